// Streaming a long reply in the web build: 2,000 chunks into a room of 10 and of 1,000 messages,
// and into the reference chat library's page of 1,000, measured on the page's main thread.
import type { Browser, BrowserContext, Page } from "@playwright/test"

import { standIn, test } from "../../e2e/fixtures"
import { asReturningDevice, signIn } from "../../e2e/session"
import { STAND_IN_ORIGIN } from "../../e2e/standInOrigin"
import { numberedLines } from "../../server/src/data/conversations"
import { report } from "../bench/measure"
import {
  BENCH_LAUNCH_OPTIONS,
  exportReferencePage,
  median,
  openWindow,
  probeScript,
  serveReference,
  spread,
} from "./benchPages"
import { installOpenProbe, OPEN_MARK, type ProbeConfig } from "./openProbe"
import { installStreamProbe, type StreamFigures } from "./streamProbe"
import { STREAM_CLOSING, streamChunks } from "./streamReply"

const RUNS = Number(process.env.BENCH_STREAM_RUNS || 3)
const CHUNKS = streamChunks(2000)
// The stand-in sends a chunk about every display frame, as the reference is fed one per frame.
const CHUNK_MS = 16
const QUIET_MS = 1000
const OPEN_CAP_MS = 30_000
const STREAM_CAP_MS = 240_000
const SLOW_FRAME_MS = 25

const MAX_MS_PER_CHUNK = 8
const MAX_LONG_TO_SHORT = 1.1
const MAX_SLOW_FRAME_SHARE = 0.01

const ROOM_BUBBLE = '[data-testid="chat-detail-message-list"] [data-testid^="chat-message-bubble-"]'
const STREAMING_BUBBLE = '[data-testid="chat-streaming-bubble"]'

test.use({ launchOptions: BENCH_LAUNCH_OPTIONS })

interface StreamRun extends StreamFigures {
  /** Main-thread task time over the whole stream, ms. */
  taskMs: number
  scriptMs: number
  styleAndLayoutMs: number
  /** The whole reply was drawn at the end. */
  complete: boolean
}

interface Case {
  label: string
  size: number
  run: (browser: Browser) => Promise<StreamRun>
}

type Metrics = Record<string, number>

async function metrics(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send("Performance.enable")
  return async (): Promise<Metrics> => {
    const { metrics: list } = await cdp.send("Performance.getMetrics")
    return Object.fromEntries(list.map((item) => [item.name, item.value]))
  }
}

/** Opens a page with both probes, waits for it to settle, streams, and reads the counters. */
async function measure(
  browser: Browser,
  open: ProbeConfig,
  load: (page: Page) => Promise<void>,
  stream: (page: Page) => Promise<void>,
): Promise<StreamRun> {
  const { context, page } = await openWindow(
    browser,
    probeScript(installOpenProbe, open),
    probeScript(installStreamProbe, null),
  )
  try {
    await load(page)
    await page.evaluate(
      ([quiet, cap]) => window.__bench!.waitForOpen(quiet!, cap!),
      [QUIET_MS, OPEN_CAP_MS],
    )
    const read = await metrics(context, page)
    const before = await read()
    await page.evaluate(() => window.__streamProbe!.start())
    await stream(page)
    const figures = await page.evaluate(() => window.__streamProbe!.stop())
    const after = await read()
    const seconds = (name: string) => (after[name]! - before[name]!) * 1000
    const complete = await page.evaluate(
      (closing) => document.body.innerText.includes(closing),
      STREAM_CLOSING,
    )
    return {
      ...figures,
      taskMs: seconds("TaskDuration"),
      scriptMs: seconds("ScriptDuration"),
      styleAndLayoutMs: seconds("LayoutDuration") + seconds("RecalcStyleDuration"),
      complete,
    }
  } finally {
    await context.close()
  }
}

const roomCase = (size: number): Case => ({
  label: "chat room",
  size,
  run: async (browser) => {
    await standIn.reset()
    const id = await standIn.conversation(size)
    return measure(
      browser,
      { openMark: OPEN_MARK, bubbleSelector: ROOM_BUBBLE },
      async (page) => {
        await asReturningDevice(page)
        await signIn(page)
        await page.goto(`${STAND_IN_ORIGIN}/conversation/${id}`)
      },
      async (page) => {
        await fetch(`${STAND_IN_ORIGIN}/__test/next-turn`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ chunks: CHUNKS, chunkMs: CHUNK_MS }),
        })
        await page.getByTestId("chat-input-text").fill("接着讲下去吧")
        await page.getByTestId("chat-input-send-button").click()
        await page.locator(STREAMING_BUBBLE).waitFor()
        // Looked at rarely, so the watching costs the page next to nothing.
        await page.waitForFunction(
          (selector) => !document.querySelector(selector),
          STREAMING_BUBBLE,
          { polling: 500, timeout: STREAM_CAP_MS },
        )
      },
    )
  },
})

