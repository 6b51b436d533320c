import { I18nManager } from "react-native"

import { preferredLocales } from "@/platform/preferredLocales"

const TABLE_LANGUAGES = ["en", "zh"]

function primarySubtag(languageTag: string): string {
  return languageTag.split("-")[0]
}

function settleLayoutDirection(): boolean {
  const locale = preferredLocales().find((l) =>
    TABLE_LANGUAGES.includes(primarySubtag(l.languageTag)),
  )
  if (locale?.textDirection === "rtl") {
    I18nManager.allowRTL(true)
    return true
  }
  I18nManager.allowRTL(false)
  I18nManager.forceRTL(false)
  return false
}

/** Whether the interface lays out right to left; fixed when the app starts. */
export const isRTL = settleLayoutDirection()
