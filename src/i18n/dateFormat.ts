import type { FormatOptions, Locale } from "date-fns"
import { format } from "date-fns/format"
import { parseISO } from "date-fns/parseISO"
import { enUS } from "date-fns/locale/en-US"

import { i18n } from "./initI18n"

// The Chinese interface deliberately shows English month names in dates.
const DATE_LOCALE_BY_LANGUAGE: Record<string, Locale> = { en: enUS, zh: enUS }

let dateLocale: Locale | undefined

/** Picks the date locale from the translation language; call once after `initI18n`. */
export function loadDateFnsLocale(): void {
  const language = (i18n.language ?? "").split("-")[0]
  dateLocale = DATE_LOCALE_BY_LANGUAGE[language] ?? enUS
}

/** `formatDate("2024-01-05T10:00:00Z")` → "Jan 05, 2024" (pattern letters of date-fns). */
export function formatDate(
  isoText: string,
  pattern = "MMM dd, yyyy",
  options?: FormatOptions,
): string {
  return format(parseISO(isoText), pattern, { locale: dateLocale, ...options })
}
