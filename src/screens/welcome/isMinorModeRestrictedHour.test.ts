/*
 * Pins both edges of the curfew: 22:00 is inside, 06:00 is already outside.
 */
import { isMinorModeRestrictedHour } from "./isMinorModeRestrictedHour"

describe("isMinorModeRestrictedHour", () => {
  it.each([
    ["21:59", false],
    ["22:00", true],
    ["23:30", true],
    ["00:00", true],
    ["05:59", true],
    ["06:00", false],
    ["12:00", false],
  ])("at %s local time: %s", (time, restricted) => {
    // Built from local parts, so the result holds in any time zone.
    const [hours, minutes] = time.split(":").map(Number)
    expect(isMinorModeRestrictedHour(new Date(2025, 5, 1, hours, minutes))).toBe(restricted)
  })
})
