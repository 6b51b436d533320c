import { fetch as expoFetch } from "expo/fetch"

import type { StreamingFetch } from "./streamingFetchTypes"

// React Native's own fetch hands over the body only when it is complete; Expo's streams it.
export const streamingFetch: StreamingFetch = (url, init) =>
  expoFetch(url, init) as unknown as Promise<Response>
