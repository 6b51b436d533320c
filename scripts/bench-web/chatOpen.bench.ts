// Opening a conversation in the web build: the chat room with 10 and with 1,000 messages, and a
// general-purpose chat library drawing the same 1,000 on a page of its own as the reference.
import { execSync } from "node:child_process"
import { createReadStream, existsSync, statSync } from "node:fs"
import { createServer, type Server } from "node:http"
import type { AddressInfo } from "node:net"
import { extname, join, normalize, resolve } from "node:path"

import type { Browser, Page } from "@playwright/test"

import { CHROMIUM_ARGS, chromiumPath } from "../../e2e/chromium"
import { standIn, test } from "../../e2e/fixtures"
import { asReturningDevice, signIn } from "../../e2e/session"
import { STAND_IN_ORIGIN } from "../../e2e/standInOrigin"
import { numberedLines } from "../../server/src/data/conversations"
import { report } from "../bench/measure"
import { installOpenProbe, OPEN_MARK, type OpenFigures, type ProbeConfig } from "./openProbe"

const RUNS = Number(process.env.BENCH_RUNS || 5)
const REFERENCE_APP = resolve("scripts/bench-web/reference")
const REFERENCE_DIST = resolve("dist-bench/reference")
const QUIET_MS = 1000
const CAP_MS = 30_000
const VIEWPORT = { width: 390, height: 844 }

// A long conversation opens about as fast as a short one, and well ahead of the library.
const MAX_LONG_TO_SHORT = 1.1
const MAX_TO_REFERENCE = 0.65

const ROOM_BUBBLE = '[data-testid="chat-detail-message-list"] [data-testid^="chat-message-bubble-"]'

// Precise heap figures; the rest as the end-to-end suite starts Chromium.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--enable-precise-memory-info"],
  },
})

interface Case {
  label: string
  size: number
  open: (browser: Browser) => Promise<OpenFigures>
}

function exportReferencePage() {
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

/** Serves the reference page's export on a free port of its own. */
function serveReference(): Promise<Server> {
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
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)))
}

/** A fresh window with the probe in place before the page's own scripts. */
async function openWindow(browser: Browser, probe: ProbeConfig) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "zh-CN" })
  const page = await context.newPage()
  // Sent as source: the test compiler may name functions through a helper the page lacks.
  await page.addInitScript({
    content: `var __name = (f) => f; (${installOpenProbe.toString()})(${JSON.stringify(probe)})`,
  })
  return { context, page }
}

async function measure(browser: Browser, probe: ProbeConfig, load: (page: Page) => Promise<void>) {
  const { context, page } = await openWindow(browser, probe)
  try {
    await load(page)
    return await page.evaluate(
      ([quiet, cap]) => window.__bench!.waitForOpen(quiet!, cap!),
      [QUIET_MS, CAP_MS],
    )
  } finally {
    await context.close()
  }
}

const roomCase = (size: number): Case => ({
  label: "chat room",
  size,
  open: async (browser) => {
    await standIn.reset()
    const id = await standIn.conversation(size)
    return measure(browser, { openMark: OPEN_MARK, bubbleSelector: ROOM_BUBBLE }, async (page) => {
      await asReturningDevice(page)
      await signIn(page)
      // The conversation's own link: the room is the page's first screen.
      await page.goto(`${STAND_IN_ORIGIN}/conversation/${id}`)
    })
  },
})

function referenceCase(size: number, origin: () => string): Case {
  const lines = numberedLines(size).map(([sender, text], index) => ({
    id: index + 1,
    fromMe: sender === "user",
    text,
  }))
  // The library may split a line over several text nodes (it links numbers); its number leads.
  const probe = { openMark: OPEN_MARK, bubbleText: `第${size}句` }
  return {
    label: "reference chat library",
    size,
    open: (browser) =>
      measure(browser, probe, async (page) => {
        await page.addInitScript((given) => (window.__benchLines = given), lines)
        await page.goto(origin())
      }),
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const fixed = (value: number) => value.toFixed(value >= 100 ? 0 : 1)
const spread = (values: number[]) =>
  `${fixed(median(values))} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`

test("opening a conversation of 10 and of 1,000 messages", async ({ browser }) => {
  test.setTimeout(600_000)
  exportReferencePage()
  const reference = await serveReference()
  const referenceOrigin = () => `http://127.0.0.1:${(reference.address() as AddressInfo).port}/`
  const cases = [roomCase(10), roomCase(1000), referenceCase(1000, referenceOrigin)]
  const results = new Map<Case, OpenFigures[]>(cases.map((item) => [item, []]))
  try {
    // Round-robin, so drift on a shared machine spreads over every case.
    for (let run = 0; run < RUNS; run++) {
      for (const item of cases) results.get(item)!.push(await item.open(browser))
    }
  } finally {
    reference.close()
  }

  const lines = [
    `Opening a conversation (${RUNS} runs each, median (min–max))`,
    "",
    "| page | messages | first bubble painted, ms after the open mark | ms after the page's start | JS heap after settling MB | DOM elements |",
    "|---|---|---|---|---|---|",
  ]
  for (const item of cases) {
    const runs = results.get(item)!
    lines.push(
      `| ${item.label} | ${item.size} | ${spread(runs.map((f) => f.sinceOpenMarkMs))} | ` +
        `${spread(runs.map((f) => f.sincePageStartMs))} | ${spread(runs.map((f) => f.heapBytes / 2 ** 20))} | ` +
        `${spread(runs.map((f) => f.domElements))} |` +
        (runs.every((f) => f.settled) ? "" : " (did not always settle)"),
    )
  }
  process.stdout.write(`\n${lines.join("\n")}\n\n`)

  const [short, long, library] = cases.map((item) =>
    median(results.get(item)!.map((f) => f.sinceOpenMarkMs)),
  )
  const longToShort = long! / short!
  const toReference = long! / library!
  report(
    "1,000 messages vs 10",
    `${longToShort.toFixed(2)}×`,
    longToShort <= MAX_LONG_TO_SHORT,
    `≤ ${MAX_LONG_TO_SHORT}×`,
  )
  report(
    "1,000 messages vs the reference library",
    `${toReference.toFixed(2)}×`,
    toReference <= MAX_TO_REFERENCE,
    `≤ ${MAX_TO_REFERENCE}×`,
  )
})
