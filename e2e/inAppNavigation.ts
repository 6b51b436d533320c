// Opens a route that has no address of its own, the way a screen of the app would: through the
// navigation prop of the screen that holds `anchorTestId`.
import type { Page } from "@playwright/test"

export async function navigateFrom(
  page: Page,
  anchorTestId: string,
  route: string,
  params: Record<string, unknown>,
) {
  await page.getByTestId(anchorTestId).first().waitFor()
  const found = await page.evaluate(
    ({ anchorTestId: testId, route: name, params: routeParams }) => {
      type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null }
      const node = document.querySelector(`[data-testid="${testId}"]`)
      if (!node) return false
      const key = Object.keys(node).find((name) => name.startsWith("__reactFiber$"))
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation as
          { navigate?: (name: string, params: unknown) => void } | undefined
        if (typeof navigation?.navigate === "function") {
          navigation.navigate(name, routeParams)
          return true
        }
        fiber = fiber.return ?? null
      }
      return false
    },
    { anchorTestId, route, params },
  )
  if (!found) throw new Error(`no screen with a navigation prop holds ${anchorTestId}`)
}
