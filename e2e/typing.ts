// Text goes into the app the way a person puts it there: a click on the field (a tap on a touch
// screen), a moment's pause, and then the keyboard.
import { expect, test, type Locator } from "@playwright/test"

import { nextFrames } from "./settled"

// Enough frames for a press handler that would steal the focus to have run.
const SETTLE_FRAMES = 4

export interface TypingOptions {
  /** Selects what the field holds first, so the typing replaces it. */
  replacing?: boolean
  /** Presses the return key afterwards. */
  enter?: boolean
}

/** A click, or a tap where the test runs on a touch screen; `force` presses a disabled control too. */
export async function press(target: Locator, { force = false } = {}) {
  if (test.info().project.use.hasTouch) await target.tap({ force })
  else await target.click({ force })
}

/** Presses the field and checks that the focus is in it and stays there. */
export async function focusField(field: Locator) {
  await press(field)
  await expect(field).toBeFocused()
  await nextFrames(field.page(), SETTLE_FRAMES)
  await expect(field).toBeFocused()
}

/** Types `text` into `field` as a person does: `await typeInto(box, "你好", { enter: true })`. */
export async function typeInto(field: Locator, text: string, options: TypingOptions = {}) {
  await focusField(field)
  const keyboard = field.page().keyboard
  if (options.replacing) {
    await keyboard.press("ControlOrMeta+A")
    await keyboard.press("Backspace")
  }
  await keyboard.type(text)
  if (options.enter) await keyboard.press("Enter")
}
