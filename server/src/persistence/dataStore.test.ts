import { chmodSync, mkdirSync, writeFileSync } from "node:fs"
import http from "node:http"
import { join } from "node:path"

import Sqlite from "better-sqlite3"

import {
  buildTestServer,
  callAs,
  signedRequest,
  signInAs,
  temporaryDataDir,
} from "../testing/signedInject"
import { startStandInProcess } from "../testing/standInProcess"
import { DATA_FILE_NAME, StartError } from "./dataFile"
import { migrate, MIGRATIONS } from "./migrations"

const CAFE = 301

async function openAt(dir: string) {
  const built = await buildTestServer({ DATA_DIR: dir })
  const token = await signInAs(built.app)
  return { ...built, call: callAs(built.app, token) }
}

const messagesOf = async (call: Awaited<ReturnType<typeof openAt>>["call"]) =>
  (await call({ method: "GET", url: `/api/v1/conversations/${CAFE}/messages` })).body.data as {
    content: string
  }[]

describe("the data file", () => {
  it("keeps messages, records and deletions across a restart", async () => {
    const dir = temporaryDataDir()
    const first = await openAt(dir)
    await first.call({
      method: "POST",
      url: `/api/v1/conversations/${CAFE}/messages`,
      body: { content: "记得我" },
    })
    await first.call({ method: "PATCH", url: "/api/v1/users/me", body: { nickname: "新名字" } })
    await first.call({ method: "DELETE", url: "/api/v1/conversations/302" })
    await first.app.close()

    const again = await openAt(dir)
    expect((await messagesOf(again.call))[0]!.content).toBe("记得我")
    expect((await again.call({ method: "GET", url: "/api/v1/users/me" })).body.data.nickname).toBe(
      "新名字",
    )
    expect((await again.call({ method: "GET", url: "/api/v1/conversations/302" })).status).toBe(404)
    await again.app.close()
  })

  it("keeps a conversation's memories, moments and scenes in their own rows, gone with it", async () => {
    const dir = temporaryDataDir()
    const first = await openAt(dir)
    const listsOf = async (call: typeof first.call) =>
      Promise.all(
        ["memories", "moments", "scenes"].map(
          async (list) =>
            (await call({ method: "GET", url: `/api/v1/conversations/${CAFE}/${list}` })).body.data,
        ),
      )
    await first.call({
      method: "POST",
      url: `/api/v1/conversations/${CAFE}/memories`,
      body: { scope: "user", content: "改成少糖。", target_character_id: "" },
    })
    await first.call({
      method: "POST",
      url: `/api/v1/conversations/${CAFE}/moments/generate`,
      body: { kind: "memory_moment" },
    })
    const before = await listsOf(first.call)
    const lengths = before.map((list: unknown[]) => list.length)
    expect(lengths.every((length: number) => length > 0)).toBe(true)
    const rowsOf = (table: string) =>
      first.store.sqlite
        .prepare(`SELECT count(*) AS n FROM ${table} WHERE conversation_id = ?`)
        .get(CAFE) as { n: number }
    expect(["memories", "moments", "scenes"].map((table) => rowsOf(table).n)).toEqual(lengths)
    const record = first.store.sqlite
      .prepare("SELECT record FROM conversations WHERE id = ?")
      .get(CAFE) as { record: string }
    expect(Object.keys(JSON.parse(record.record))).not.toContain("memories")
    await first.app.close()

    const again = await openAt(dir)
    expect(await listsOf(again.call)).toEqual(before)
    await again.call({ method: "DELETE", url: `/api/v1/conversations/${CAFE}` })
    const left = (table: string) =>
      again.store.sqlite
        .prepare(`SELECT count(*) AS n FROM ${table} WHERE conversation_id = ?`)
        .get(CAFE) as { n: number }
    expect(["memories", "moments", "scenes"].map((table) => left(table).n)).toEqual([0, 0, 0])
    await again.app.close()
  })

  it("moves the lists of a conversation kept by the first layout into their tables", () => {
    const db = new Sqlite(":memory:")
    db.exec(MIGRATIONS[0]!)
    db.pragma("user_version = 1")
    const record = {
      id: 7,
      title: "旧的",
      memories: [
        { id: 1, content: "甲" },
        { id: 2, content: "乙" },
      ],
      moments: [{ id: 5, text_content: "丙" }],
      scenes: [],
    }
    db.prepare("INSERT INTO conversations (id, user_id, record) VALUES (7, 1, ?)").run(
      JSON.stringify(record),
    )
    expect(migrate(db)).toBe(1)
    expect(db.prepare("SELECT * FROM memories ORDER BY position").all()).toEqual([
      { conversation_id: 7, position: 0, record: '{"id":1,"content":"甲"}' },
      { conversation_id: 7, position: 1, record: '{"id":2,"content":"乙"}' },
    ])
    expect(db.prepare("SELECT count(*) AS n FROM moments").get()).toEqual({ n: 1 })
    const kept = db.prepare("SELECT record FROM conversations").get() as { record: string }
    expect(JSON.parse(kept.record)).toEqual({ id: 7, title: "旧的" })
    db.close()
  })

  it("answers a write the full disk refuses with a 500 envelope and keeps none of it", async () => {
    const dir = temporaryDataDir()
    const first = await openAt(dir)
    const before = await messagesOf(first.call)
    const sqlite = first.store.sqlite
    // No page beyond those in use: the next write that needs one fails as on a full disk.
    sqlite.pragma(`max_page_count = ${sqlite.pragma("page_count", { simple: true })}`)
    const big = "满".repeat(500)
    const posts = await Promise.all(
      Array.from({ length: 20 }, () =>
        first.call({
          method: "POST",
          url: `/api/v1/conversations/${CAFE}/messages`,
          body: { content: big },
        }),
      ),
    )
    const refused = posts.filter((post) => post.status === 500)
    expect(refused.length).toBeGreaterThan(0)
    expect(refused[0]!.body).toEqual({ code: 500, message: "服务器内部错误", data: null })
    const kept = posts.filter((post) => post.status === 200).length
    expect(await messagesOf(first.call)).toHaveLength(Math.min(20, before.length + kept))
    sqlite.pragma("max_page_count = 1073741823")
    await first.app.close()

    const again = await openAt(dir)
    const after = await again.call({
      method: "GET",
      url: `/api/v1/conversations/${CAFE}/messages`,
      query: { limit: 100 },
    })
    expect(after.body.data.filter((m: { content: string }) => m.content === big)).toHaveLength(kept)
    await again.app.close()
  })

  it("refuses a data folder of the older layout, saying how to start afresh", async () => {
    const dir = temporaryDataDir()
    const old = new Sqlite(join(dir, DATA_FILE_NAME))
    old.exec("CREATE TABLE entries (path TEXT PRIMARY KEY, depth INTEGER, value TEXT)")
    old.close()
    await expect(buildTestServer({ DATA_DIR: dir })).rejects.toThrow(
      new RegExp(`${dir}.*older stand-in.*start afresh`),
    )
  })

  it.each([
    ["a file", (dir: string) => writeFileSync(join(dir, "data"), "x"), "is not a folder"],
    [
      "a read-only folder",
      (dir: string) => {
        mkdirSync(join(dir, "data"))
        chmodSync(join(dir, "data"), 0o500)
      },
      "is not writable",
    ],
  ])("names the folder when DATA_DIR is %s", async (_case, make, reason) => {
    const parent = temporaryDataDir()
    make(parent)
    const dir = join(parent, "data")
    // Root may write anywhere: the read-only case then has nothing to show.
    if (reason === "is not writable" && process.getuid?.() === 0) return
    const start = buildTestServer({ DATA_DIR: dir })
    await expect(start).rejects.toBeInstanceOf(StartError)
    await expect(start).rejects.toThrow(`DATA_DIR ${dir} cannot hold the data: it ${reason}`)
  })
})