function referenceCase(size: number, origin: string): Case {
  const lines = numberedLines(size).map(([sender, text], index) => ({
    id: index + 1,
    fromMe: sender === "user",
    text,
  }))
  return {
    label: "reference chat library",
    size,
    run: (browser) =>
      measure(
        browser,
        { openMark: OPEN_MARK, bubbleText: `第${size}句` },
        async (page) => {
          await page.addInitScript((given) => (window.__benchLines = given), lines)
          await page.goto(origin)
        },
        async (page) => {
          await page.evaluate(() => window.__benchStream!.start())
          await page.evaluate((chunks) => window.__streamProbe!.pushEachFrame(chunks), CHUNKS)
        },
      ),
  }
}

const perChunk = (ms: number) => ms / CHUNKS.length
const slowFrames = (run: StreamRun) => run.frameGaps.filter((gap) => gap > SLOW_FRAME_MS).length
const slowShare = (run: StreamRun) => slowFrames(run) / Math.max(1, run.frameGaps.length)

test("streaming a 2,000-chunk reply into rooms of 10 and 1,000 messages", async ({ browser }) => {
  test.setTimeout(RUNS * 600_000)
  exportReferencePage()
  const reference = await serveReference()
  const cases = [roomCase(10), roomCase(1000), referenceCase(1000, reference.origin)]
  const results = new Map<Case, StreamRun[]>(cases.map((item) => [item, []]))
  try {
    // Round-robin, so drift on a shared machine spreads over every case.
    for (let run = 0; run < RUNS; run++) {
      for (const item of cases) results.get(item)!.push(await item.run(browser))
    }
  } finally {
    reference.close()
  }

  const text = CHUNKS.join("")
  const lines = [
    `Streaming a reply of ${CHUNKS.length} chunks, ${text.length} characters ` +
      `(${RUNS} runs each, median (min–max))`,
    "",
    "| page | messages | main thread ms/chunk | script ms/chunk | style+layout ms/chunk | frames over 25 ms | of frames | longest task ms | long tasks |",
    "|---|---|---|---|---|---|---|---|---|",
  ]
  for (const item of cases) {
    const runs = results.get(item)!
    lines.push(
      `| ${item.label} | ${item.size} | ${spread(runs.map((r) => perChunk(r.taskMs)))} | ` +
        `${spread(runs.map((r) => perChunk(r.scriptMs)))} | ` +
        `${spread(runs.map((r) => perChunk(r.styleAndLayoutMs)))} | ` +
        `${spread(runs.map(slowFrames))} | ${spread(runs.map((r) => r.frameGaps.length))} | ` +
        `${spread(runs.map((r) => r.longestTaskMs))} | ${spread(runs.map((r) => r.longTasks))} |` +
        (runs.every((r) => r.complete) ? "" : " (reply not always drawn whole)"),
    )
  }
  process.stdout.write(`\n${lines.join("\n")}\n\n`)

  const [short, long] = cases.map((item) => results.get(item)!)
  const longMs = median(long!.map((r) => perChunk(r.taskMs)))
  const shortMs = median(short!.map((r) => perChunk(r.taskMs)))
  const share = median(long!.map(slowShare))
  report(
    "main thread per chunk, 1,000 messages",
    `${longMs.toFixed(2)} ms`,
    longMs <= MAX_MS_PER_CHUNK,
    `≤ ${MAX_MS_PER_CHUNK} ms`,
  )
  report(
    "per chunk, 1,000 messages vs 10",
    `${(longMs / shortMs).toFixed(2)}×`,
    longMs / shortMs <= MAX_LONG_TO_SHORT,
    `≤ ${MAX_LONG_TO_SHORT}×`,
  )
  report(
    "frames over 25 ms, 1,000 messages",
    `${(share * 100).toFixed(2)} %`,
    share < MAX_SLOW_FRAME_SHARE,
    `< ${MAX_SLOW_FRAME_SHARE * 100} %`,
  )
})
