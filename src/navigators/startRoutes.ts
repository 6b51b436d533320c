import { lazyScreen } from "./lazyScreen"
import { PlainFrame } from "./partFrames"

// The root routes a start lands on. Welcome fetches the one it leaves for during its check, so
// code that does not arrive shows its no-network card instead of stranding the next screen.
// The tabs run with the shared code's start piece alone (scripts/lib/startPage.ts).
export const MainNavigator = lazyScreen(
  async () => (await import("./MainNavigator")).MainNavigator,
  PlainFrame,
  "start",
)
export const LoginScreen = lazyScreen(
  async () => (await import("@/screens/login/LoginScreen")).LoginScreen,
  PlainFrame,
)
export const OnboardingNavigator = lazyScreen(
  async () => (await import("@/screens/onboarding/OnboardingNavigator")).OnboardingNavigator,
  PlainFrame,
)

export type StartRouteName = "Main" | "Login" | "Onboarding"

const START_ROUTES = { Main: MainNavigator, Login: LoginScreen, Onboarding: OnboardingNavigator }

/** Fetches the code of the root route a start lands on; resolves whether it arrived. */
export function loadStartRoute(name: StartRouteName): Promise<boolean> {
  return START_ROUTES[name].preload()
}
