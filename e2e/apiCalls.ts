import type { Request } from "@playwright/test"

/** Matches a request to an API path: `page.waitForRequest(isApiCall("POST", "/characters"))`. */
export const isApiCall = (method: string, path: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === `/api/v1${path}`
