import { chatMarkdownParser } from "./chatMarkdownParser"

/** A streamed reply cut into its top-level Markdown blocks. */
export interface StreamedBlocks {
  /** Blocks another block has followed: they can no longer change. */
  finished: string[]
  /** The text the finished blocks were cut from, a prefix of the reply. */
  finishedText: string
  /** The block still being written. */
  current: string
}

// What the parser's tokens carry that the cut reads (its package ships no types).
interface BlockToken {
  level: number
  nesting: number
  map: [number, number] | null
}

const NONE: StreamedBlocks = { finished: [], finishedText: "", current: "" }

function lineStarts(text: string): number[] {
  const starts = [0]
  for (let at = text.indexOf("\n"); at !== -1; at = text.indexOf("\n", at + 1)) starts.push(at + 1)
  return starts
}

/**
 * Cuts a reply into the top-level blocks the parser sees, so a blank line inside a code fence or
 * an aside does not split it. Given the cut of the text before this chunk, only the block still
 * being written is parsed again: `blocks = splitStreamedBlocks(text, blocks)`.
 */
export function splitStreamedBlocks(text: string, before: StreamedBlocks = NONE): StreamedBlocks {
  // An earlier part can change as the text grows (an aside closed later): then cut it all again.
  const start = text.startsWith(before.finishedText) ? before : NONE
  const tail = text.slice(start.finishedText.length)
  // An empty tail (the room before any reply) has nothing to cut: the parser is not asked.
  const tokens: BlockToken[] = tail ? chatMarkdownParser.parse(tail, {}) : []
  const blockLines = tokens
    .filter((token) => token.level === 0 && token.nesting !== -1 && token.map)
    .map((token) => token.map![0])
  if (blockLines.length === 0) return { ...start, current: tail }

  const starts = lineStarts(tail)
  const offsets = blockLines.map((line) => starts[line] ?? tail.length)
  const finished = offsets.slice(0, -1).map((from, index) => tail.slice(from, offsets[index + 1]))
  const last = offsets[offsets.length - 1]!
  return {
    finished: finished.length ? [...start.finished, ...finished] : start.finished,
    finishedText: start.finishedText + tail.slice(0, last),
    current: tail.slice(last),
  }
}

/** A cutter that remembers its last cut, for a bubble fed one chunk at a time. */
export function createStreamedBlockCutter(): (text: string) => StreamedBlocks {
  let last = NONE
  return (text) => {
    last = splitStreamedBlocks(text, last)
    return last
  }
}
