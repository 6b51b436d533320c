/** A fetch whose answer body can be read piece by piece as it arrives. */
export type StreamingFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<Response>
