// Exports the web build into dist/ unless it is newer than every input and was built with the same
// EXPO_PUBLIC_* settings (they are baked into the bundle). Run: npx tsx scripts/ensure-web-build.ts
import { execSync } from "node:child_process"
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs"
import { join } from "node:path"

import { precompressFolder } from "./lib/precompress"
import { shapeStartPageIn } from "./lib/startPage"

const OUTPUT = "dist/index.html"
/** Expo's bundler drops unused exports only when it sees the whole graph before it transforms it. */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" }
const SETTINGS_STAMP = "dist/.build-settings.json"
const INPUTS = [
  "src",
  "assets",
  "public",
  "app.json",
  "index.ts",
  "package-lock.json",
  ".env",
  "tsconfig.json",
  "metro.config.js",
  "metro",
  "babel.config.js",
  // They shape the exported page.
  "scripts/lib/startPage.ts",
  "scripts/lib/sharedCodeSplit.ts",
  "scripts/lib/startHints.ts",
  "scripts/lib/hashedFileName.ts",
  "scripts/ensure-web-build.ts",
]

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestMtime(join(path, name))),
    stat.mtimeMs,
  )
}

function publicSettings(): string {
  const entries = Object.entries(process.env)
    .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
    .sort(([a], [b]) => a.localeCompare(b))
  return JSON.stringify(Object.fromEntries(entries))
}

const builtAt = existsSync(OUTPUT) ? statSync(OUTPUT).mtimeMs : 0
const changedAt = Math.max(...INPUTS.map(newestMtime))
const settings = publicSettings()
const builtWith = existsSync(SETTINGS_STAMP) ? readFileSync(SETTINGS_STAMP, "utf8") : ""

if (builtAt > changedAt && builtWith === settings && !process.argv.includes("--force")) {
  console.log("Web build is up to date.")
} else {
  console.log("Exporting the web build…")
  // metro.config.js keys the bundler's cache on these settings too, so no stale module survives.
  execSync("npx expo export -p web --output-dir dist", {
    stdio: "inherit",
    // The exports a build never imports are left out of it (react-native-web, the navigation).
    env: { ...process.env, ...TREE_SHAKING },
  })
  shapeStartPageIn("dist")
  console.log(`Compressed ${precompressFolder("dist")} files of the web build.`)
  writeFileSync(SETTINGS_STAMP, settings)
}
