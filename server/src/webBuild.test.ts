/*
 * Builds a small web export in a temporary folder, precompresses it and asks a Fastify app for its
 * files through injected requests. The tests check which encoding is sent, how long a browser may
 * keep each answer, and that unknown paths get the page.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { brotliDecompressSync, gunzipSync } from "node:zlib"

import Fastify from "fastify"

import { precompressFolder } from "../../scripts/lib/precompress"
import { IMMUTABLE, REVALIDATE, registerWebBuild } from "./webBuild"

const SCRIPT_PATH = "/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"
/**
 * Long repeated text gives compression something to gain, and its Chinese characters show up any
 * damage to the bytes on the way.
 */
const SCRIPT = `console.log(${JSON.stringify("启动".repeat(2000))})`
const PAGE = `<!doctype html><html><body>${"<div></div>".repeat(200)}</body></html>`

async function serveBuild() {
  const root = mkdtempSync(join(tmpdir(), "talevo-web-"))
  mkdirSync(join(root, "_expo/static/js/web"), { recursive: true })
  writeFileSync(join(root, "index.html"), PAGE)
  writeFileSync(join(root, SCRIPT_PATH), SCRIPT)
  writeFileSync(join(root, "metadata.json"), "{}")
  // Two of the three files count, the page and the script; the two-byte metadata.json does not.
  expect(precompressFolder(root)).toBe(2)

  const app = Fastify()
  const sendPage = await registerWebBuild(app, root)
  // Registration yields sendPage, so it has to come first. This handler is what answers
  // /conversation/42, a path with no file behind it.
  app.setNotFoundHandler((_request, reply) => sendPage!(reply))
  return app
}

/**
 * Keyed by the encoding a test expects, since inject hands back the payload still compressed.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
}

describe("serving the web build", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["", "identity"],
  ])("sends the script made at export time for accept-encoding %j", async (accepts, sent) => {
    const app = await serveBuild()
    const response = await app.inject({
      url: SCRIPT_PATH,
      headers: { "accept-encoding": accepts },
    })
    expect(response.statusCode).toBe(200)
    // An uncompressed answer may carry no content-encoding header, which counts as identity here.
    expect(response.headers["content-encoding"] ?? "identity").toBe(sent)
    expect(response.headers["content-type"]).toMatch(/javascript/)
    expect(response.headers["cache-control"]).toBe(IMMUTABLE)
    expect(response.headers.vary).toMatch(/accept-encoding/i)
    expect(decoders[sent]!(response.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each(["/", "/index.html", "/conversation/42", "/metadata.json"])(
    "has the browser check %s again on every visit",
    async (url) => {
      const app = await serveBuild()
      const response = await app.inject({ url, headers: { "accept-encoding": "br" } })
      expect(response.statusCode).toBe(200)
      expect(response.headers["cache-control"]).toBe(REVALIDATE)
      // The other three addresses all deliver the page; metadata.json has its own content and is
      // checked for its caching only.
      if (url !== "/metadata.json") {
        expect(brotliDecompressSync(response.rawPayload).toString()).toBe(PAGE)
      }
    },
  )

  it("serves nothing without a build", async () => {
    expect(await registerWebBuild(Fastify(), "/nonexistent")).toBeUndefined()
  })
})
