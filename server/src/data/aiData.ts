// What the stand-in's AI and storage endpoints keep: turn counts, a scripted next turn, uploads.

/** A next AI turn set up by a test, replacing the composed one once. */
export interface ScriptedTurn {
  /** The reply's pieces, in place of the composed text. */
  chunks?: string[]
  /** Ends the turn with an "error" event of this detail instead of "done". */
  error?: string
  /** Ends the answer after the chunks without "done" or "error". */
  closeWithoutDone?: boolean
  /** Answers with this HTTP status instead of a stream. */
  status?: number
  /** Waits this long before answering. */
  delayMs?: number
  /** The pause before each chunk, in place of the stand-in's setting. */
  chunkMs?: number
}

/** An upload's bytes are a file in the data folder (see uploadFiles.ts); this is what it is. */
export interface StoredUpload {
  contentType: string
  ownerId: number
  /** In bytes, counted against the owner's quota. */
  size: number
}

export interface AiData {
  /** Conversation id → AI turns streamed so far in this run. */
  turnCounts: Map<number, number>
  nextTurn: ScriptedTurn | undefined
  /** Upload name (random, see uploadFiles.ts) → what the stored file is. */
  uploads: Map<string, StoredUpload>
  nextGeneratedImage: number
}

export function createAiData(): AiData {
  return {
    turnCounts: new Map(),
    nextTurn: undefined,
    uploads: new Map(),
    nextGeneratedImage: 1,
  }
}
