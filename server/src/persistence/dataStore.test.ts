import { join } from "node:path"

import Sqlite from "better-sqlite3"

import { temporaryDataDir } from "../testing/signedInject"
import { DataStore } from "./dataStore"

interface Post {
  id: number
  text: string
  likes: number
}

interface Data {
  counter: number
  posts: { byId: Map<number, { title: string; comments: Post[]; tags: Set<string> }> }
  flags: Set<number>
  stamped: { at: Date; bytes: Buffer; odd: Record<string, string> }
}

function seed(): Data {
  return {
    counter: 0,
    posts: {
      byId: new Map([
        [1, { title: "first", comments: [{ id: 1, text: "hi", likes: 0 }], tags: new Set(["a"]) }],
      ]),
    },
    flags: new Set([1]),
    stamped: { at: new Date(0), bytes: Buffer.from("x"), odd: { $map: "not a tag" } },
  }
}

let file: string
beforeEach(() => {
  file = join(temporaryDataDir(), "data.sqlite")
})

const open = <T extends object = Data>(fresh: () => T = seed as unknown as () => T) =>
  new DataStore<T>({ file, seed: fresh })

/** The rows in the file, path → JSON text. */
function rowsIn(path: string) {
  const db = new Sqlite(path, { readonly: true })
  const rows = db.prepare("SELECT path, value FROM entries").all() as {
    path: string
    value: string | null
  }[]
  db.close()
  return new Map(rows.map((row) => [row.path, row.value]))
}

describe("the data store", () => {
  it("keeps every kind of in-place change across a reopen", () => {
    const store = open()
    const data = store.data
    data.counter += 1
    const post = data.posts.byId.get(1)!
    post.comments.push({ id: 2, text: "second", likes: 0 })
    post.comments[0]!.likes = 5
    post.tags.add("b")
    post.tags.delete("a")
    data.posts.byId.set(2, { title: "new", comments: [], tags: new Set() })
    data.posts.byId.get(2)!.title = "renamed"
    data.flags.add(7)
    data.stamped.at = new Date(1000)
    store.close()

    const again = open().data
    expect(again.counter).toBe(1)
    expect(again.posts.byId.get(1)!.comments).toEqual([
      { id: 1, text: "hi", likes: 5 },
      { id: 2, text: "second", likes: 0 },
    ])
    expect([...again.posts.byId.get(1)!.tags]).toEqual(["b"])
    expect(again.posts.byId.get(2)!.title).toBe("renamed")
    expect([...again.flags]).toEqual([1, 7])
    expect(again.stamped).toEqual({
      at: new Date(1000),
      bytes: Buffer.from("x"),
      odd: { $map: "not a tag" },
    })
  })

  it("keeps removals, list reorders and items moved while held", () => {
    const store = open()
    const byId = store.data.posts.byId
    const comments = byId.get(1)!.comments
    comments.push({ id: 2, text: "b", likes: 0 }, { id: 3, text: "c", likes: 0 })
    store.flush()
    const held = comments[1]!
    comments.unshift({ id: 0, text: "new", likes: 0 })
    store.flush()
    // Read at index 1, now at index 2: its change must land where it is.
    held.likes = 9
    comments.splice(0, 1)
    store.data.flags.clear()
    byId.set(3, { title: "gone soon", comments: [], tags: new Set() })
    store.flush()
    byId.delete(3)
    store.close()

    const again = open().data
    expect(again.posts.byId.get(1)!.comments.map((c) => [c.id, c.likes])).toEqual([
      [1, 0],
      [2, 9],
      [3, 0],
    ])
    expect(again.flags.size).toBe(0)
    expect(again.posts.byId.has(3)).toBe(false)
  })

  it("writes an added item as a row of its own, not its whole list", () => {
    const store = open()
    store.data.posts.byId.get(1)!.comments.push({ id: 2, text: "x".repeat(100), likes: 0 })
    store.data.posts.byId.get(1)!.comments[0]!.text = "edited"
    store.flush()
    const rows = rowsIn(file)
    expect(rows.get("/pposts/pbyId/n1/pcomments/p1")).toContain("xxx")
    expect(rows.get("/pposts/pbyId/n1/pcomments/p0/ptext")).toBe('"edited"')
    expect(rows.get("/pposts")).not.toContain("edited")
    store.close()
  })

  it("writes a request's changes on the next turn without being asked", async () => {
    const store = open()
    store.data.counter = 42
    await new Promise((done) => setImmediate(done))
    expect(rowsIn(file).get("/pcounter")).toBe("42")
    store.close()
  })

  it("replaces all of the data at once", () => {
    const store = open()
    const old = store.data.posts
    store.replace(seed())
    old.byId.clear() // a change to the replaced data goes nowhere
    store.data.counter = 3
    store.close()
    const again = open().data
    expect([again.counter, again.posts.byId.size]).toEqual([3, 1])
  })

  it("gives data kept by an older run the areas and area fields added since", () => {
    const store = open()
    store.data.counter = 5
    store.close()
    const grown = () => ({
      ...seed(),
      posts: { ...seed().posts, drafts: new Map([[1, "draft"]]) },
      likes: new Map<number, number>(),
    })
    const again = open(grown).data
    expect(again.counter).toBe(5)
    expect(again.posts.drafts.get(1)).toBe("draft")
    expect(again.likes.size).toBe(0)
  })

  it("refuses to keep what it cannot read back", () => {
    const store = open()
    ;(store.data as unknown as Record<string, unknown>).counter = () => 1
    expect(() => store.flush()).toThrow("a function cannot be stored")
    store.close()
  })
})
