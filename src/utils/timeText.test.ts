/*
 * Checks the texts both formatters give for a time, with the clock pinned so that each elapsed
 * span is exact. The tables sit on the limits where one text gives way to the next: minutes,
 * hours, yesterday, day counts, dates. Further cases cover the input forms accepted and the empty
 * text for unreadable ones.
 */
import { formatConversationTime, formatTimeAgo } from "./timeText"

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// Every time is built from local calendar fields, so the calendar rules hold in any zone.
const local = (month: number, day: number, hour: number, minute = 0, year = 2024) =>
  new Date(year, month - 1, day, hour, minute)

/**
 * Pins both the `Date.now()` in `ago` and the `new Date()` inside the formatters, so it must run
 * before either is called.
 */
function at(now: Date) {
  jest.useFakeTimers({ now })
}

const ago = (ms: number) => new Date(Date.now() - ms).toISOString()

afterEach(() => jest.useRealTimers())

describe("formatConversationTime", () => {
  beforeEach(() => at(local(6, 15, 12)))

  // Rows hold elapsed milliseconds, not times, because the table is built before `beforeEach` pins
  // the clock. 25 hours before noon on 15 June is 14 June 11:00, so yesterday; 40 hours before is
  // 13 June 20:00, which truncates to one day.
  it.each([
    ["2 minutes 59 seconds", 3 * MINUTE - 1000, "刚刚"],
    ["a time in the future", -5 * MINUTE, "刚刚"],
    ["3 minutes", 3 * MINUTE, "3分钟前"],
    ["59 minutes", 59 * MINUTE, "59分钟前"],
    ["60 minutes", 60 * MINUTE, "1小时前"],
    ["23 hours 59 minutes", 24 * HOUR - MINUTE, "23小时前"],
    ["25 hours, yesterday", 25 * HOUR, "昨天 11:00"],
    ["yesterday morning", 27 * HOUR + 55 * MINUTE, "昨天 08:05"],
    ["40 hours, the day before yesterday", 40 * HOUR, "1天前"],
    ["9 days", 9 * DAY, "9天前"],
    ["10 days, this year", 10 * DAY, "6月5日"],
    ["in an earlier year", 167 * DAY, "2023-12-31"],
  ])("%s ago", (_case, elapsed, text) => {
    expect(formatConversationTime(ago(elapsed))).toBe(text)
  })

  it("counts yesterday from its local midnight, inclusive, after the hour texts end", () => {
    // Half an hour past midnight, 01:30 of the day before is only 23 hours old and keeps its hour
    // text, while 00:00 is 24.5 hours old and reaches the calendar rules.
    at(local(6, 15, 0, 30))
    expect(formatConversationTime(local(6, 14, 1, 30).toISOString())).toBe("23小时前")
    expect(formatConversationTime(local(6, 14, 0, 0).toISOString())).toBe("昨天 00:00")
    expect(formatConversationTime(local(6, 13, 23, 59).toISOString())).toBe("1天前")
  })

  it.each([
    ["an ISO time in UTC", local(6, 15, 11, 55).toISOString(), "5分钟前"],
    ["an ISO time without a zone, read as local", "2024-06-15T11:50:00", "10分钟前"],
    ["a space between date and time", "2024-06-15 11:50:00", "10分钟前"],
    ["milliseconds since 1970", local(6, 15, 11, 50).getTime(), "10分钟前"],
    ["milliseconds as digits", String(local(6, 15, 11, 50).getTime()), "10分钟前"],
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["the empty text", "", ""],
    ["a text that is no time", "soon", ""],
  ])("reads %s", (_case, value, text) => {
    expect(formatConversationTime(value)).toBe(text)
  })
})

describe("formatTimeAgo", () => {
  beforeEach(() => at(local(6, 15, 12)))

  it.each([
    ["59 minutes", 59 * MINUTE, "59分钟前"],
    ["25 hours (no 'yesterday' here)", 25 * HOUR, "1天前"],
    ["12 days", 12 * DAY, "12天前"],
    ["29 days", 29 * DAY, "29天前"],
    ["30 days", 30 * DAY, "5月16日"],
  ])("%s ago", (_case, elapsed, text) => {
    expect(formatTimeAgo(ago(elapsed))).toBe(text)
  })

  it("gives the full date from 30 days on when that lies in an earlier year", () => {
    // 30 days before 10 January is 11 December 2023, so the year differs and is written out.
    at(local(1, 10, 12))
    expect(formatTimeAgo(ago(30 * DAY))).toBe("2023-12-11")
  })

  it("gives the empty text for a time it cannot read", () => {
    expect(formatTimeAgo("not a time")).toBe("")
  })
})
