import { test as base, expect, type Page } from "@playwright/test"

import { STAND_IN_ORIGIN } from "./standInOrigin"

const CONTROL = `${STAND_IN_ORIGIN}/__test`

/** Drives the stand-in's test control surface. */
export const standIn = {
  async reset() {
    await fetch(`${CONTROL}/reset`, { method: "POST" })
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
      headers: { "content-type": "application/json" },
      body: JSON.stringify(fault),
    })
  },
  async clearFaults() {
    await fetch(`${CONTROL}/faults`, { method: "DELETE" })
  },
  /** Sets the stand-in's clock (until the next reset), for a page on a fake clock. */
  async setClock(at: Date) {
    await fetch(`${CONTROL}/settings`, {
      method: "PATCH",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ clock: at.toISOString() }),
    })
  },
  async log(): Promise<string[]> {
    const response = await fetch(`${CONTROL}/log`)
    return ((await response.json()) as { lines: string[] }).lines
  },
}

/** A page that fails the test on any console error or uncaught exception. */
export const test = base.extend<{ page: Page; consoleErrors: string[] }>({
  consoleErrors: async ({}, use) => {
    await use([])
  },
  page: async ({ page, consoleErrors }, use) => {
    await standIn.reset()
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text())
    })
    page.on("pageerror", (error) => consoleErrors.push(error.message))
    await use(page)
    expect(consoleErrors, "console errors").toEqual([])
  },
})

export { expect }
