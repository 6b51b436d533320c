import type { PreferredLocale } from "./preferredLocales"

export type { PreferredLocale }

type LocaleWithTextInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string }
  textInfo?: { direction?: string }
}

function textDirectionOf(languageTag: string): PreferredLocale["textDirection"] {
  try {
    const locale = new Intl.Locale(languageTag) as LocaleWithTextInfo
    const direction = (locale.getTextInfo?.() ?? locale.textInfo)?.direction
    return direction === "rtl" || direction === "ltr" ? direction : null
  } catch {
    return null
  }
}

/**
 * The browser's preferred locales, most preferred first. Read from the browser directly:
 * expo-localization also works out each one's number and calendar formats, which costs the
 * first screen tens of milliseconds it has no use for.
 */
export function preferredLocales(): PreferredLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language]
  return tags.filter(Boolean).map((languageTag) => ({
    languageTag,
    textDirection: textDirectionOf(languageTag),
  }))
}
