import type { StreamingFetch } from "./streamingFetchTypes"

/** The browser's fetch already streams its answer body. */
export const streamingFetch: StreamingFetch = (url, init) => fetch(url, init)
