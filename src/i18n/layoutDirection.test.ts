/*
 * Tests how the device's locales settle the layout direction. The tested module decides while it
 * loads, so each case builds a locale list, loads a separate copy of the module against it, and
 * inspects both the exported flag and the calls made on React Native's I18nManager.
 */
import type { Locale } from "expo-localization"

const locale = (languageTag: string, textDirection: "ltr" | "rtl") =>
  ({ languageTag, languageCode: languageTag.split("-")[0], textDirection }) as Locale

// Loads the module afresh on a device with the given preferred locales.
function loadWithLocales(locales: Locale[]) {
  let loaded: { isRTL: boolean; allowRTL: jest.SpyInstance; forceRTL: jest.SpyInstance }
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use this call's `locales`;
    // it must still precede the require of the module below.
    jest.doMock("expo-localization", () => ({ getLocales: () => locales }))
    const { I18nManager } = jest.requireActual<typeof import("react-native")>("react-native")
    const allowRTL = jest.spyOn(I18nManager, "allowRTL").mockImplementation(() => {})
    const forceRTL = jest.spyOn(I18nManager, "forceRTL").mockImplementation(() => {})
    const { isRTL } = jest.requireActual<typeof import("./layoutDirection")>("./layoutDirection")
    loaded = { isRTL, allowRTL, forceRTL }
  })
  return loaded!
}

describe("isRTL", () => {
  it.each([
    ["Arabic, then Chinese", [locale("ar-SA", "rtl"), locale("zh-Hans-CN", "ltr")]],
    ["English only", [locale("en-US", "ltr")]],
    ["only languages without a table", [locale("ar-EG", "rtl"), locale("he-IL", "rtl")]],
    ["no locales", []],
  ])("is false and switches right-to-left off for %s", (_name, locales) => {
    const { isRTL, allowRTL, forceRTL } = loadWithLocales(locales)
    expect(isRTL).toBe(false)
    expect(allowRTL).toHaveBeenCalledWith(false)
    expect(forceRTL).toHaveBeenCalledWith(false)
  })

  it("is true and allows right-to-left when the first locale with a table is written so", () => {
    const { isRTL, allowRTL, forceRTL } = loadWithLocales([
      locale("fr-FR", "ltr"),
      locale("zh-CN", "rtl"),
    ])
    // French has no table and is passed over, so the second locale's direction decides.
    expect(isRTL).toBe(true)
    expect(allowRTL).toHaveBeenCalledWith(true)
    expect(forceRTL).not.toHaveBeenCalled()
  })
})
