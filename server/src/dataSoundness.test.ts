// The stand-in's data under failure: a write the file refuses, a reply that outlives its
// conversation, a deleted account, a second stand-in on the same folder.
import fs, { readdirSync, readFileSync } from "node:fs"
import { join } from "node:path"

import type { FastifyInstance } from "fastify"

import { sessionKey } from "./auth"
import { DATA_FILE_NAME, StartError } from "./persistence/dataFile"
import type { DataStore } from "./persistence/dataStore"
import type { Database } from "./data/database"
import { buildTestServer, callAs, signInAs, temporaryDataDir } from "./testing/signedInject"
import { startStandInProcess } from "./testing/standInProcess"

/**
 * Runs the server through signed requests and a real streaming connection, then checks the result
 * in memory, by SQL on the data file, or through a second server started on the same folder.
 * `refuseWrites` makes the connection read-only at a chosen moment, and a test has to lift it
 * before a later write can succeed. `startTurn` gives control back while the reply is still
 * streaming, which opens the gap in which a test breaks or deletes something. Its `rest` is
 * awaited afterwards to learn how the turn ended.
 */
const CAFE = 301 // the seeded user's conversation with 苏沐晴 (102)
/**
 * Conversation ids are dealt out from 301 in the order of the seed list, so the third seed gets
 * 303. Moving a seed changes these numbers.
 */
const MOUNTAINS = 303 // the seeded user's conversation with two unread lines
const DETECTIVE = 103
const MYSTERY_SCRIPT = 201
const OTHER_PHONE = "13955550123"

type Built = Awaited<ReturnType<typeof buildTestServer>>

/** The data file refuses every write from now on, as a full disk does; `false` lifts it. */
const refuseWrites = (store: DataStore<Database>, refused = true) =>
  store.sqlite.pragma(`query_only = ${refused ? "ON" : "OFF"}`)

/**
 * `sql` becomes part of the statement, so it holds the table name and, if wanted, a WHERE clause;
 * the values for its question marks go in `params`.
 */
const rowCount = (store: DataStore<Database>, sql: string, ...params: unknown[]) =>
  (store.sqlite.prepare(`SELECT count(*) AS n FROM ${sql}`).get(...params) as { n: number }).n

/** Rows the connection has inserted, changed or deleted so far. */
const rowsWritten = (store: DataStore<Database>) =>
  (store.sqlite.prepare("SELECT total_changes() AS n").get() as { n: number }).n

async function signedInOther(built: Built) {
  const token = await signInAs(built.app, OTHER_PHONE)
  // The map is keyed by what `sessionKey` makes of the token, so the lookup has to go through the
  // same function.
  const userId = built.ctx.db.sessions.get(sessionKey(token))!.userId
  return { token, userId, call: callAs(built.app, token) }
}

/** A new conversation of the caller with 苏沐晴, holding one line of the user's. */
async function newConversation(call: ReturnType<typeof callAs>, line: string): Promise<number> {
  const created = await call({
    method: "POST",
    url: "/api/v1/conversations",
    body: { title: "", mode: "guide", member_character_ids: [102] },
  })
  const id = created.body.data.id as number
  await call({
    method: "POST",
    url: `/api/v1/conversations/${id}/messages`,
    body: { content: line },
  })
  return id
}

type TurnEvent = { type: string; detail?: string; message?: { content: string } }

/**
 * A blank line ends each event. The text `data: {"type":"done"}` plus a blank line splits into
 * that block and an empty string, and the filter drops the empty one before `JSON.parse` would
 * throw on it.
 */
const eventsIn = (text: string) =>
  text
    .split("\n\n")
    .filter((block) => block.startsWith("data: "))
    .map((block) => JSON.parse(block.slice("data: ".length)) as TurnEvent)

/**
 * Starts a turn over a real connection and resolves once its first chunk came (the reply is
 * under way), with the rest of its events to wait for.
 */
