// Opening a conversation in the web build, timed in headless Chromium at 390×844: the chat room
// with 10 and with 1,000 messages, and a general-purpose chat library drawing the same 1,000 as
// the reference. Run: npm run bench:web (BENCH_RUNS, BENCH_PORT or E2E_PORT to change the defaults).
import { execSync } from "node:child_process"
import { createReadStream, existsSync, statSync } from "node:fs"
import { createServer, type Server } from "node:http"
import type { AddressInfo } from "node:net"
import { extname, join, normalize, resolve } from "node:path"

import { chromium, type Browser } from "@playwright/test"

import { CHROMIUM_ARGS, chromiumPath } from "../../../e2e/chromium"
import { asReturningDevice, signIn } from "../../../e2e/session"
import { buildServer } from "../../../server/src/app"
import { numberedLines } from "../../../server/src/data/conversations"
import { readSettings } from "../../../server/src/settings"
import { report } from "../measure"
import { installOpenProbe, OPEN_MARK, type OpenFigures, type ProbeConfig } from "./openProbe"

/**
 * The || operators make an empty variable fall back to the default as well, where ?? would let it
 * become 0.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5)
const PORT = Number(process.env.BENCH_PORT || process.env.E2E_PORT || 8190)
const ORIGIN = `http://localhost:${PORT}`
const REFERENCE_DIST = resolve("dist-bench/reference")
const QUIET_MS = 1000
const CAP_MS = 30_000
const VIEWPORT = { width: 390, height: 844 }
const SIZES = [10, 1000] as const

// Targets: a long conversation opens about as fast as a short one, and well ahead of the library.
const MAX_LONG_TO_SHORT = 1.1
const MAX_TO_REFERENCE = 0.65

const ROOM_BUBBLE = '[data-testid="chat-detail-message-list"] [data-testid^="chat-message-bubble-"]'

/**
 * One row of the final table. open gets a newly launched browser and does its own preparation, so
 * a case can be repeated and mixed with the others.
 */
interface Case {
  label: string
  size: number
  open: (browser: Browser) => Promise<OpenFigures>
}

/**
 * Both exports run synchronously and throw when a command fails, so nothing is served or measured
 * after a failed build. Expo writes EXPO_PUBLIC_ values into the bundle, so the app's build is
 * tied to ORIGIN, and a changed port needs a new export.
 */
function exportWebBuilds() {
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_URL: `${ORIGIN}/`,
    EXPO_PUBLIC_WEB_URL: ORIGIN,
    EXPO_PUBLIC_OSS_URL: `${ORIGIN}/oss`,
  }
  console.log("Exporting the web build (when its sources changed)…")
  execSync("npx tsx scripts/ensure-web-build.ts", { stdio: "pipe", env })
  console.log("Exporting the reference page…")
  execSync(
    `node ${resolve("node_modules/expo/bin/cli")} export -p web --output-dir ${REFERENCE_DIST}`,
    {
      cwd: resolve("scripts/bench/web/reference"),
      stdio: "ignore",
      env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
    },
  )
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript",
  ".json": "application/json",
  ".ttf": "font/ttf",
  ".png": "image/png",
}

/** Serves the reference page's export on a free port of its own. */
function serveReference(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://x").pathname
    const file = join(REFERENCE_DIST, normalize(path === "/" ? "/index.html" : path))
    // Missing files and folders get their 404 here, since createReadStream would fail only after
    // the 200 header was written.
    if (!file.startsWith(REFERENCE_DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
    })
    createReadStream(file).pipe(response)
  })
  // Port 0 lets the system pick one; the promise resolves once listening has begun, because
  // address() has no port to give before that.
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)))
}

/**
 * The init script runs in each document before the page's own scripts, so the probe is in place
 * before anything is drawn. Only the function's source text crosses over, so installOpenProbe
 * cannot rely on imports or module variables, and its settings are passed as JSON.
 */
async function newPage(browser: Browser, probe: ProbeConfig) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "zh-CN" })
  const page = await context.newPage()
  // The probe is sent as source; the runner's compiler may name functions through a helper.
  await page.addInitScript({
    content: `var __name = (f) => f; (${installOpenProbe.toString()})(${JSON.stringify(probe)})`,
  })
  return page
}

