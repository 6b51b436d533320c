import { test as base, expect, type Page } from "@playwright/test"

import { STAND_IN_ORIGIN } from "./standInOrigin"

const CONTROL = `${STAND_IN_ORIGIN}/__test`
// The control surface takes changes only as JSON, so no other site's form can reach it.
const AS_JSON = { "content-type": "application/json" }

/** Drives the stand-in's test control surface. */
export const standIn = {
  async reset() {
    await fetch(`${CONTROL}/reset`, { method: "POST", headers: AS_JSON, body: "{}" })
  },
  async fault(fault: {
    path: string
    status: number
    method?: string
    times?: number
    body?: unknown
  }) {
    await fetch(`${CONTROL}/faults`, {
      method: "POST",
      headers: AS_JSON,
      body: JSON.stringify(fault),
    })
  },
  async clearFaults() {
    await fetch(`${CONTROL}/faults`, { method: "DELETE", headers: AS_JSON, body: "{}" })
  },
  /** Scripts the next AI turn: its chunks, their pace, an error or a close without "done". */
  async nextTurn(turn: object) {
    await fetch(`${CONTROL}/next-turn`, {
      method: "POST",
      headers: AS_JSON,
      body: JSON.stringify(turn),
    })
  },
  /** Sets the stand-in's clock (until the next reset), for a page on a fake clock. */
  async setClock(at: Date) {
    await fetch(`${CONTROL}/settings`, {
      method: "PATCH",
      headers: AS_JSON,
      body: JSON.stringify({ clock: at.toISOString() }),
    })
  },
  async log(): Promise<string[]> {
    const response = await fetch(`${CONTROL}/log`)
    return ((await response.json()) as { lines: string[] }).lines
  },
  /** Adds a conversation of `messages` numbered lines for the seeded user; gives its id. */
  async conversation(messages: number, title?: string): Promise<number> {
    const response = await fetch(`${CONTROL}/conversations`, {
      method: "POST",
      headers: AS_JSON,
      body: JSON.stringify({ messages, title }),
    })
    return ((await response.json()) as { id: number }).id
  },
}

/** Chromium reports every failed HTTP answer on the console; drop the ones a test provokes. */
export function allowFailedLoads(consoleErrors: string[], status: number) {
  const provoked = `the server responded with a status of ${status}`
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i]!.includes(provoked)) consoleErrors.splice(i, 1)
  }
}

/**
 * A page that fails the test on any console error or uncaught exception. Its device has already
 * seen the one-time minor-mode sheet, unless a test asks for it with `offersMinorModeSheet`.
 */
export const test = base.extend<{
  page: Page
  consoleErrors: string[]
  offersMinorModeSheet: boolean
}>({
  consoleErrors: async ({}, use) => {
    await use([])
  },
  offersMinorModeSheet: [false, { option: true }],
  page: async ({ page, consoleErrors, offersMinorModeSheet }, use) => {
    await standIn.reset()
    if (!offersMinorModeSheet) {
      await page.addInitScript(() =>
        localStorage.setItem("talevo\\MinorModeOverlay.hasShown2", "true"),
      )
    }
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text())
    })
    page.on("pageerror", (error) => consoleErrors.push(error.message))
    await use(page)
    expect(consoleErrors, "console errors").toEqual([])
  },
})

export { expect }
