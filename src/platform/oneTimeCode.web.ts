import type { TextInputProps } from "react-native"

/** What a code field asks the browser to fill in: the web's own name for a one-time code. */
export const ONE_TIME_CODE_AUTOCOMPLETE: TextInputProps["autoComplete"] = "one-time-code"
