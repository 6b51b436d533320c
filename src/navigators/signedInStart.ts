import { startPathname } from "@/platform/startPath"
import { startsThroughWelcome } from "@/screens/welcome/startsThroughWelcome"
import { AUTH_TOKEN_KEY } from "@/services/session/AuthProvider"
import { loadString } from "@/utils/storage"

export interface SignedInStart {
  /** The address path it opens, without trailing slashes: "" is the site's own address. */
  path: string
  /** The stored session's token. */
  token: string
}

/**
 * The start under way when it opens its address signed in, past Welcome; nothing for a phone's
 * start, which has no address, a signed-out one, or one that goes through Welcome first.
 */
export function signedInStart(): SignedInStart | undefined {
  const path = startPathname()
  const token = loadString(AUTH_TOKEN_KEY)
  if (path === undefined || !token || startsThroughWelcome()) return undefined
  return { path: path.replace(/\/+$/, ""), token }
}
