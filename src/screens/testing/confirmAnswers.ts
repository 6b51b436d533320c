// Test-only: answers the dialog of a mocked `showConfirm`, as the user would.
import { act } from "@testing-library/react-native"

import { showConfirm, type ConfirmButton } from "@/platform/confirm"

/** Presses the button labelled `text` of the latest dialog; `@/platform/confirm` must be mocked. */
export async function answerConfirm(text: string) {
  const calls = jest.mocked(showConfirm).mock.calls
  const buttons: ConfirmButton[] = calls.at(-1)?.[2] ?? []
  const button = buttons.find((candidate) => candidate.text === text)
  if (!button) throw new Error(`no dialog button "${text}"`)
  await act(async () => button.onPress?.())
}
