// Opening a conversation in the web build: the chat room with 10 and with 1,000 messages, and a
// general-purpose chat library drawing the same 1,000 on a page of its own as the reference.
import type { Browser, Page } from "@playwright/test"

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
import { installOpenProbe, OPEN_MARK, type OpenFigures, type ProbeConfig } from "./openProbe"

const RUNS = Number(process.env.BENCH_RUNS || 5)
const QUIET_MS = 1000
const CAP_MS = 30_000

// A long conversation opens about as fast as a short one, and well ahead of the library.
const MAX_LONG_TO_SHORT = 1.1
const MAX_TO_REFERENCE = 0.65

const ROOM_BUBBLE = '[data-testid="chat-detail-message-list"] [data-testid^="chat-message-bubble-"]'

test.use({ launchOptions: BENCH_LAUNCH_OPTIONS })

interface Case {
  label: string
  size: number
  open: (browser: Browser) => Promise<OpenFigures>
}

async function measure(browser: Browser, probe: ProbeConfig, load: (page: Page) => Promise<void>) {
  const { context, page } = await openWindow(browser, probeScript(installOpenProbe, probe))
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

function referenceCase(size: number, origin: string): Case {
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
        await page.goto(origin)
      }),
  }
}

test("opening a conversation of 10 and of 1,000 messages", async ({ browser }) => {
  test.setTimeout(600_000)
  exportReferencePage()
  const reference = await serveReference()
  const cases = [roomCase(10), roomCase(1000), referenceCase(1000, reference.origin)]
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
