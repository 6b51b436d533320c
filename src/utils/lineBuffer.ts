/**
 * Cuts streamed text into complete lines. Each `push` returns the lines its text completed
 * (without the "\n"); the unfinished rest waits for the next piece.
 *
 *   const lines = createLineBuffer()
 *   lines.push("data: a\nda") // ["data: a"]
 *   lines.push("ta: b\n")     // ["data: b"]
 */
export function createLineBuffer() {
  let rest = ""
  return {
    push(text: string): string[] {
      const parts = (rest + text).split("\n")
      rest = parts.pop() ?? ""
      return parts
    },
  }
}
