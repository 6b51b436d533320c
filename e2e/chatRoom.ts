import type { Page } from "@playwright/test"

import { expect } from "./fixtures"
import { typeInto } from "./typing"

/** The chat room's message list. */
export const room = (page: Page) => page.getByTestId("chat-detail-message-list")

/** Types a line into the composer and sends it with the return key. */
export async function say(page: Page, line: string) {
  await typeInto(page.getByTestId("chat-input-text"), line, { enter: true })
  await expect(room(page).getByText(line)).toBeVisible()
}

/** No reply is streaming: the one under way has landed (or failed). */
export const replyLanded = (page: Page) =>
  expect(page.getByTestId("chat-streaming-bubble")).toHaveCount(0, { timeout: 15_000 })

/**
 * Says a line and waits until its reply has landed. The streaming bubble only appears once the
 * line has been posted, so its absence alone could be seen before the reply has even begun.
 */
export async function sayAndAwaitReply(page: Page, line: string) {
  const stream = page.waitForResponse((response) => response.url().includes("/agent-turn/stream"))
  await say(page, line)
  await (await stream).finished()
  await replyLanded(page)
}