async function control(path: string, body?: object): Promise<{ id?: number }> {
  const response = await fetch(`${ORIGIN}/__test${path}`, {
    method: "POST",
    headers: body ? { "content-type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await response.json()) as { id?: number }
}

function roomCase(size: number): Case {
  return {
    label: "chat room",
    size,
    open: async (browser) => {
      await control("/reset")
      const { id } = await control("/conversations", { messages: size })
      // Sign-in uses the same page, but the later goto loads a new document with a new probe, so
      // waitForOpen is asked about the room's document and not the sign-in screens.
      const page = await newPage(browser, { openMark: OPEN_MARK, bubbleSelector: ROOM_BUBBLE })
      await asReturningDevice(page)
      await signIn(page, ORIGIN)
      // The conversation's own link: the room is the page's first screen.
      await page.goto(`${ORIGIN}/conversation/${id}`)
      // The callback runs in the browser, where this module's constants do not exist, so both
      // times are passed in as arguments.
      return page.evaluate(
        ([quiet, cap]) => window.__bench!.waitForOpen(quiet, cap),
        [QUIET_MS, CAP_MS],
      )
    },
  }
}

function referenceCase(size: number, origin: string): Case {
  const lines = numberedLines(size).map(([sender, text], index) => ({
    id: index + 1,
    fromMe: sender === "user",
    text,
  }))
  return {
    label: "reference chat library",
    size,
    open: async (browser) => {
      // The library may split a line into several text nodes; its number stays in the first.
      const page = await newPage(browser, { openMark: OPEN_MARK, bubbleText: `第${size}句` })
      // Set by an init script before goto, so the lines are already there when the page's scripts
      // start.
      await page.addInitScript((given) => (window.__benchLines = given), lines)
      await page.goto(origin)
      return page.evaluate(
        ([quiet, cap]) => window.__bench!.waitForOpen(quiet, cap),
        [QUIET_MS, CAP_MS],
      )
    },
  }
}

const median = (values: number[]) => {
  // The copy leaves the caller's order alone. With an even count the upper of the two middle
  // values is taken: for four runs, the third smallest.
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}
const fixed = (value: number) => value.toFixed(value >= 100 ? 0 : 1)
/**
 * 120.4, 95.26 and 130 give "120 (95.3–130)", as values from 100 up lose their decimals.
 */
const spread = (values: number[]) =>
  `${fixed(median(values))} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`

async function main() {
  exportWebBuilds()
  // The listed settings come after the environment, so they win over variables of the same name
  // and the server's address agrees with the one built into the app.
  const { app } = await buildServer(
    readSettings({
      ...process.env,
      PORT: String(PORT),
      TALEVO_TEST_CONTROL: "1",
      PUBLIC_URL: ORIGIN,
    }),
    () => {},
  )
  await app.listen({ port: PORT, host: "127.0.0.1" })
  const reference = await serveReference()
  const referenceOrigin = `http://127.0.0.1:${(reference.address() as AddressInfo).port}/`

  // The order short, long, library is relied on when the medians are unpacked for the verdicts.
  const cases = [...SIZES.map(roomCase), referenceCase(1000, referenceOrigin)]
  const results = new Map<Case, OpenFigures[]>(cases.map((item) => [item, []]))
  try {
    // Round-robin, so drift on a shared machine spreads over every case.
    for (let run = 0; run < RUNS; run++) {
      for (const item of cases) {
        // A new browser for each measurement keeps the cache, storage and heap of one run out of
        // the next; the extra flag gives finer heap figures.
        const browser = await chromium.launch({
          executablePath: chromiumPath(),
          args: [...CHROMIUM_ARGS, "--enable-precise-memory-info"],
        })
        try {
          const figures = await item.open(browser)
          results.get(item)!.push(figures)
          console.log(
            `run ${run + 1} ${item.label} n=${item.size}: ${fixed(figures.sinceOpenMarkMs)} ms after the mark, ` +
              `${fixed(figures.sincePageStartMs)} ms after the start` +
              (figures.settled ? "" : " (did not settle)"),
          )
        } finally {
          await browser.close()
        }
      }
    }
  } finally {
    // Both servers are closed after a failure too; left open, they would keep the process running
    // after the report.
    reference.close()
    await app.close()
  }

  console.log(`\nOpening a conversation (${RUNS} runs each, median (min–max))\n`)
  console.log(
    "| page | messages | first bubble painted, ms after the open mark | ms after the page's start | JS heap after settling MB | DOM elements |",
  )
  console.log("|---|---|---|---|---|---|")
  const painted = new Map<Case, number>()
  for (const item of cases) {
    const runs = results.get(item)!
    painted.set(item, median(runs.map((figures) => figures.sinceOpenMarkMs)))
    console.log(
      `| ${item.label} | ${item.size} | ${spread(runs.map((f) => f.sinceOpenMarkMs))} | ` +
        `${spread(runs.map((f) => f.sincePageStartMs))} | ` +
        `${spread(runs.map((f) => f.heapBytes / 2 ** 20))} | ${spread(runs.map((f) => f.domElements))} |`,
    )
  }
  console.log("")
  const [short, long, library] = cases.map((item) => painted.get(item)!)
  // Medians of 200, 210 and 400 ms give 1.05 and 0.525, both within their limits.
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
}

// Only an exception leads to exit code 1 here; a missed target is printed by report and does not
// change the code.
main().catch((error) => {
  console.error(error)
  process.exit(1)
})
