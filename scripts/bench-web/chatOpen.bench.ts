// Opening a conversation in the web build: the chat room with 10 and with 1,000 messages, and a
// general-purpose chat library drawing the same 1,000 on a page of its own as the reference.
import { test } from "../../e2e/fixtures"
import { report } from "../bench/measure"
import { BENCH_LAUNCH_OPTIONS, inConversation, measureEachPage, median, spread } from "./benchPages"

const RUNS = Number(process.env.BENCH_RUNS || 5)

// A long conversation opens about as fast as a short one, and well ahead of the library.
const MAX_LONG_TO_SHORT = 1.1
const MAX_TO_REFERENCE = 0.65
const MAX_HEAP_GROWTH_MB = 2

test.use({ launchOptions: BENCH_LAUNCH_OPTIONS })

test("opening a conversation of 10 and of 1,000 messages", async ({ browser }) => {
  test.setTimeout(600_000)
  const results = await measureEachPage(RUNS, (conversation) =>
    inConversation(browser, conversation, [], async ({ opened }) => opened),
  )
  const cases = [...results.keys()]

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
  const [shortHeap, longHeap] = cases.map((item) =>
    median(results.get(item)!.map((f) => f.heapBytes / 2 ** 20)),
  )
  const heapGrowth = longHeap! - shortHeap!
  const longToShort = long! / short!
  const toReference = long! / library!
  report(
    "1,000 messages vs 10",
    `${longToShort.toFixed(2)}×`,
    longToShort <= MAX_LONG_TO_SHORT,
    `≤ ${MAX_LONG_TO_SHORT}×`,
  )
  report(
    "JS heap, 1,000 messages over 10",
    `${heapGrowth >= 0 ? "+" : ""}${heapGrowth.toFixed(1)} MB`,
    heapGrowth <= MAX_HEAP_GROWTH_MB,
    `≤ ${MAX_HEAP_GROWTH_MB} MB`,
  )
  report(
    "1,000 messages vs the reference library",
    `${toReference.toFixed(2)}×`,
    toReference <= MAX_TO_REFERENCE,
    `≤ ${MAX_TO_REFERENCE}×`,
  )
})
