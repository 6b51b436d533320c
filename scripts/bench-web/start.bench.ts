// Starting the web build, against a bare Expo page of one text built from the same packages and
// served the same way: a first start (navigation to the Welcome screen's first paint) and a
// returning device opening /chat signed in (navigation to its first conversation row).
import type { AddressInfo } from "node:net"

import type { Browser, Page } from "@playwright/test"
import Fastify from "fastify"

import { standIn, test } from "../../e2e/fixtures"
import { asReturningDevice, signIn } from "../../e2e/session"
import { STAND_IN_ORIGIN } from "../../e2e/standInOrigin"
import { registerWebBuild } from "../../server/src/webBuild"
import { report } from "../bench/measure"
import { precompressFolder } from "../lib/precompress"
import {
  BENCH_LAUNCH_OPTIONS,
  exportBenchPage,
  median,
  probeScript,
  spread,
  VIEWPORT,
} from "./benchPages"
import { installStartProbe, type StartFigures } from "./startProbe"

const RUNS = Number(process.env.BENCH_RUNS || 5)
const SHOWN_CAP_MS = 30_000

const MAX_TO_BARE = 2.5
const MAX_SIGNED_IN_TO_BARE = 4
const MAX_LONGEST_TASK_MS = 200
const MAX_SCRIPT_BYTES = 1.5 * 2 ** 20

test.use({ launchOptions: BENCH_LAUNCH_OPTIONS })

interface StartPage {
  label: "app, first start" | "app, signed in at /chat" | "bare Expo page"
  url: string
  firstScreen: string
  /** Puts the device's stored state in place before the page loads. */
  prepare?: (page: Page) => Promise<void>
}

/** The bare page's export, compressed and served by the stand-in's own static serving. */
async function serveBarePage() {
  const folder = exportBenchPage("bare")
  precompressFolder(folder)
  const server = Fastify()
  const sendPage = await registerWebBuild(server, folder)
  server.setNotFoundHandler((_request, reply) => sendPage!(reply))
  await server.listen({ port: 0, host: "127.0.0.1" })
  const { port } = server.server.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}/`, close: () => server.close() }
}

/** A returning device: consent given, the first-run pictures and the minor-mode sheet seen. */
async function asSignedInReturningDevice(page: Page) {
  await standIn.reset()
  await asReturningDevice(page)
  await page.addInitScript(() => localStorage.setItem("talevo\\MinorModeOverlay.hasShown2", "true"))
  await signIn(page)
}

/** A start in a fresh window: nothing cached, no stored state but what the start prepares. */
async function measureStart(browser: Browser, start: StartPage): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "zh-CN" })
  try {
    const page = await context.newPage()
    await start.prepare?.(page)
    await page.addInitScript({ content: probeScript(installStartProbe, start.firstScreen) })
    await page.goto(start.url)
    return await page.evaluate((cap) => window.__startProbe!.figures(cap), SHOWN_CAP_MS)
  } finally {
    await context.close()
  }
}

const kilobytes = (bytes: number) => bytes / 1024

test("start: first screen, longest task before it and script loaded by then; signed-in first row", async ({
  browser,
}) => {
  test.setTimeout(600_000)
  const bare = await serveBarePage()
  const starts: StartPage[] = [
    {
      label: "app, first start",
      url: `${STAND_IN_ORIGIN}/`,
      firstScreen: '[data-testid="welcome-privacy-modal"]',
    },
    {
      label: "app, signed in at /chat",
      url: `${STAND_IN_ORIGIN}/chat`,
      // A row, not its swipe action (drawn under it) or its badge.
      firstScreen:
        '[data-testid^="chat-list-row-"]:not([data-testid$="-delete"], [data-testid$="-unread"])',
      prepare: asSignedInReturningDevice,
    },
    { label: "bare Expo page", url: bare.origin, firstScreen: '[data-testid="bare-page-text"]' },
  ]
  const results = new Map<StartPage, StartFigures[]>(starts.map((start) => [start, []]))
  try {
    // Round-robin, every other round backwards, so drift on a shared machine spreads over them all.
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? starts : [...starts].reverse()
      for (const start of order) results.get(start)!.push(await measureStart(browser, start))
    }
  } finally {
    await bare.close()
  }

  const lines = [
    `Starting the web build (${RUNS} runs each, median (min–max))`,
    "",
    "| page | first screen (signed in: its first row) painted, ms | longest task before it, ms | script loaded before it, KB | over the wire, KB | scripts |",
    "|---|---|---|---|---|---|",
  ]
  for (const start of starts) {
    const runs = results.get(start)!
    lines.push(
      `| ${start.label} | ${spread(runs.map((r) => r.firstScreenMs))} | ` +
        `${spread(runs.map((r) => r.longestTaskMs))} | ` +
        `${spread(runs.map((r) => kilobytes(r.scriptBytes)))} | ` +
        `${spread(runs.map((r) => kilobytes(r.scriptWireBytes)))} | ${spread(runs.map((r) => r.scripts))} |`,
    )
  }
  process.stdout.write(`\n${lines.join("\n")}\n\n`)

  const [app, signedIn, barePage] = starts.map((start) => results.get(start)!)
  const bareMs = median(barePage!.map((r) => r.firstScreenMs))
  const toBare = median(app!.map((r) => r.firstScreenMs)) / bareMs
  const signedInToBare = median(signedIn!.map((r) => r.firstScreenMs)) / bareMs
  const longestTask = median(app!.map((r) => r.longestTaskMs))
  const scriptBytes = median(app!.map((r) => r.scriptBytes))
  report(
    "first screen vs the bare Expo page",
    `${toBare.toFixed(2)}×`,
    toBare <= MAX_TO_BARE,
    `≤ ${MAX_TO_BARE}×`,
  )
  report(
    "signed-in first conversation row vs the bare Expo page",
    `${signedInToBare.toFixed(2)}×`,
    signedInToBare <= MAX_SIGNED_IN_TO_BARE,
    `≤ ${MAX_SIGNED_IN_TO_BARE}×`,
  )
  report(
    "longest task before the first screen",
    `${longestTask.toFixed(0)} ms`,
    longestTask <= MAX_LONGEST_TASK_MS,
    `≤ ${MAX_LONGEST_TASK_MS} ms`,
  )
  report(
    "script loaded before the first screen",
    `${(scriptBytes / 2 ** 20).toFixed(2)} MB (${(median(app!.map((r) => r.scriptWireBytes)) / 2 ** 20).toFixed(2)} MB over the wire)`,
    scriptBytes <= MAX_SCRIPT_BYTES,
    `≤ ${MAX_SCRIPT_BYTES / 2 ** 20} MB`,
  )
})
