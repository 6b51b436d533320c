import { tmpdir } from "node:os"
import { join } from "node:path"

import { defineConfig } from "@playwright/test"

import { CHROMIUM_ARGS, chromiumPath } from "./e2e/chromium"
import { STAND_IN_ORIGIN, STAND_IN_PORT } from "./e2e/standInOrigin"

// A data folder of the suite's own, emptied before the stand-in starts.
const E2E_DATA_DIR = join(tmpdir(), `talevo-e2e-${STAND_IN_PORT}`)

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  timeout: 60_000,
  use: {
    baseURL: STAND_IN_ORIGIN,
    viewport: { width: 390, height: 844 },
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  // Every journey once with a mouse, and once more as a phone's browser runs it: taps, touch events.
  projects: [{ name: "mouse" }, { name: "touch", use: { hasTouch: true, isMobile: true } }],
  webServer: {
    command: `rm -rf "${E2E_DATA_DIR}" && npm run serve:test`,
    url: `${STAND_IN_ORIGIN}/api/v1/auth/beta-status`,
    // An unsigned probe gets 400 from the signature check, which still proves the server is up.
    reuseExistingServer: false,
    timeout: 300_000,
    stdout: "pipe",
    // The web build calls the origin that served it, so one build serves any port and host name.
    env: { PORT: String(STAND_IN_PORT), DATA_DIR: E2E_DATA_DIR },
  },
})
