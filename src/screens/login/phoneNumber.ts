const PHONE_DIGIT_COUNT = 11
const MAINLAND_MOBILE = /^1\d{10}$/

/** The phone field holds at most "138 1234 5678": 11 digits and two blanks. */
export const PHONE_FIELD_MAX_LENGTH = 13

export function getPhoneDigits(text: string): string {
  return text.replace(/\D/g, "")
}

/** Groups a mainland mobile number as it is read aloud: "13812345678" → "138 1234 5678". */
export function formatPhoneForDisplay(text: string): string {
  const digits = getPhoneDigits(text).slice(-PHONE_DIGIT_COUNT)
  if (digits.length <= 3) return digits
  if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`
}

export function isValidPhone(digits: string): boolean {
  return MAINLAND_MOBILE.test(digits)
}
