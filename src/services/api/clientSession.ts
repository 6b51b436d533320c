/** What a client sends its requests as: its token, and who hears when the server refuses it. */
export interface ClientSession {
  authToken: string | undefined
  on401Callback: (() => void) | undefined
}

/**
 * The app client's session. It lives apart from the client so that the session can be set at
 * start without loading the client and its reply checks before the first screen.
 */
export const appClientSession: ClientSession = { authToken: undefined, on401Callback: undefined }

/** Sets the token the app client sends from its next request on; none sends none. */
export function setAppAuthToken(token: string | undefined): void {
  appClientSession.authToken = token
}
