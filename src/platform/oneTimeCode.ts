import type { TextInputProps } from "react-native"

/** What a code field asks the system to fill in: the code of a received SMS. */
export const ONE_TIME_CODE_AUTOCOMPLETE: TextInputProps["autoComplete"] = "sms-otp"
