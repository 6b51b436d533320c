import * as Clipboard from "expo-clipboard"

/** Puts `text` on the clipboard; true once the system has taken it. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text)
  } catch {
    // A browser without clipboard access, or one the user has refused it to.
    return false
  }
}