async function startTurn(app: FastifyInstance, token: string, id: number) {
  // Port 0 lets the system pick a free port, and `listen` resolves to the address that `fetch`
  // then needs.
  const origin = await app.listen({ port: 0, host: "127.0.0.1" })
  const response = await fetch(`${origin}/api/v1/conversations/${id}/agent-turn/stream`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
  })
  // The decoder stream holds back the bytes of a character cut in two by a network read, which
  // matters for Chinese text.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader()
  let text = ""
  // The throw keeps a turn that ends early from looping forever: a finished reader keeps answering
  // `done`, and `text` would never grow.
  while (!eventsIn(text).some((event) => event.type === "chunk")) {
    const { value, done } = await reader.read()
    if (done) throw new Error(`the turn ended before a chunk: ${text}`)
    text += value
  }
  // Starts reading at once and is not awaited here, so the stream is drained while the test sends
  // other requests. It goes on adding to the same `text`, so its result also holds the events read
  // before.
  const rest = (async () => {
    for (let read = await reader.read(); !read.done; read = await reader.read()) text += read.value
    return eventsIn(text)
  })()
  // Wrapped in an object because an async function that returns a bare promise waits for it;
  // `startTurn` would then resolve only when the whole turn is over.
  return { rest }
}

describe("a streamed reply", () => {
  let built: Built
  beforeEach(async () => {
    // Slow enough that the other requests of a test all run while the reply streams.
    built = await buildTestServer({ STREAM_CHUNK_MS: "60" })
  })
  afterEach(() => built.app.close())

  it("leaves nothing when another write fails and its account is deleted while it streams", async () => {
    const { app, store } = built
    const other = await signedInOther(built)
    const id = await newConversation(other.call, "告诉我你的秘密")
    // Signed in before writes are refused, since a sign-in adds a session, which is stored too.
    const seeded = callAs(app, await signInAs(app))

    const turn = await startTurn(app, other.token, id)
    refuseWrites(store)
    const failed = await seeded({
      method: "POST",
      url: `/api/v1/conversations/${CAFE}/messages`,
      body: { content: "这条写不进去" },
    })
    expect(failed.status).toBe(500)
    // Lifted before the account is deleted, because the deletion has to reach the file for the
    // counts below to be 0.
    refuseWrites(store, false)
    const deleted = await other.call({
      method: "POST",
      url: "/api/v1/users/me/deactivate",
      body: {},
    })
    expect(deleted.body.code).toBe(200)

    const events = await turn.rest
    expect(events.at(-1)).toMatchObject({ type: "error" })
    // Counted in the file and not in memory, so a row written by the reply after the deletion
    // would show up.
    expect(rowCount(store, "messages WHERE conversation_id = ?", id)).toBe(0)
    expect(rowCount(store, "turn_counts WHERE conversation_id = ?", id)).toBe(0)
    expect(rowCount(store, "conversations WHERE id = ?", id)).toBe(0)
  })

  it("is stored with the conversation's new fields though another write failed meanwhile", async () => {
    const { app, ctx, store } = built
    const token = await signInAs(app)
    const call = callAs(app, token)
    const turn = await startTurn(app, token, CAFE)
    refuseWrites(store)
    expect(
      (await call({ method: "PATCH", url: "/api/v1/users/me", body: { bio: "写不进" } })).status,
    ).toBe(500)
    refuseWrites(store, false)

    const done = (await turn.rest).at(-1)!
    expect(done.type).toBe("done")
    // Closed first, as a folder admits one running server. What the next one answers about this
    // turn can then only come from the file.
    await app.close()
    const again = await buildTestServer({ DATA_DIR: ctx.settings.dataDir })
    const info = await callAs(
      again.app,
      await signInAs(again.app),
    )({
      method: "GET",
      url: `/api/v1/conversations/${CAFE}`,
    })
    expect(info.body.data.last_message_preview).toBe(done.message!.content)
    expect(again.ctx.db.ai.turnCounts.get(CAFE)).toBe(1)
    // The first server is closed already; this hands the second one to `afterEach`.
    built = again
  })

  it("that cannot be stored is answered as failed and stored nowhere, also once the disk frees", async () => {
    const { app, ctx, store } = built
    const token = await signInAs(app)
    const before = ctx.messages.all(CAFE).length
    const turn = await startTurn(app, token, CAFE)
    // Stays on until the stream has ended, so it covers the moment at which the finished reply
    // would be stored.
    refuseWrites(store)
    const events = await turn.rest
    refuseWrites(store, false)
    expect(events.at(-1)).toEqual({ type: "error", detail: "AI 回复生成失败" })
    // A later write takes nothing of it along.
    await callAs(app, token)({ method: "PATCH", url: "/api/v1/users/me", body: { bio: "好了" } })
    // Checked after the profile change on purpose: a change left over from the failed turn would
    // have been written together with that one.
    expect(ctx.messages.all(CAFE)).toHaveLength(before)
    expect(rowCount(store, "turn_counts WHERE conversation_id = ?", CAFE)).toBe(0)
  })
})

