// What the chat-room benchmarks share: the reference page's build and server, fresh windows at
// phone size, and the summary figures.
import { execSync } from "node:child_process"
import { createReadStream, existsSync, statSync } from "node:fs"
import { createServer } from "node:http"
import type { AddressInfo } from "node:net"
import { extname, join, normalize, resolve } from "node:path"

import type { Browser } from "@playwright/test"

import { CHROMIUM_ARGS, chromiumPath } from "../../e2e/chromium"

const REFERENCE_APP = resolve("scripts/bench-web/reference")
const REFERENCE_DIST = resolve("dist-bench/reference")
const VIEWPORT = { width: 390, height: 844 }

/** Precise heap figures; the rest as the end-to-end suite starts Chromium. */
export const BENCH_LAUNCH_OPTIONS = {
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, "--enable-precise-memory-info"],
}

/** Builds the reference page: a general-purpose chat library as a small web app of its own. */
export function exportReferencePage() {
  execSync(
    `node ${resolve("node_modules/expo/bin/cli")} export -p web --output-dir ${REFERENCE_DIST}`,
    {
      cwd: REFERENCE_APP,
      stdio: "pipe",
      env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
    },
  )
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript",
  ".json": "application/json",
}

export interface ReferenceServer {
  origin: string
  close: () => void
}

/** Serves the reference page's export on a free port of its own. */
export async function serveReference(): Promise<ReferenceServer> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://x").pathname
    const file = join(REFERENCE_DIST, normalize(path === "/" ? "/index.html" : path))
    if (!file.startsWith(REFERENCE_DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      response.writeHead(404).end()
      return
    }
    const type = CONTENT_TYPES[extname(file)] ?? "application/octet-stream"
    response.writeHead(200, { "content-type": type })
    createReadStream(file).pipe(response)
  })
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done))
  const { port } = server.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}/`, close: () => server.close() }
}

/** A self-contained function and its argument, as source to run before the page's own scripts. */
export function probeScript<Config>(install: (config: Config) => void, config: Config): string {
  // Sent as source: the test compiler may name functions through a helper the page lacks.
  return `var __name = (f) => f; (${install.toString()})(${JSON.stringify(config)})`
}

/** A fresh window at phone size with the given probes in place. */
export async function openWindow(browser: Browser, ...probes: string[]) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "zh-CN" })
  const page = await context.newPage()
  for (const content of probes) await page.addInitScript({ content })
  return { context, page }
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const fixed = (value: number) => value.toFixed(value >= 100 ? 0 : 1)
/** "median (min–max)". */
export const spread = (values: number[]) =>
  `${fixed(median(values))} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`
