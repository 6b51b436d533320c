import type { FormatOptions, Locale } from "date-fns"
import { format } from "date-fns/format"
import { parseISO } from "date-fns/parseISO"
import { enUS } from "date-fns/locale/en-US"

import { i18n } from "./initI18n"

// The Chinese interface deliberately shows English month names in dates.
const DATE_LOCALE_BY_LANGUAGE: Record<string, Locale> = { en: enUS, zh: enUS }

/** The date locale of the translation language, read at each use so no start-up step sets it. */
function dateLocale(): Locale {
  const language = (i18n.language ?? "").split("-")[0]
  return DATE_LOCALE_BY_LANGUAGE[language] ?? enUS
}

/** `formatDate("2024-01-05T10:00:00Z")` → "Jan 05, 2024" (pattern letters of date-fns). */
export function formatDate(
  isoText: string,
  pattern = "MMM dd, yyyy",
  options?: FormatOptions,
): string {
  return format(parseISO(isoText), pattern, { locale: dateLocale(), ...options })
}
