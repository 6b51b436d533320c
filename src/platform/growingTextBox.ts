import type { RefObject } from "react"
import type { TextInput } from "react-native"

/** A phone's multi-line box grows with its lines by itself, up to its maximum height. */
export function useGrowingTextBox(_box: RefObject<TextInput | null>, _text: string): void {}
