/*
 * Puts a fake `navigator` in place and checks the tags and writing directions read from it.
 */
import { preferredLocales } from "./preferredLocales.web"

describe("preferredLocales on the web", () => {
  const withLanguages = (languages: string[]) =>
    Object.defineProperty(globalThis, "navigator", {
      value: { languages, language: languages[0] },
      configurable: true,
    })

  it("lists the browser's languages in order, each with its writing direction", () => {
    // `Intl.Locale` throws on the last tag; the entry stays in the list with a null direction.
    withLanguages(["ar-EG", "zh-CN", "not a tag"])
    expect(preferredLocales()).toEqual([
      { languageTag: "ar-EG", textDirection: "rtl" },
      { languageTag: "zh-CN", textDirection: "ltr" },
      { languageTag: "not a tag", textDirection: null },
    ])
  })
})
