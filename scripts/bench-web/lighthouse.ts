// Lighthouse (mobile, its simulated slow network and CPU) on the web build served by the stand-in:
// `/` on a first start, signed out, and `/chat` on a returning device signed in (its session in
// storage, nothing cached). Prints each run's figures and their medians against the targets.
// Run: npm run bench:lighthouse (E2E_PORT picks the port; LIGHTHOUSE_RUNS, default 3;
// LIGHTHOUSE_OUTPUT_DIR keeps each run's full report there).
import { execFileSync, execSync, spawn } from "node:child_process"
import { mkdtempSync, rmSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import { chromium } from "@playwright/test"

import { chromiumPath } from "../../e2e/chromium"
import { SEEDED_PHONE, signInToken, STORE_PREFIX } from "../../e2e/session"
import { STAND_IN_ORIGIN, STAND_IN_PORT } from "../../e2e/standInOrigin"
import { report } from "../bench/measure"
import { median } from "./benchPages"

const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3)
const CHROME_PATH = process.env.CHROME_PATH || chromiumPath()
const MAX_LCP_MS = 2500
const MAX_UNUSED_JS_KIB = 100

interface StartCase {
  label: string
  path: string
  minScore: number
  /**
   * The device's stored state, made once for all runs (a number gets one SMS code a minute); none
   * starts afresh (Lighthouse clears the site's storage).
   */
  stored?: () => Promise<Record<string, string>>
}

interface LighthouseResult {
  categories: { performance?: { score: number | null } }
  audits: Record<string, { numericValue?: number; details?: unknown } | undefined>
}

interface Figures {
  score: number
  lcpMs: number
  tbtMs: number
  fcpMs: number
  /** Of the scripts asked for before the first screen was painted. */
  unusedJsKiB: number
  /** Of every script the page ran, the parts fetched and run at idle after the first screen too. */
  unusedJsWholeLoadKiB: number
}

interface UnusedScript {
  url: string
  wastedBytes: number
}

interface RequestTiming {
  url: string
  /** Ms after the first request. */
  rendererStartTime: number
}

/**
 * The unused bytes of the scripts the page asked for before it painted its first screen (its
 * largest paint, which comes with the first screen here); Lighthouse's own figure also counts the
 * parts the app fetches and runs at idle once the first screen is up.
 */
function unusedBeforeFirstScreen(audits: LighthouseResult["audits"]): number {
  const unused = (audits["unused-javascript"]?.details as { items?: UnusedScript[] } | undefined)
    ?.items
  const requests = audits["network-requests"]?.details as
    { items?: RequestTiming[]; debugData?: { networkStartTimeTs?: number } } | undefined
  const metrics = (audits.metrics?.details as { items?: Record<string, number>[] } | undefined)
    ?.items?.[0]
  const firstRequestTs = requests?.debugData?.networkStartTimeTs
  const paintedTs = metrics?.observedLargestContentfulPaintTs
  if (!unused || !requests?.items || firstRequestTs === undefined || paintedTs === undefined) {
    return NaN
  }
  const askedBeforePaint = new Set(
    requests.items
      .filter((request) => firstRequestTs + request.rendererStartTime * 1000 < paintedTs)
      .map((request) => request.url),
  )
  return unused
    .filter((script) => askedBeforePaint.has(script.url))
    .reduce((sum, script) => sum + script.wastedBytes, 0)
}

const CASES: StartCase[] = [
  { label: "/ signed out, first start", path: "/", minScore: 90 },
  {
    label: "/chat signed in, returning device",
    path: "/chat",
    minScore: 80,
    stored: async () => ({
      "AuthProvider.authToken": await signInToken(SEEDED_PHONE),
      guideDone_dev1: "true",
      privacyAgreed99: "true",
      welcomeShown99: "true",
      "MinorModeOverlay.hasShown2": "true",
    }),
  },
]

async function startStandIn(dataDir: string) {
  const server = spawn("npx", ["tsx", "--env-file=.env", "server/main.ts"], {
    env: { ...process.env, PORT: String(STAND_IN_PORT), DATA_DIR: dataDir },
    stdio: "ignore",
    detached: true,
  })
  for (let tries = 0; tries < 100; tries++) {
    const up = await fetch(`${STAND_IN_ORIGIN}/api/v1/auth/beta-status`).then(
      () => true,
      () => false,
    )
    if (up) return () => process.kill(-server.pid!)
    await new Promise((done) => setTimeout(done, 200))
  }
  process.kill(-server.pid!)
  throw new Error("The stand-in did not start")
}

/**
 * A browser profile with `stored` in the site's storage and an empty cache, as a returning device
 * has; Lighthouse's own browser then opens it.
 */
