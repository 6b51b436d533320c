import { createContext, useCallback, useContext, useMemo, useRef, useState } from "react"
import type { ReactNode } from "react"

import { appClientSession } from "@/services/api/clientSession"
import { loadUserApi } from "@/services/api/onDemand"
import type { CharacterInfo } from "@/services/api/role"
import type { UserInfo, UserUpdate } from "@/services/api/user"
import { formatCount } from "@/utils/formatCount"
import { load, remove, save } from "@/utils/storage"

import { useAuth } from "./AuthProvider"
import { hashMinorModePin, isMinorModePinRecord, matchesMinorModePin } from "./minorModePin"

export const MINOR_MODE_PIN_KEY = "minorMode.pin"
export const MINOR_MODE_ENABLED_KEY = "minorMode.enabled"

/** The signed-in user as the screens see it. */
export interface UserProfile {
  uid: string
  nickname: string
  face?: string
  identity: string
  tags: string[]
  bio: string
  stats: { fans: string; dialogues: string; scripts: string; roles: string }
  isFollow: boolean
  isSelf: boolean
  identities: CharacterInfo | null
}

export interface UpdateUserResult {
  ok: boolean
  message: string
}

export interface UserProfileContextValue {
  user: UserProfile | null
  isLoading: boolean
  isMinorModeEnabled: boolean
  hasMinorModePin: boolean
  fetchUser: () => Promise<UserProfile | null>
  updateUser: (fields: UserUpdate) => Promise<UpdateUserResult>
  setUser: (user: UserProfile | null) => void
  clearUser: () => void
  enableMinorMode: (pin: string) => void
  enableMinorModeOnly: () => void
  disableMinorMode: () => void
  verifyMinorModePin: (pin: string) => boolean
}

export const UserProfileContext = createContext<UserProfileContextValue | null>(null)

// A count the server leaves out (or sends as something else) shows as 0 rather than breaking.
function countText(count: unknown): string {
  return formatCount(typeof count === "number" && Number.isFinite(count) ? count : 0)
}

/**
 * The count texts, each written when first read: a browser's first number format costs it over
 * 10 ms, which a start that shows no counts (the conversation list) should not pay.
 */
function statsOf(info: UserInfo): UserProfile["stats"] {
  const counts: Record<keyof UserProfile["stats"], unknown> = {
    fans: info.follower_count,
    dialogues: info.dialogue_count,
    scripts: info.script_count,
    roles: info.character_count,
  }
  const texts: Partial<UserProfile["stats"]> = {}
  const stats = {} as UserProfile["stats"]
  for (const key of Object.keys(counts) as (keyof UserProfile["stats"])[]) {
    Object.defineProperty(stats, key, {
      enumerable: true,
      get: () => (texts[key] ??= countText(counts[key])),
    })
  }
  return stats
}

export function userInfoToUserProfile(info: UserInfo): UserProfile {
  return {
    uid: String(info.id),
    nickname: info.nickname,
    ...(info.avatar_url ? { face: info.avatar_url } : {}),
    identity: info.identity_name,
    tags: info.tags ?? [],
    bio: info.bio ?? "",
    stats: statsOf(info),
    isFollow: info.is_follow ?? false,
    isSelf: info.is_self ?? true,
    identities: info.identities ?? null,
  }
}

function readStoredMinorModeFlag(): boolean {
  return load(MINOR_MODE_ENABLED_KEY) === true
}

export function UserProfileProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth()
  const [user, setUserState] = useState<UserProfile | null>(null)
  const [isLoading, setIsLoading] = useState(false)
  // Minor mode belongs to the device, not to a session: signing out leaves it as it is.
  const [isMinorModeEnabled, setIsMinorModeEnabled] = useState(readStoredMinorModeFlag)
  const hasMinorModePin = isMinorModePinRecord(load(MINOR_MODE_PIN_KEY))

  // No session, no user: adjusted during render so no screen ever draws a signed-out user.
  if (!isAuthenticated && user !== null) setUserState(null)

  const setUser = useCallback((next: UserProfile | null) => {
    setUserState(next)
    if (next) setIsMinorModeEnabled(readStoredMinorModeFlag())
  }, [])

  const clearUser = useCallback(() => setUserState(null), [])

  // The load asked for since the last draw: a second ask in the same moment (two screens starting
  // together) shares its answer instead of sending another request.
  const runningLoad = useRef<{ token: string | undefined; load: Promise<UserProfile | null> }>(null)

  const fetchUser = useCallback((): Promise<UserProfile | null> => {
    if (isLoading) return Promise.resolve(null)
    const askingToken = appClientSession.authToken
    const running = runningLoad.current
    if (running && running.token === askingToken) return running.load
    if (!isAuthenticated && !askingToken) return Promise.resolve(null)
    setIsLoading(true)
    let entry: typeof runningLoad.current = null
    const load = (async () => {
      try {
        const { getMe, isUserApiSuccess } = await loadUserApi()
        const result = await getMe()
        // The session ended or changed while the answer was on its way: it is no longer ours.
        if (appClientSession.authToken !== askingToken) return null
        if (isUserApiSuccess(result) && result.data) {
          const profile = userInfoToUserProfile(result.data)
          setUser(profile)
          return profile
        }
        setUserState(null)
        return null
      } finally {
        if (runningLoad.current === entry) runningLoad.current = null
        setIsLoading(false)
      }
    })()
    entry = { token: askingToken, load }
    runningLoad.current = entry
    return load
  }, [isAuthenticated, isLoading, setUser])

  const updateUser = useCallback(
    async (fields: UserUpdate): Promise<UpdateUserResult> => {
      const { updateMe, isUserApiSuccess } = await loadUserApi()
      const result = await updateMe(fields)
      if (isUserApiSuccess(result) && result.data) {
        setUser(userInfoToUserProfile(result.data))
        return { ok: true, message: result.message }
      }
      return { ok: false, message: result.message }
    },
    [setUser],
  )

  const enableMinorMode = useCallback((pin: string) => {
    save(MINOR_MODE_PIN_KEY, hashMinorModePin(pin))
    save(MINOR_MODE_ENABLED_KEY, true)
    setIsMinorModeEnabled(true)
  }, [])

  const enableMinorModeOnly = useCallback(() => {
    save(MINOR_MODE_ENABLED_KEY, true)
    setIsMinorModeEnabled(true)
  }, [])

  const disableMinorMode = useCallback(() => {
    remove(MINOR_MODE_ENABLED_KEY)
    setIsMinorModeEnabled(false)
  }, [])

  const verifyMinorModePin = useCallback(
    (pin: string) => matchesMinorModePin(pin, load(MINOR_MODE_PIN_KEY)),
    [],
  )

  const value = useMemo<UserProfileContextValue>(
    () => ({
      user,
      isLoading,
      isMinorModeEnabled,
      hasMinorModePin,
      fetchUser,
      updateUser,
      setUser,
      clearUser,
      enableMinorMode,
      enableMinorModeOnly,
      disableMinorMode,
      verifyMinorModePin,
    }),
    [
      user,
      isLoading,
      isMinorModeEnabled,
      hasMinorModePin,
      fetchUser,
      updateUser,
      setUser,
      clearUser,
      enableMinorMode,
      enableMinorModeOnly,
      disableMinorMode,
      verifyMinorModePin,
    ],
  )

  return <UserProfileContext.Provider value={value}>{children}</UserProfileContext.Provider>
}

export function useUserProfile(): UserProfileContextValue {
  const context = useContext(UserProfileContext)
  if (!context) throw new Error("useUserProfile must be used within a UserProfileProvider")
  return context
}
