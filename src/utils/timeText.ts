// One module per function: the package's index would bring in every function it has.
import { format } from "date-fns/format"
import { isValid } from "date-fns/isValid"
import { parseISO } from "date-fns/parseISO"
import { startOfDay } from "date-fns/startOfDay"
import { subDays } from "date-fns/subDays"

/** A server time: ISO 8601 text (with or without a zone) or milliseconds since 1970. */
export type ServerTime = string | number | Date | null | undefined

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000

function parseServerTime(value: ServerTime): Date | undefined {
  if (value === null || value === undefined || value === "") return undefined
  let date: Date
  if (value instanceof Date) date = value
  else if (typeof value === "number" || /^\d+$/.test(value)) date = new Date(Number(value))
  else {
    // parseISO reads zone-less times as local and behaves the same on every engine.
    date = parseISO(value)
    if (!isValid(date)) date = new Date(value)
  }
  return isValid(date) ? date : undefined
}

interface Elapsed {
  date: Date
  now: Date
  minutes: number
  hours: number
  days: number
}

function elapsedSince(value: ServerTime): Elapsed | undefined {
  const date = parseServerTime(value)
  if (!date) return undefined
  const now = new Date()
  const diff = now.getTime() - date.getTime()
  return {
    date,
    now,
    minutes: Math.trunc(diff / MINUTE_MS),
    hours: Math.trunc(diff / HOUR_MS),
    days: Math.trunc(diff / DAY_MS),
  }
}

// The texts shared by both formats up to a day ago; undefined from then on.
function recentText({ minutes, hours }: Elapsed): string | undefined {
  if (minutes < 3) return "刚刚"
  if (minutes < 60) return `${minutes}分钟前`
  if (hours < 24) return `${hours}小时前`
  return undefined
}

function calendarText({ date, now, days }: Elapsed): string {
  const today = startOfDay(now)
  if (date >= subDays(today, 1) && date < today) return `昨天 ${format(date, "HH:mm")}`
  if (days < 10) return `${days}天前`
  if (date.getFullYear() === now.getFullYear()) return format(date, "M月d日")
  return format(date, "yyyy-M-d")
}

/** The list's time text: "刚刚", "5分钟前", "3小时前", "昨天 08:05", "4天前", "3月5日", "2023-3-5". */
export function formatConversationTime(value: ServerTime): string {
  const elapsed = elapsedSince(value)
  if (!elapsed) return ""
  return recentText(elapsed) ?? calendarText(elapsed)
}

/** Like formatConversationTime, but counts days up to 29 ("29天前") before giving a date. */
export function formatTimeAgo(value: ServerTime): string {
  const elapsed = elapsedSince(value)
  if (!elapsed) return ""
  const recent = recentText(elapsed)
  if (recent) return recent
  if (elapsed.days < 30) return `${elapsed.days}天前`
  return calendarText(elapsed)
}