async function returningDeviceProfile(stored: Record<string, string>): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), "talevo-lighthouse-profile-"))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROME_PATH,
    args: ["--no-sandbox"],
  })
  try {
    const page = await context.newPage()
    await page.goto(`${STAND_IN_ORIGIN}/favicon.ico`)
    await page.evaluate(
      ([prefix, entries]) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(prefix + key, value)
      },
      [STORE_PREFIX, stored] as const,
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send("Network.clearBrowserCache")
  } finally {
    await context.close()
  }
  return profile
}

async function runOnce(start: StartCase, stored?: Record<string, string>): Promise<Figures> {
  const profile = stored ? await returningDeviceProfile(stored) : undefined
  const chromeFlags = [
    "--headless=new",
    "--no-sandbox",
    ...(profile ? [`--user-data-dir=${profile}`] : []),
  ]
  // Lighthouse's own command, run by plain Node: it sends its functions to the page as source,
  // which a TypeScript runner would wrap in a naming helper the page lacks.
  const flags = [
    `--chrome-flags=${chromeFlags.join(" ")}`,
    "--output=json",
    "--only-categories=performance",
    "--quiet",
    // The stored session must stay; the profile's cache is empty instead.
    ...(profile ? ["--disable-storage-reset"] : []),
  ]
  let output: string
  try {
    output = execFileSync(
      process.execPath,
      ["node_modules/lighthouse/cli/index.js", `${STAND_IN_ORIGIN}${start.path}`, ...flags],
      { maxBuffer: 256 * 2 ** 20, encoding: "utf8", env: { ...process.env, CHROME_PATH } },
    )
  } finally {
    if (profile) rmSync(profile, { recursive: true, force: true })
  }
  if (process.env.LIGHTHOUSE_OUTPUT_DIR) {
    const name = `${start.path.replace(/\W/g, "") || "root"}-${Date.now()}.json`
    writeFileSync(join(process.env.LIGHTHOUSE_OUTPUT_DIR, name), output)
  }
  const lhr = JSON.parse(output) as LighthouseResult
  const { categories, audits } = lhr
  const unused = audits["unused-javascript"]?.details as
    { overallSavingsBytes?: number } | undefined
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    lcpMs: audits["largest-contentful-paint"]?.numericValue ?? NaN,
    tbtMs: audits["total-blocking-time"]?.numericValue ?? NaN,
    fcpMs: audits["first-contentful-paint"]?.numericValue ?? NaN,
    unusedJsKiB: unusedBeforeFirstScreen(audits) / 1024,
    unusedJsWholeLoadKiB: (unused?.overallSavingsBytes ?? 0) / 1024,
  }
}

async function main() {
  execSync("npx tsx scripts/ensure-web-build.ts", { stdio: "inherit" })
  const dataDir = mkdtempSync(join(tmpdir(), "talevo-lighthouse-"))
  const stopStandIn = await startStandIn(dataDir)
  try {
    for (const start of CASES) {
      const runs: Figures[] = []
      const stored = await start.stored?.()
      for (let run = 0; run < RUNS; run++) runs.push(await runOnce(start, stored))
      process.stdout.write(`\nLighthouse 12.2.3, mobile: ${start.label} (${RUNS} runs)\n`)
      for (const [index, r] of runs.entries()) {
        process.stdout.write(
          `  run ${index + 1}: Performance ${r.score}, LCP ${r.lcpMs.toFixed(0)} ms, FCP ${r.fcpMs.toFixed(0)} ms, ` +
            `TBT ${r.tbtMs.toFixed(0)} ms, unused JavaScript before the first screen ` +
            `${r.unusedJsKiB.toFixed(0)} KiB (whole load ${r.unusedJsWholeLoadKiB.toFixed(0)} KiB)\n`,
        )
      }
      const score = median(runs.map((r) => r.score))
      const lcp = median(runs.map((r) => r.lcpMs))
      const unusedJs = median(runs.map((r) => r.unusedJsKiB))
      const unusedJsWholeLoad = median(runs.map((r) => r.unusedJsWholeLoadKiB))
      report(
        `${start.label}: Performance`,
        String(score),
        score >= start.minScore,
        `≥ ${start.minScore}`,
      )
      report(`${start.label}: LCP`, `${(lcp / 1000).toFixed(2)} s`, lcp <= MAX_LCP_MS, "≤ 2.5 s")
      report(
        `${start.label}: unused JavaScript before the first screen`,
        `${unusedJs.toFixed(0)} KiB (whole load ${unusedJsWholeLoad.toFixed(0)} KiB)`,
        unusedJs <= MAX_UNUSED_JS_KIB,
        `≤ ${MAX_UNUSED_JS_KIB} KiB`,
      )
    }
  } finally {
    stopStandIn()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

void main()