/** A signed request over a real connection; the answer's status, or 0 when it never came. */
function post(origin: string, token: string, url: string, body: object): Promise<number> {
  const signed = signedRequest({ method: "POST", url, token, body })
  const query = new URLSearchParams(signed.query as Record<string, string>).toString()
  return new Promise((done) => {
    const request = http.request(`${origin}${url}?${query}`, {
      method: "POST",
      headers: {
        ...(signed.headers as Record<string, string>),
        "content-type": "application/json",
      },
    })
    request.on("response", (response) => {
      response.resume()
      response.on("end", () => done(response.statusCode ?? 0))
      response.on("error", () => done(0))
    })
    request.on("error", () => done(0))
    request.end(JSON.stringify(body))
  })
}

describe("a stand-in killed during a burst of writes", () => {
  it("keeps every write it answered with 200", async () => {
    const dir = temporaryDataDir()
    const { app } = await buildTestServer({ DATA_DIR: dir })
    const token = await signInAs(app)
    await app.close()

    const { child, port } = await startStandInProcess({ DATA_DIR: dir })
    const origin = `http://127.0.0.1:${port}`
    const answered: string[] = []
    const burst = Array.from({ length: 400 }, (_, n) =>
      post(origin, token, `/api/v1/conversations/${CAFE}/messages`, { content: `第${n}条` }).then(
        (status) => {
          if (status === 200) answered.push(`第${n}条`)
          if (answered.length === 100) child.kill("SIGKILL")
        },
      ),
    )
    await Promise.all(burst)
    expect(answered.length).toBeGreaterThanOrEqual(100)
    // The killed one holds the folder until it is gone.
    if (child.exitCode === null && child.signalCode === null) {
      await new Promise((done) => child.once("exit", done))
    }

    const again = await buildTestServer({ DATA_DIR: dir })
    const kept = new Set(again.ctx.messages.all(CAFE).map(({ message }) => message.content))
    expect(answered.filter((content) => !kept.has(content))).toEqual([])
    await again.app.close()
  }, 30_000)
})
