/*
 * Checks how the theme provider picks its scheme, follows the stored override and sets the system
 * background, and how the hook fails without a provider. The system scheme comes from a mocked
 * hook, while the stored one goes through the storage helpers. In the scheme cases only the
 * navigation theme changes with the scheme.
 */
import { DarkTheme, DefaultTheme } from "@react-navigation/native"
import { act, render, renderHook } from "@testing-library/react-native"
import * as SystemUI from "expo-system-ui"
import type { ColorSchemeName } from "react-native"

import { clear, remove, saveString } from "@/utils/storage"

import {
  THEME_SCHEME_STORAGE_KEY,
  ThemeProvider,
  useAppTheme,
  type ThemeProviderProps,
} from "./context"
import { lightTheme } from "./theme"

function renderTheme(props: Omit<ThemeProviderProps, "children"> = {}) {
  return renderHook(() => useAppTheme(), {
    wrapper: ({ children }) => <ThemeProvider {...props}>{children}</ThemeProvider>,
  })
}

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names begin with "mock", so the prefix must stay.
 */
let mockSystemScheme: ColorSchemeName | null = null
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  // Reads the variable on each call, so a scheme set later in a test is seen at the next render.
  default: () => mockSystemScheme,
}))

function setSystemScheme(scheme: ColorSchemeName | null) {
  mockSystemScheme = scheme
}

// The mocked system scheme isn't reset here, so a test that depends on it must set it first.
beforeEach(() => {
  clear()
  jest.restoreAllMocks()
})

describe("ThemeProvider scheme", () => {
  // A stored "Dark" is non-empty and so decides, but it isn't exactly "dark" and gives light even
  // on a dark system. An empty text is passed over and the system decides.
  it.each`
    initialContext | stored     | system     | scheme
    ${undefined}   | ${null}    | ${null}    | ${"light"}
    ${undefined}   | ${null}    | ${"dark"}  | ${"dark"}
    ${undefined}   | ${"dark"}  | ${"light"} | ${"dark"}
    ${undefined}   | ${"light"} | ${"dark"}  | ${"light"}
    ${undefined}   | ${"Dark"}  | ${"dark"}  | ${"light"}
    ${undefined}   | ${""}      | ${"dark"}  | ${"dark"}
    ${"light"}     | ${"dark"}  | ${"dark"}  | ${"light"}
    ${"dark"}      | ${null}    | ${"light"} | ${"dark"}
  `(
    "initial $initialContext, stored $stored, system $system → $scheme",
    ({ initialContext, stored, system, scheme }) => {
      // null stands for nothing stored, which is a different case from a stored empty text.
      if (stored !== null) saveString(THEME_SCHEME_STORAGE_KEY, stored)
      setSystemScheme(system)

      const { result } = renderTheme({ initialContext })

      expect(result.current.themeContext).toBe(scheme)
      expect(result.current.navigationTheme).toBe(scheme === "dark" ? DarkTheme : DefaultTheme)
      // Screens are always drawn in the light colours, whatever the scheme.
      expect(result.current.theme).toBe(lightTheme)
      expect(result.current.theme.isDark).toBe(false)
    },
  )

  it("follows writes and deletes of the stored override while mounted", () => {
    setSystemScheme("light")
    const { result } = renderTheme()
    const themedBefore = result.current.themed

    // The write goes to storage, not to React state; the provider redraws because it listens to
    // that key.
    act(() => result.current.setThemeContextOverride("dark"))
    expect(result.current.themeContext).toBe("dark")
    expect(result.current.navigationTheme).toBe(DarkTheme)

    act(() => remove(THEME_SCHEME_STORAGE_KEY))
    expect(result.current.themeContext).toBe("light")
    // The scheme changed twice but themed is the same function, so code that memoizes on it isn't
    // run again.
    expect(result.current.themed).toBe(themedBefore)
  })
})

describe("system background", () => {
  it("is set to the theme background once the provider has drawn", () => {
    const setBackground = jest.spyOn(SystemUI, "setBackgroundColorAsync")
    renderTheme()
    // The literal is the light palette's primary4, so a change to that colour must be repeated
    // here.
    expect(setBackground).toHaveBeenCalledWith("#F4F3EF")
  })

  it("leaves the provider drawing when the facility is missing", () => {
    // Throws at once instead of returning a rejected promise, so it exercises the try block; a
    // catch on the promise wouldn't see it.
    jest.spyOn(SystemUI, "setBackgroundColorAsync").mockImplementation(() => {
      throw new Error("no system-UI module")
    })
    const { result } = renderTheme()
    expect(result.current.theme).toBe(lightTheme)
  })
})

it("useAppTheme outside a provider names itself and the provider", () => {
  jest.spyOn(console, "error").mockImplementation(() => {})
  const Orphan = () => {
    useAppTheme()
    return null
  }
  expect(() => render(<Orphan />)).toThrow("useAppTheme must be used within an ThemeProvider")
})
