// Exports the web build into dist/ unless it is newer than every input. Run: npx tsx scripts/ensure-web-build.ts
import { execSync } from "node:child_process"
import { existsSync, readdirSync, statSync } from "node:fs"
import { join } from "node:path"

const OUTPUT = "dist/index.html"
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

const builtAt = existsSync(OUTPUT) ? statSync(OUTPUT).mtimeMs : 0
const changedAt = Math.max(...INPUTS.map(newestMtime))

if (builtAt > changedAt && !process.argv.includes("--force")) {
  console.log("Web build is up to date.")
} else {
  console.log("Exporting the web build…")
  execSync("npx expo export -p web --output-dir dist", { stdio: "inherit" })
}
