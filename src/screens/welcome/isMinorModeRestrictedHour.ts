const CURFEW_START_HOUR = 22
const CURFEW_END_HOUR = 6

/** Minor mode keeps the app closed from 22:00 until 06:00, by the device's local clock. */
export function isMinorModeRestrictedHour(now: Date = new Date()): boolean {
  const hour = now.getHours()
  return hour >= CURFEW_START_HOUR || hour < CURFEW_END_HOUR
}
