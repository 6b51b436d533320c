// What the chat-room benchmarks share: the two pages that show a conversation (the app's room and
// the reference library's page), fresh windows at phone size, and the summary figures.
import { execSync } from "node:child_process"
import { createReadStream, existsSync, statSync } from "node:fs"
import { createServer } from "node:http"
import type { AddressInfo } from "node:net"
import { extname, join, normalize, resolve } from "node:path"

import type { Browser, BrowserContext, Page } from "@playwright/test"

import { CHROMIUM_ARGS, chromiumPath } from "../../e2e/chromium"
import { standIn } from "../../e2e/fixtures"
import { asReturningDevice, signIn } from "../../e2e/session"
import { STAND_IN_ORIGIN } from "../../e2e/standInOrigin"
import { numberedLines } from "../../server/src/data/conversations"
import { installOpenProbe, OPEN_MARK, type OpenFigures, type ProbeConfig } from "./openProbe"

const REFERENCE_DIST = resolve("dist-bench/reference")
export const VIEWPORT = { width: 390, height: 844 }
const QUIET_MS = 1000
const OPEN_CAP_MS = 30_000
const ROOM_BUBBLE = '[data-testid="chat-detail-message-list"] [data-testid^="chat-message-bubble-"]'

/** Precise heap figures; the rest as the end-to-end suite starts Chromium. */
export const BENCH_LAUNCH_OPTIONS = {
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, "--enable-precise-memory-info"],
}

/**
 * Builds a reference page, a small web app of its own in scripts/bench-web/`name`, into
 * dist-bench/`name`, and answers that folder.
 */
export function exportBenchPage(name: "reference" | "bare"): string {
  const output = resolve("dist-bench", name)
  execSync(`node ${resolve("node_modules/expo/bin/cli")} export -p web --output-dir ${output}`, {
    cwd: resolve("scripts/bench-web", name),
    stdio: "pipe",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  })
  return output
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript",
  ".json": "application/json",
}

interface ReferenceServer {
  origin: string
  close: () => void
}

/** Serves the reference page's export on a free port of its own. */
async function serveReference(): Promise<ReferenceServer> {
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

/** A page that shows a conversation of `size` messages, and how to open it. */
export interface ConversationPage {
  label: "chat room" | "reference chat library"
  size: number
  probe: ProbeConfig
  /** Prepares what the page shows and goes to it. */
  load: (page: Page) => Promise<void>
}

const roomPage = (size: number): ConversationPage => ({
  label: "chat room",
  size,
  probe: { openMark: OPEN_MARK, bubbleSelector: ROOM_BUBBLE },
  load: async (page) => {
    await standIn.reset()
    const id = await standIn.conversation(size)
    await asReturningDevice(page)
    await signIn(page)
    // The conversation's own link: the room is the page's first screen.
    await page.goto(`${STAND_IN_ORIGIN}/conversation/${id}`)
  },
})

function referencePage(size: number, origin: string): ConversationPage {
  const lines = numberedLines(size).map(([sender, text], index) => ({
    id: index + 1,
    fromMe: sender === "user",
    text,
  }))
  return {
    label: "reference chat library",
    size,
    // The library may split a line over several text nodes (it links numbers); its number leads.
    probe: { openMark: OPEN_MARK, bubbleText: `第${size}句` },
    load: async (page) => {
      await page.addInitScript((given) => (window.__benchLines = given), lines)
      await page.goto(origin)
    },
  }
}

/**
 * Measures the room of 10 and of 1,000 messages and the reference page of 1,000, each `runs`
 * times, round-robin, so drift on a shared machine spreads over every page. Every other round goes
 * backwards, so no page always comes right after the same one.
 */
export async function measureEachPage<Result>(
  runs: number,
  measure: (conversation: ConversationPage) => Promise<Result>,
): Promise<Map<ConversationPage, Result[]>> {
  exportBenchPage("reference")
  const reference = await serveReference()
  const pages = [roomPage(10), roomPage(1000), referencePage(1000, reference.origin)]
  const results = new Map<ConversationPage, Result[]>(pages.map((item) => [item, []]))
  try {
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? pages : [...pages].reverse()
      for (const item of order) results.get(item)!.push(await measure(item))
    }
  } finally {
    reference.close()
  }
  return results
}

export interface ConversationWindow {
  context: BrowserContext
  page: Page
  opened: OpenFigures
}

/**
 * Opens the conversation in a fresh window at phone size, with the open probe and any others in
 * place, waits for it to settle, hands the window to `during`, and closes it.
 */
export async function inConversation<Result>(
  browser: Browser,
  conversation: ConversationPage,
  probes: string[],
  during: (window: ConversationWindow) => Promise<Result>,
): Promise<Result> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "zh-CN" })
  try {
    const page = await context.newPage()
    for (const content of [probeScript(installOpenProbe, conversation.probe), ...probes]) {
      await page.addInitScript({ content })
    }
    await conversation.load(page)
    const opened = await page.evaluate(
      ([quiet, cap]) => window.__bench!.waitForOpen(quiet!, cap!),
      [QUIET_MS, OPEN_CAP_MS],
    )
    return await during({ context, page, opened })
  } finally {
    await context.close()
  }
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const fixed = (value: number) => value.toFixed(value >= 100 ? 0 : 1)
/** "median (min–max)". */
export const spread = (values: number[]) =>
  `${fixed(median(values))} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`
