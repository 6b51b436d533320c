// Streaming a long reply in the web build: 2,000 chunks into a room of 10 and of 1,000 messages,
// and into the reference chat library's page of 1,000, measured on the page's main thread.
import type { BrowserContext, Page } from "@playwright/test"

import { test } from "../../e2e/fixtures"
import { STAND_IN_ORIGIN } from "../../e2e/standInOrigin"
import { report } from "../bench/measure"
import {
  BENCH_LAUNCH_OPTIONS,
  inConversation,
  measureEachPage,
  median,
  probeScript,
  spread,
  type ConversationPage,
  type ConversationWindow,
} from "./benchPages"
import { installStreamProbe, type StreamFigures } from "./streamProbe"
import { STREAM_CLOSING, streamChunks } from "./streamReply"

// With three runs the ratio of the two rooms came out anywhere from 0.9× to 1.3× on unchanged code.
const RUNS = Number(process.env.BENCH_STREAM_RUNS || 5)
const CHUNKS = streamChunks(2000)
// The stand-in sends a chunk about every display frame, as the reference is fed one per frame.
const CHUNK_MS = 16
const STREAM_CAP_MS = 240_000
const SLOW_FRAME_MS = 25

const MAX_MS_PER_CHUNK = 8
const MAX_LONG_TO_SHORT = 1.1
const MAX_SLOW_FRAME_SHARE = 0.01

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

type Metrics = Record<string, number>

async function metrics(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send("Performance.enable")
  return async (): Promise<Metrics> => {
    const { metrics: list } = await cdp.send("Performance.getMetrics")
    return Object.fromEntries(list.map((item) => [item.name, item.value]))
  }
}

/** A real turn: the stand-in streams the chunks after a line is sent from the composer. */
async function streamIntoRoom(page: Page) {
  const scripted = await fetch(`${STAND_IN_ORIGIN}/__test/next-turn`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ chunks: CHUNKS, chunkMs: CHUNK_MS }),
  })
  // Otherwise the room would stream the stand-in's own short reply and measure that.
  if (!scripted.ok)
    throw new Error(`The stand-in refused the scripted reply: ${await scripted.text()}`)
  await page.getByTestId("chat-input-text").fill("接着讲下去吧")
  await page.getByTestId("chat-input-send-button").click()
  await page.locator(STREAMING_BUBBLE).waitFor()
  // Looked at rarely, so the watching costs the page next to nothing.
  await page.waitForFunction((selector) => !document.querySelector(selector), STREAMING_BUBBLE, {
    polling: 500,
    timeout: STREAM_CAP_MS,
  })
}

/** The page has no server: the probe hands it one chunk per frame. */
async function streamIntoReference(page: Page) {
  await page.evaluate(() => window.__benchStream!.start())
  await page.evaluate((chunks) => window.__streamProbe!.pushEachFrame(chunks), CHUNKS)
}

const STREAMS: Record<ConversationPage["label"], (page: Page) => Promise<void>> = {
  "chat room": streamIntoRoom,
  "reference chat library": streamIntoReference,
}

/** Streams the reply into the settled page and reads the counters around it. */
async function measure(
  { context, page }: ConversationWindow,
  stream: (page: Page) => Promise<void>,
): Promise<StreamRun> {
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
}

const perChunk = (ms: number) => ms / CHUNKS.length
const slowFrames = (run: StreamRun) => run.frameGaps.filter((gap) => gap > SLOW_FRAME_MS).length
const slowShare = (run: StreamRun) => slowFrames(run) / Math.max(1, run.frameGaps.length)

test("streaming a 2,000-chunk reply into rooms of 10 and 1,000 messages", async ({ browser }) => {
  test.setTimeout(RUNS * 600_000)
  const results = await measureEachPage(RUNS, (conversation) =>
    inConversation(browser, conversation, [probeScript(installStreamProbe, null)], (opened) =>
      measure(opened, STREAMS[conversation.label]),
    ),
  )
  const cases = [...results.keys()]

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
