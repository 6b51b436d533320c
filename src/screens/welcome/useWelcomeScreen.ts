import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react"

import { navigate, resetRoot } from "@/navigators/navigationUtilities"
import { buildResetStateForPostAuth, getPostAuthRootRoute } from "@/navigators/postAuthRouting"
import { hideSplashScreen } from "@/navigators/splashScreen"
import { loadStartRoute, type StartRouteName } from "@/navigators/startRoutes"
import { loadAuthApi } from "@/services/api/onDemand"
import { useAuth, useUserProfile, type UserProfile } from "@/services/session"
import { openPrivacyPolicy, openUserAgreement } from "@/screens/login/agreementPages"
import { useCountdown } from "@/screens/login/useCountdown"

import { isMinorModeRestrictedHour } from "./isMinorModeRestrictedHour"
import {
  hasPrivacyConsent,
  hasSeenWelcomeCarousel,
  savePrivacyConsent,
  saveWelcomeCarouselSeen,
} from "./welcomeFlags"

export const WELCOME_PAGE_COUNT = 8
export const WELCOME_AUTO_ADVANCE_MS = 2000
export const WELCOME_SKIP_SECONDS = 8
/** How long a later start shows the start picture before it leaves. */
export const WELCOME_LEAVE_DELAY_MS = 1000

/** What the screen shows under the consent dialog, the first that holds deciding. */
export type WelcomeView = "minorModeBlocked" | "noNetwork" | "startPicture" | "carousel" | "empty"

type Destination = { name: "Login" } | { name: "Main"; user: UserProfile }

/** Below 0: no connection, timeout or transport failure; 500 and up: the server failed. */
function isUnreachable(code: number): boolean {
  return code < 0 || code >= 500
}

function destinationRouteName(destination: Destination): StartRouteName {
  return destination.name === "Main" ? getPostAuthRootRoute(destination.user).name : "Login"
}

/** Below 0, as for a request that got no answer. */
const CODE_NOT_ARRIVED = -1

/** The reachability test's answer code. */
async function reachabilityCode(): Promise<number> {
  try {
    const { getBetaStatus } = await loadAuthApi()
    return (await getBetaStatus()).code
  } catch {
    // Services answer failures without throwing: what throws is their own code not arriving.
    return CODE_NOT_ARRIVED
  }
}

/**
 * Loads the current user for the start-up check. A load that another part of the app already has
 * under way turns our call away with nothing, so then we wait for that load and take its user.
 */
function useCurrentUserForCheck() {
  const { user, isLoading, fetchUser } = useUserProfile()
  const load = useRef({
    user,
    isLoading,
    fetchUser,
    waiters: [] as ((user: UserProfile | null) => void)[],
  })

  // A layout effect, so that a promise continuation never sees the drawn state of a round ago.
  useLayoutEffect(() => {
    const state = load.current
    state.user = user
    state.isLoading = isLoading
    state.fetchUser = fetchUser
    if (!isLoading) state.waiters.splice(0).forEach((resolve) => resolve(user))
  }, [user, isLoading, fetchUser])

  return useCallback(async (): Promise<UserProfile | null> => {
    const state = load.current
    const waitForLoadEnd = () =>
      new Promise<UserProfile | null>((resolve) => state.waiters.push(resolve))
    if (state.isLoading) return waitForLoadEnd()
    const loaded = await state.fetchUser()
    if (loaded) return loaded
    // Still loading means our call was turned away, or our own load has not drawn its end yet.
    return state.isLoading ? waitForLoadEnd() : null
  }, [])
}

