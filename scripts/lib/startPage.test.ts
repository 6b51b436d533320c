import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import { shapeStartPage, shapeStartPageIn } from "./startPage"

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>'
const SHARED = '<script src="/_expo/static/js/web/__common-bb22.js" defer></script>'
const ENTRY = '<script src="/_expo/static/js/web/index-cc33.js" defer></script>'
const page = (scripts: string) =>
  `<html><head><title>T</title></head><body><div id="root"></div>${scripts}</body></html>`

describe("shapeStartPage", () => {
  it("moves the shared script into a meta and keeps the others in order", () => {
    const html = shapeStartPage(page(RUNTIME + SHARED + ENTRY), { fontUrls: [] })
    expect(html).not.toContain('__common-bb22.js" defer')
    expect(html).toContain(
      '<meta name="shared-split-code" content="/_expo/static/js/web/__common-bb22.js" /></head>',
    )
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
    mkdirSync(join(fonts, "icons"), { recursive: true })
    writeFileSync(join(fonts, "icons", "icons.ab12.ttf"), "")
    writeFileSync(join(fonts, "icons", "icons.json"), "{}")
    const library = join(build, "assets", "node_modules", "lib")
    mkdirSync(library, { recursive: true })
    writeFileSync(join(library, "Other.cd34.ttf"), "")
    writeFileSync(join(build, "index.html"), page(RUNTIME + SHARED + ENTRY))

    shapeStartPageIn(build)

    const html = readFileSync(join(build, "index.html"), "utf8")
    expect(html).toContain(
      '<link rel="preload" href="/assets/assets/fonts/icons/icons.ab12.ttf" as="font" type="font/ttf" crossorigin="" />',
    )
    expect(html).not.toContain("Other.cd34.ttf")
    expect(html).toContain('<meta name="shared-split-code"')
  })

  it("lists every split part and loads the signed-in start's hints before the other scripts", () => {
    const scripts = join(build, "_expo", "static", "js", "web")
    mkdirSync(scripts, { recursive: true })
    const names = ["__expo-metro-runtime-aa11", "__common-bb22", "index-cc33", "MainNavigator-dd44"]
    for (const name of [...names, "ChatScreen-ee55", "LoginScreen-ff66"]) {
      writeFileSync(join(scripts, `${name}.js`), "")
    }
    writeFileSync(join(build, "index.html"), page(RUNTIME + SHARED + ENTRY))

    shapeStartPageIn(build)

    const html = readFileSync(join(build, "index.html"), "utf8")
    const parts = /<meta name="split-parts" content="([^"]*)"/.exec(html)![1]!.split(" ")
    expect(parts.map((url) => url.split("/").pop()).sort()).toEqual([
      "ChatScreen-ee55.js",
      "LoginScreen-ff66.js",
      "MainNavigator-dd44.js",
      "__common-bb22.js",
    ])
    const hint =
      /<script src="\/_expo\/static\/js\/web\/(startHints-[0-9a-f]{32}\.js)" defer><\/script>/
    const [tag, file] = hint.exec(html)!
    expect(html).toContain(tag + RUNTIME + ENTRY)
    const source = readFileSync(join(scripts, file!), "utf8")
    expect(source).toContain(
      '"/chat":["/_expo/static/js/web/__common-bb22.js","/_expo/static/js/web/MainNavigator-dd44.js","/_expo/static/js/web/ChatScreen-ee55.js"]',
    )
  })
})
