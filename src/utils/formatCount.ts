import { preferredLocales } from "@/platform/preferredLocales"

const TEN_THOUSAND = 10000

// Making a number format costs milliseconds; a profile shows four counts.
const numberFormats = new Map<string | undefined, Intl.NumberFormat>()

function numberFormatFor(languageTag: string | undefined): Intl.NumberFormat {
  let format = numberFormats.get(languageTag)
  if (!format) {
    format = new Intl.NumberFormat(languageTag)
    numberFormats.set(languageTag, format)
  }
  return format
}

/** A count as the profile shows it: 1234 → "1,234", 12345 → "1.2万". */
export function formatCount(count: number): string {
  if (count >= TEN_THOUSAND) return `${(count / TEN_THOUSAND).toFixed(1)}万`
  return numberFormatFor(preferredLocales()[0]?.languageTag).format(count)
}

/** The count boxes of the script and character pages write their counts as the profile does. */
export const formatUsageCount = formatCount

/** A count with its digits grouped by thousands, as mainland Chinese writes it: 12345 → "12,345". */
export function formatThousands(count: number): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ",")
}