export function useWelcomeScreen() {
  const { isAuthenticated } = useAuth()
  const { isMinorModeEnabled } = useUserProfile()
  const loadCurrentUser = useCurrentUserForCheck()

  const [consentAtStart] = useState(hasPrivacyConsent)
  const [consentGiven, setConsentGiven] = useState(consentAtStart)
  const [privacyVisible, setPrivacyVisible] = useState(!consentAtStart)
  const [privacyDisagreed, setPrivacyDisagreed] = useState(false)
  const [carouselSeen, setCarouselSeen] = useState(hasSeenWelcomeCarousel)
  const [checkDone, setCheckDone] = useState(false)
  const [checking, setChecking] = useState(false)
  const [noNetwork, setNoNetwork] = useState(false)
  const [minorModeBlocked, setMinorModeBlocked] = useState(false)
  const [currentPage, setCurrentPage] = useState(0)

  const latest = useRef({ consentGiven, isAuthenticated, isMinorModeEnabled })
  useLayoutEffect(() => {
    latest.current = { consentGiven, isAuthenticated, isMinorModeEnabled }
  }, [consentGiven, isAuthenticated, isMinorModeEnabled])

  const checkRunning = useRef(false)
  const destination = useRef<Destination>({ name: "Login" })
  const hasLeft = useRef(false)
  const startPictureHidSplash = useRef(false)

  const showNoNetwork = useCallback(() => {
    hideSplashScreen()
    setNoNetwork(true)
    setCheckDone(false)
  }, [])

  const checkNetworkAndAuth = useCallback(async () => {
    if (!latest.current.consentGiven || checkRunning.current) return
    checkRunning.current = true
    setChecking(true)
    try {
      if (isUnreachable(await reachabilityCode())) {
        showNoNetwork()
        return
      }
      // Cleared only now, so a retry keeps its card (and its busy button) until the answer.
      setNoNetwork(false)
      if (latest.current.isAuthenticated) {
        // Undefined: the user's code did not arrive, as offline as an unanswered request.
        const user = await loadCurrentUser().catch(() => undefined)
        if (user === undefined) {
          showNoNetwork()
          return
        }
        if (user && latest.current.isMinorModeEnabled && isMinorModeRestrictedHour()) {
          setMinorModeBlocked(true)
          hideSplashScreen()
          return
        }
        destination.current = user ? { name: "Main", user } : { name: "Login" }
      } else {
        destination.current = { name: "Login" }
      }
      if (!(await loadStartRoute(destinationRouteName(destination.current)))) {
        showNoNetwork()
        return
      }
      setCheckDone(true)
    } finally {
      setChecking(false)
      checkRunning.current = false
    }
  }, [loadCurrentUser, showNoNetwork])

  useEffect(() => {
    if (!consentAtStart) hideSplashScreen()
  }, [consentAtStart])

  useEffect(() => {
    // On creation with consent, on consent, and when the session or the minor-mode flag changes.
    void checkNetworkAndAuth()
  }, [consentGiven, isAuthenticated, isMinorModeEnabled, checkNetworkAndAuth])

  const leave = useCallback(() => {
    if (hasLeft.current) return
    hasLeft.current = true
    const target = destination.current
    if (target.name === "Main") {
      resetRoot(buildResetStateForPostAuth(getPostAuthRootRoute(target.user)))
    } else {
      resetRoot({ index: 0, routes: [{ name: "Login" }] })
    }
  }, [])

  const readyToLeave = consentGiven && checkDone && !noNetwork

  // Later starts: the start picture for a moment, then on.
  useEffect(() => {
    if (!carouselSeen || !readyToLeave) return
    hideSplashScreen()
    const timer = setTimeout(leave, WELCOME_LEAVE_DELAY_MS)
    return () => clearTimeout(timer)
  }, [carouselSeen, readyToLeave, leave])

  const carouselRunning = consentGiven && !carouselSeen && !noNetwork

  useEffect(() => {
    if (!carouselRunning) return
    const timer = setInterval(
      () => setCurrentPage((page) => (page + 1) % WELCOME_PAGE_COUNT),
      WELCOME_AUTO_ADVANCE_MS,
    )
    return () => clearInterval(timer)
  }, [carouselRunning])

  const finishCarousel = useCallback(() => {
    saveWelcomeCarouselSeen()
    setCarouselSeen(true)
    leave()
  }, [leave])

  const skipActive = consentGiven && !carouselSeen && readyToLeave
  const [skipSeconds] = useCountdown(WELCOME_SKIP_SECONDS, skipActive, finishCarousel)

  const onSkip = useCallback(() => {
    if (skipActive) finishCarousel()
  }, [skipActive, finishCarousel])

  const onCarouselRest = useCallback((page: number) => {
    setCurrentPage(Math.min(WELCOME_PAGE_COUNT - 1, Math.max(0, page)))
  }, [])

  const onStartPictureLoad = useCallback(() => {
    if (startPictureHidSplash.current) return
    startPictureHidSplash.current = true
    hideSplashScreen()
  }, [])

  const handlePrivacyAgree = useCallback(() => {
    savePrivacyConsent()
    setConsentGiven(true)
    setPrivacyVisible(false)
  }, [])

  const handlePrivacyDisagree = useCallback(() => setPrivacyDisagreed(true), [])
  const handlePrivacyReconsider = useCallback(() => setPrivacyDisagreed(false), [])

  const openMinorModeDisable = useCallback(() => {
    navigate("MinorMode", { initialStep: "disable" })
  }, [])

  let view: WelcomeView = "empty"
  if (minorModeBlocked) view = "minorModeBlocked"
  else if (noNetwork) view = "noNetwork"
  else if (carouselSeen) view = "startPicture"
  else if (consentGiven) view = "carousel"

  return {
    view,
    privacyVisible,
    privacyDisagreed,
    checking,
    currentPage,
    skipActive,
    skipSeconds,
    onSkip,
    onCarouselRest,
    onStartPictureLoad,
    onRetry: checkNetworkAndAuth,
    openMinorModeDisable,
    handlePrivacyAgree,
    handlePrivacyDisagree,
    handlePrivacyReconsider,
    openUserAgreement,
    openPrivacyPolicy,
  }
}