describe("memories", () => {
  // `saveMemory` matches on scope and target, so each new `target` makes a new memory and a
  // repeated one replaces the text of the old.
  const memory = (target: number, content = `记住第${target}个角色`) => ({
    scope: "character",
    target_character_id: String(target),
    content,
    is_global: false,
    auto_memory_enabled: false,
  })

  it("are at most 50 a conversation, and the list answer holds no more", async () => {
    const { app } = await buildTestServer()
    const call = callAs(app, await signInAs(app))
    const url = `/api/v1/conversations/${CAFE}/memories`
    const statuses: number[] = []
    for (let target = 1; target <= 60; target++) {
      statuses.push((await call({ method: "POST", url, body: memory(target) })).status)
    }
    const kept = (await call({ method: "GET", url })).body.data as unknown[]
    expect(kept).toHaveLength(50)
    // With 4 seeded, targets 1 to 46 fill the 50 places and 47 to 60 are refused. No target here
    // equals the seeded 102, which would be replaced instead of added.
    expect(statuses.filter((status) => status === 200)).toHaveLength(50 - 4) // 4 are seeded
    expect(statuses.at(-1)).toBe(400)
    // One already kept is still changed in place.
    expect((await call({ method: "POST", url, body: memory(7, "改过了") })).status).toBe(200)
  })

  it("are written row by row: a message or a changed memory writes only its own rows", async () => {
    const { app, ctx, store } = await buildTestServer()
    const call = callAs(app, await signInAs(app))
    const url = `/api/v1/conversations/${CAFE}/memories`
    for (let target = 1; target <= 40; target++) {
      await call({ method: "POST", url, body: memory(target, "长".repeat(1000)) })
    }
    const written = async (request: Parameters<typeof call>[0]) => {
      // The counter runs from the opening of the connection, so only the difference belongs to
      // this request.
      const before = rowsWritten(store)
      expect((await call(request)).status).toBe(200)
      return rowsWritten(store) - before
    }
    // The message and its conversation's last line and time.
    const messageUrl = `/api/v1/conversations/${CAFE}/messages`
    expect(await written({ method: "POST", url: messageUrl, body: { content: "嗨" } })).toBe(2)
    // With 44 memories in the conversation, rewriting the whole list would count far more than one
    // row.
    expect(await written({ method: "POST", url, body: memory(5, "只改这一条") })).toBe(1)
    await app.close()
    const again = await buildTestServer({ DATA_DIR: ctx.settings.dataDir })
    const listed = (await callAs(again.app, await signInAs(again.app))({ method: "GET", url })).body
      .data as { target_character_id: string; content: string }[]
    expect(listed.find((one) => one.target_character_id === "5")?.content).toBe("只改这一条")
    expect(listed).toHaveLength(44)
    await again.app.close()
  })
})

