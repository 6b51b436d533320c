import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from "react"
import type { ReactNode } from "react"

import { getActiveRouteName, navigationRef, resetRoot } from "@/navigators/navigationUtilities"
import { appClientSession, setAppAuthToken } from "@/services/api/clientSession"
import { loadAuthApi } from "@/services/api/onDemand"
import { loadString, onStorageKeyChange, remove, saveString } from "@/utils/storage"

export const AUTH_TOKEN_KEY = "AuthProvider.authToken"

export interface AuthContextValue {
  /** True while a non-empty token is stored. */
  isAuthenticated: boolean
  authToken: string | undefined
  /** Stores the token; none removes it. */
  setAuthToken: (token: string | null | undefined) => void
  /** Signs out on this device at once; the server is told in the background. */
  logout: () => Promise<void>
}

export const AuthContext = createContext<AuthContextValue | null>(null)

function subscribeToStoredToken(onChange: () => void): () => void {
  return onStorageKeyChange(AUTH_TOKEN_KEY, onChange)
}

function readStoredToken(): string | undefined {
  return loadString(AUTH_TOKEN_KEY) || undefined
}

function storeAuthToken(token: string | null | undefined): void {
  if (token) saveString(AUTH_TOKEN_KEY, token)
  else remove(AUTH_TOKEN_KEY)
}

async function sendLogoutNotice(token: string): Promise<void> {
  // Without the auth code (offline) the notice is simply not sent: the token is already forgotten.
  const auth = await loadAuthApi().catch(() => null)
  await auth?.logout(token)
}

// Welcome finds out by itself; resetting Login would only throw away what the user typed there.
const ROUTES_KEPT_ON_401 = ["Welcome", "Login"]

/** The session's answer to a 401: forget the token, and leave for Login unless already on the way. */
function endSessionAfter401(): void {
  remove(AUTH_TOKEN_KEY)
  if (!navigationRef.isReady()) return
  const rootState = navigationRef.getRootState()
  if (rootState && ROUTES_KEPT_ON_401.includes(getActiveRouteName(rootState))) return
  resetRoot({ index: 0, routes: [{ name: "Login" }] })
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const authToken = useSyncExternalStore(subscribeToStoredToken, readStoredToken, readStoredToken)
  // The client always signs and authorises with the stored token.
  setAppAuthToken(authToken)

  useEffect(() => {
    appClientSession.on401Callback = endSessionAfter401
    return () => {
      appClientSession.on401Callback = undefined
    }
  }, [])

  const logout = useCallback(async () => {
    const endingToken = readStoredToken() ?? appClientSession.authToken
    // Forget the token before the network is involved: a slow notice must neither keep this
    // token stored nor, when it finally settles, touch a token stored since.
    setAppAuthToken(undefined)
    remove(AUTH_TOKEN_KEY)
    if (endingToken) void sendLogoutNotice(endingToken)
  }, [])

  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated: !!authToken,
      authToken,
      setAuthToken: storeAuthToken,
      logout,
    }),
    [authToken, logout],
  )

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext)
  if (!context) throw new Error("useAuth must be used within an AuthProvider")
  return context
}
