import { parse } from "acorn"

import { splitSharedCode, type Chunk } from "./sharedCodeSplit"

// A tiny export: module 2 is the module runtime's `import()`, 20–21 the start part, 30 another
// part, 10–15 the code the parts share.
const define = (id: number, deps: string, body = "") =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`
const ENTRY: Chunk = {
  name: "index-1.js",
  source: [
    // Imports the shared module 10, which has no file of its own, and the start part 20.
    define(0, '{"0":1,"1":10,"2":2,"3":20,"paths":{"20":"/Start-1.js"}}', "r(d[2])(d[1],d.paths)"),
    define(1, "[]"),
    define(2, "[]"),
    "__r(0);",
  ].join("\n"),
}
const START_PART: Chunk = {
  name: "Start-1.js",
  source: [
    // Needs its own module 21 and the shared 11; imports the other part's 30 through its file.
    define(20, '{"0":21,"1":11,"2":2,"3":30,"paths":{"30":"/Other-1.js"}}'),
    define(21, "[1]"),
  ].join("\n"),
}
const SHARED: Chunk = {
  name: "__common-1.js",
  source: [
    define(10, "[12]"),
    define(11, "[13]"),
    define(12, "[]"),
    define(13, "[1]"),
    // Shared by other parts only, one of them needing a module of the start piece.
    define(14, "[15]"),
    define(15, "[13]"),
  ].join("\n"),
}

/** The module ids a source registers, in order, by running it. */
function registeredBy(source: string): number[] {
  parse(source, { ecmaVersion: "latest" })
  const ids: number[] = []
  new Function("__d", source)((_factory: unknown, id: number) => ids.push(id))
  return ids
}

describe("splitSharedCode", () => {
  it("puts what the start needs into the start piece and the rest beside it, losing nothing", () => {
    const { start, rest } = splitSharedCode({
      shared: SHARED,
      startScripts: [ENTRY],
      startParts: [START_PART],
    })
    // 10: imported by the entry, 12: its dependency; 11: the start part's, 13: a dependency of it.
    expect(registeredBy(start)).toEqual([10, 11, 12, 13])
    expect(registeredBy(rest)).toEqual([14, 15])
  })

  it.each([
    [
      "a start part needing another part's module",
      { startParts: [{ name: "Start-1.js", source: define(20, "[30]") }] },
      /Start-1\.js: module 20 needs module 30, which is neither loaded at start nor in the shared code/,
    ],
    [
      "code other than module definitions in the shared code",
      { shared: { name: "__common-1.js", source: `${SHARED.source}\n__r(10);` } },
      /__common-1\.js: code other than module definitions/,
    ],
    [
      "dependencies it cannot read",
      { shared: { name: "__common-1.js", source: "__d(function(){},10,deps);" } },
      /__common-1\.js: unreadable dependencies/,
    ],
  ])("fails the build on %s", (_case, change, message) => {
    const input = { shared: SHARED, startScripts: [ENTRY], startParts: [START_PART], ...change }
    expect(() => splitSharedCode(input)).toThrow(message)
  })
})
