// Exports the web build into dist/ unless it is newer than every input and was built with the same
// EXPO_PUBLIC_* settings (they are baked into the bundle). Run: npx tsx scripts/ensure-web-build.ts
import { execSync } from "node:child_process"
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs"
import { join, resolve } from "node:path"

const OUTPUT = "dist/index.html"
const SETTINGS_STAMP = "dist/.build-settings.json"
// Metro keeps its transform cache in the temp folder, shared by every checkout on the machine, and
// its keys leave out the EXPO_PUBLIC_* values it bakes in: each checkout gets a cache of its own,
// cleared whenever those values change.
const METRO_TEMP = resolve("node_modules/.cache/web-export-tmp")
const INPUTS = [
  "src",
  "assets",
  "public",
  "app.json",
  "index.ts",
  "package-lock.json",
  ".env",
  "tsconfig.json",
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
  mkdirSync(METRO_TEMP, { recursive: true })
  const clear = builtWith === settings ? "" : " --clear"
  execSync(`npx expo export -p web --output-dir dist${clear}`, {
    stdio: "inherit",
    env: { ...process.env, TMPDIR: METRO_TEMP },
  })
  writeFileSync(SETTINGS_STAMP, settings)
}
