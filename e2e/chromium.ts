import { execSync } from "node:child_process"

// Debian's Chromium from PATH or CHROMIUM_PATH; nothing here ever downloads a browser.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim()
}

const isRoot = process.getuid?.() === 0

/** The switches every run here starts Chromium with. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  ...(isRoot ? ["--no-sandbox"] : []),
]
