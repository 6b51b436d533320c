// Picking a photo on the web build: the picker opens the browser's file chooser.
import { expect, type Page } from "@playwright/test"

import { pressByHand } from "./gestures"

/** A 1×1 PNG under the given name, as the photo library would hand one over. */
export function photoFile(name = "portrait.png") {
  return {
    name,
    mimeType: "image/png",
    buffer: Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
      "base64",
    ),
  }
}

/** Presses the avatar button `testID`, picks the photo and waits until the button shows it. */
export async function pickPhoto(page: Page, testID: string) {
  const chooser = page.waitForEvent("filechooser")
  await pressByHand(page, page.getByTestId(testID))
  await (await chooser).setFiles(photoFile())
  await expect(page.getByTestId(testID).locator("img")).toHaveAttribute("src", /^blob:/)
}