describe("deleting an account", () => {
  it("takes back the follows it counted", async () => {
    const built = await buildTestServer()
    const other = await signedInOther(built)
    // A function, so that each call reads the counters as they are at that moment.
    const countOf = () => [
      built.ctx.db.catalog.characters.get(DETECTIVE)!.follower_count,
      built.ctx.db.catalog.scripts.get(MYSTERY_SCRIPT)!.follower_count,
    ]
    const before = countOf()
    await other.call({ method: "POST", url: `/api/v1/characters/${DETECTIVE}/follow`, body: {} })
    await other.call({ method: "POST", url: `/api/v1/scripts/${MYSTERY_SCRIPT}/follow`, body: {} })
    expect(countOf()).toEqual(before.map((count) => count + 1))
    await other.call({ method: "POST", url: "/api/v1/users/me/deactivate", body: {} })
    expect(countOf()).toEqual(before)
    await built.app.close()
  })

  it("leaves none of its texts in the data files", async () => {
    const built = await buildTestServer()
    const other = await signedInOther(built)
    const nickname = "独一无二的昵称"
    const line = "只属于我的一句悄悄话"
    await other.call({ method: "PATCH", url: "/api/v1/users/me", body: { nickname, bio: line } })
    await newConversation(other.call, line)
    await other.call({ method: "POST", url: "/api/v1/users/me/deactivate", body: {} })

    const dir = built.ctx.settings.dataDir
    // The prefix also takes in files that SQLite keeps beside the database under its name, where a
    // deleted text could linger. The server is still running, so the texts must be gone without
    // waiting for a shutdown.
    const files = readdirSync(dir).filter((name) => name.startsWith(DATA_FILE_NAME))
    const bytes = Buffer.concat(files.map((name) => readFileSync(join(dir, name))))
    for (const text of [OTHER_PHONE, nickname, line]) {
      // Comparing an object with the text in it makes a failure name the text that was found.
      expect({ text, found: bytes.includes(Buffer.from(text)) }).toEqual({ text, found: false })
    }
    await built.app.close()
  })
})

describe("a full disk", () => {
  const PICTURE = Buffer.from("89504e470d0a1a0a0000", "hex").toString("base64")
  const uploadsIn = (dir: string) => {
    try {
      return readdirSync(join(dir, "uploads"))
    } catch {
      return []
    }
  }

  it.each([
    [
      "its file",
      () => {
        // Kept before the spy replaces it, so the mock can still write the first 4 bytes for real.
        const write = fs.writeFileSync
        jest.spyOn(fs, "writeFileSync").mockImplementationOnce((file, data) => {
          // Part of the file reaches the disk before it fills.
          write(file, (data as Buffer).subarray(0, 4))
          throw Object.assign(new Error("ENOSPC: no space left on device"), { code: "ENOSPC" })
        })
      },
    ],
    ["its record", (store: DataStore<Database>) => refuseWrites(store)],
  ])(
    "answers an upload with a 500 and leaves no file when %s cannot be written",
    async (_case, fill) => {
      const { app, ctx, store } = await buildTestServer()
      const call = callAs(app, await signInAs(app))
      // Comes after the sign-in, so that the upload is what meets the failure.
      fill(store)
      const upload = await call({
        method: "POST",
        url: "/api/v1/upload/base64",
        body: { data: PICTURE, filename: "a.png", content_type: "image/png" },
      })
      // Restored before the expectations, so a failing one does not leave the spy in place for
      // later tests.
      jest.restoreAllMocks()
      expect(upload.status).toBe(500)
      // In the first case 4 bytes had reached the disk, so an empty list means the partial file
      // was removed. A missing uploads folder counts as empty as well.
      expect(uploadsIn(ctx.settings.dataDir)).toEqual([])
      refuseWrites(store, false)
      await app.close()
    },
  )

  it.each([`/api/v1/characters/102`, `/api/v1/conversations/${MOUNTAINS}/messages`])(
    "still answers GET %s, whose counter it cannot write",
    async (url) => {
      const { app, store } = await buildTestServer()
      const call = callAs(app, await signInAs(app))
      refuseWrites(store)
      expect((await call({ method: "GET", url })).status).toBe(200)
      refuseWrites(store, false)
      await app.close()
    },
  )
})

describe("one stand-in per data folder", () => {
  it("refuses a second one on the same folder, naming it, until the first stops", async () => {
    const dir = temporaryDataDir()
    const first = await buildTestServer({ DATA_DIR: dir })
    // Not awaited here, so both expectations below can look at the same rejection, one at its
    // class and one at its message.
    const second = buildTestServer({ DATA_DIR: dir })
    await expect(second).rejects.toBeInstanceOf(StartError)
    await expect(second).rejects.toThrow(`DATA_DIR ${dir} is in use by another running stand-in`)
    // The same attempt from a separate process, which a check held only in this process's memory
    // would let through.
    await expect(startStandInProcess({ DATA_DIR: dir })).rejects.toThrow("stopped (1)")
    await first.app.close()
    const after = await buildTestServer({ DATA_DIR: dir })
    await after.app.close()
  }, 20_000)
})
