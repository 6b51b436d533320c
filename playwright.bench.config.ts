// The web benchmarks: the e2e set-up (browser, window, stand-in) with the benchmarks' own folder.
import { defineConfig } from "@playwright/test"

import e2e from "./playwright.config"

export default defineConfig({
  ...e2e,
  testDir: "scripts/bench-web",
  testMatch: "**/*.bench.ts",
  retries: 0,
  timeout: 180_000,
})
