/*
 * Checks the page shaping at two levels: shapeStartPage as a plain function from one string to
 * another, and shapeStartPageIn against a small made-up web build on disk. The folder tests write
 * just the files the shaping looks at, run it, then read index.html and the scripts back. The
 * shaping rewrites the page in place and adds and removes scripts, so each of those tests gets its
 * own temporary folder, deleted afterwards.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import { shapeStartPage, shapeStartPageIn } from "./startPage"

/**
 * The tags are spelled the way the patterns in startPage.ts expect them, with a hex hash in the
 * name and a bare defer. A shared tag in another form would not be found, and the page would keep
 * it.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>'
const SHARED = '<script src="/_expo/static/js/web/__common-bb22.js" defer></script>'
const ENTRY = '<script src="/_expo/static/js/web/index-cc33.js" defer></script>'
const page = (scripts: string) =>
  `<html><head><title>T</title></head><body><div id="root"></div>${scripts}</body></html>`

describe("shapeStartPage", () => {
  it("replaces the shared script with metas naming its pieces and keeps the others in order", () => {
    const html = shapeStartPage(page(RUNTIME + SHARED + ENTRY), {
      fontUrls: [],
      sharedCode: { start: "/js/start.js", rest: "/js/rest.js" },
    })
    expect(html).not.toContain("__common-bb22.js")
    // Ending the expected text with the closing head tag also proves where the metas go and that
    // nothing follows them.
    expect(html).toContain(
      '<meta name="shared-split-code" content="/js/start.js" /><meta name="shared-split-rest" content="/js/rest.js" /></head>',
    )
    // The two tags now touch, so the removed one between them left nothing behind.
    expect(html).toContain(RUNTIME + ENTRY)
  })

  it("leaves a page without shared code or fonts as it is", () => {
    expect(shapeStartPage(page(RUNTIME + ENTRY), { fontUrls: [] })).toBe(page(RUNTIME + ENTRY))
  })
})

describe("shapeStartPageIn", () => {
  let build: string
  beforeEach(() => (build = mkdtempSync(join(tmpdir(), "start-page-"))))
  afterEach(() => rmSync(build, { recursive: true, force: true }))

  it("preloads every font of the app's own fonts folder, and no other font", () => {
    const fonts = join(build, "assets", "assets", "fonts")
    // The font lies one folder below the fonts folder and beside a .json file, so the search has
    // to descend and to filter by ending.
    mkdirSync(join(fonts, "icons"), { recursive: true })
    writeFileSync(join(fonts, "icons", "icons.ab12.ttf"), "")
    writeFileSync(join(fonts, "icons", "icons.json"), "{}")
    // This one is a .ttf too; its place outside the fonts folder is all that keeps it out.
    const library = join(build, "assets", "node_modules", "lib")
    mkdirSync(library, { recursive: true })
    writeFileSync(join(library, "Other.cd34.ttf"), "")
    writeFileSync(join(build, "index.html"), page(RUNTIME + ENTRY))

    shapeStartPageIn(build)

    const html = readFileSync(join(build, "index.html"), "utf8")
    expect(html).toContain(
      '<link rel="preload" href="/assets/assets/fonts/icons/icons.ab12.ttf" as="font" type="font/ttf" crossorigin="" />',
    )
    expect(html).not.toContain("Other.cd34.ttf")
  })

  it("splits the shared code, lists every part and loads the signed-in start's hints first", () => {
    const scripts = join(build, "_expo", "static", "js", "web")
    mkdirSync(scripts, { recursive: true })
    const define = (id: number, deps: string) => `__d(function(){},${id},${deps});`
    // ChatScreen is a part the signed-in start draws first and depends on module 10, so 10 belongs
    // in the start piece. LoginScreen is not such a part, so module 11 goes to the rest.
    const sources: Record<string, string> = {
      "__expo-metro-runtime-aa11": "",
      "index-cc33": define(0, "[]"),
      // Module 10 is the chat list's, module 11 another screen's.
      "__common-bb22": [define(10, "[]"), define(11, "[]")].join("\n"),
      "ChatScreen-ee55": define(20, "[10]"),
      "LoginScreen-ff66": define(30, "[11]"),
    }
    // Empty files are enough here, but they must exist: the split looks up each start part by name
    // and throws on a missing one.
    for (const name of ["MainNavigator-dd44", "DiscoverScreen-a1", "ProfileScreen-b2"]) {
      sources[name] = ""
    }
    for (const [name, source] of Object.entries(sources)) {
      writeFileSync(join(scripts, `${name}.js`), source)
    }
    writeFileSync(join(build, "index.html"), page(RUNTIME + SHARED + ENTRY))

    shapeStartPageIn(build)

    const html = readFileSync(join(build, "index.html"), "utf8")
    // Captures the file name without its folder, so it can be joined to the scripts folder below.
    const meta = (name: string) =>
      new RegExp(`<meta name="${name}" content="/_expo/static/js/web/([^"]*)"`).exec(html)![1]!
    const [start, rest] = [meta("shared-split-code"), meta("shared-split-rest")]
    expect(start).toMatch(/^__common-start-[0-9a-f]{32}\.js$/)
    expect(rest).toMatch(/^__common-rest-[0-9a-f]{32}\.js$/)
    // Comparing the whole content shows that each module landed in one piece and not in both.
    expect(readFileSync(join(scripts, start), "utf8")).toBe(define(10, "[]"))
    expect(readFileSync(join(scripts, rest), "utf8")).toBe(define(11, "[]"))
    expect(existsSync(join(scripts, "__common-bb22.js"))).toBe(false)
    expect(html).not.toContain("__common-bb22.js")

    // Both sides are sorted because the order of the list doesn't matter here. The runtime and
    // index scripts are absent, as the page loads those itself.
    const parts = /<meta name="split-parts" content="([^"]*)"/.exec(html)![1]!.split(" ")
    expect(parts.map((url) => url.split("/").pop()).sort()).toEqual(
      [
        "ChatScreen-ee55.js",
        "DiscoverScreen-a1.js",
        "LoginScreen-ff66.js",
        "MainNavigator-dd44.js",
        "ProfileScreen-b2.js",
        rest,
        start,
      ].sort(),
    )
    const hint =
      /<script src="\/_expo\/static\/js\/web\/(startHints-[0-9a-f]{32}\.js)" defer><\/script>/
    const [tag, file] = hint.exec(html)!
    // The hint tag has to stand directly before the first remaining script.
    expect(html).toContain(tag + RUNTIME + ENTRY)
    const source = readFileSync(join(scripts, file!), "utf8")
    const url = (name: string) => `"/_expo/static/js/web/${name}"`
    // The start piece comes first, then the parts in the order of the path's table. This build has
    // no overlay scripts, and those drop out of the list without an error.
    expect(source).toContain(
      `"/chat":[${[start, "MainNavigator-dd44.js", "ChatScreen-ee55.js"].map(url).join(",")}]`,
    )
    expect(source).toContain(`"otherParts":[${[start, rest].map(url).join(",")}]`)
  })

  it("fails when a part the signed-in start draws first is missing", () => {
    const scripts = join(build, "_expo", "static", "js", "web")
    mkdirSync(scripts, { recursive: true })
    // The shared script and its tag are there, so the split begins; MainNavigator is the first
    // part it looks up, hence the name in the message.
    writeFileSync(join(scripts, "__common-bb22.js"), "")
    writeFileSync(join(build, "index.html"), page(RUNTIME + SHARED + ENTRY))
    expect(() => shapeStartPageIn(build)).toThrow("The web build has no script for MainNavigator")
  })
})
