/*
 * Takes a four-digit PIN through one invisible text field and draws its digits in cells. Each
 * change is reduced to digits by pinDigits, and a full entry is acted on at once, without a submit
 * button. In "disable" mode it is checked against the kept PIN; in "enable" mode it is first
 * remembered, then compared with a second entry. Success goes to the caller, while a failure opens
 * a dialog whose button clears the state for another try.
 */
import { useEffect, useRef, useState } from "react"
import { Pressable, TextInput, View } from "react-native"

import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { showConfirm } from "@/platform/confirm"
import { useUserProfile } from "@/services/session"

import { minorModeScreenStyles as $ } from "./minorModeScreenStyles"

export const PIN_LENGTH = 4
/** Lets the step draw before the number pad opens. */
export const PIN_FOCUS_DELAY_MS = 100
const HIDDEN_DIGIT = "●"

export type PasswordMode = "enable" | "disable"
/**
 * Only "enable" mode moves on to "confirm"; "disable" stays in "enter" throughout.
 */
type Phase = "enter" | "confirm"

export interface PasswordStepProps {
  mode: PasswordMode
  /** Given the 4 digits once they are verified or entered twice alike. */
  onSuccess: (pin: string) => void
  /**
   * Called when the user presses retry in the dialog, not at the moment the wrong PIN is found.
   */
  onVerifyFail: () => void
  /**
   * Decides just the line under the cells; what a full entry does depends on mode.
   */
  isMinorModeEnabled: boolean
}

/** The digits of `text`, at most the first four of them. */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, PIN_LENGTH)
}

/** Four cells over a hidden number field: sets the PIN twice, or checks it once. */
export function PasswordStep({
  mode,
  onSuccess,
  onVerifyFail,
  isMinorModeEnabled,
}: PasswordStepProps) {
  const { verifyMinorModePin } = useUserProfile()
  const [phase, setPhase] = useState<Phase>("enter")
  const [firstEntry, setFirstEntry] = useState("")
  const [entry, setEntry] = useState("")
  const [showDigits, setShowDigits] = useState(false)
  const fieldRef = useRef<TextInput>(null)

  const focusField = () => fieldRef.current?.focus()

  // Focuses the field after mounting and again after each phase change. The cleanup cancels a
  // pending timer, so a quick phase change or an unmount leaves no stale focus call behind.
  useEffect(() => {
    const timer = setTimeout(focusField, PIN_FOCUS_DELAY_MS)
    return () => clearTimeout(timer)
  }, [phase])

  // Works on the local digits throughout, because entry keeps its old value until the next render.
  const handleChange = (text: string) => {
    const digits = pinDigits(text)
    setEntry(digits)
    if (digits.length < PIN_LENGTH) return

    if (mode === "disable") {
      if (verifyMinorModePin(digits)) {
        onSuccess(digits)
        return
      }
      showConfirm(translate("minorModeScreen:pinWrong"), translate("minorModeScreen:pinWrongMsg"), [
        {
          text: translate("minorModeScreen:retry"),
          // The wrong digits stay in the cells until this press. The phase does not change here,
          // so the effect won't run and the field has to be focused directly.
          onPress: () => {
            setEntry("")
            onVerifyFail()
            focusField()
          },
        },
      ])
      return
    }

    // Keeps the first entry and empties the field for the second. With "1234" typed, firstEntry
    // becomes "1234", the cells go blank and the title asks for confirmation.
    if (phase === "enter") {
      setFirstEntry(digits)
      setEntry("")
      setPhase("confirm")
      return
    }

    if (digits === firstEntry) {
      onSuccess(digits)
      return
    }
    showConfirm(
      translate("minorModeScreen:pinMismatch"),
      translate("minorModeScreen:pinMismatchMsg"),
      [
        {
          text: translate("minorModeScreen:retry"),
          // Forgets both entries, so the user starts from the beginning and not from the
          // confirmation. Going back to "enter" triggers the focus effect, which is why no focus
          // call is needed.
          onPress: () => {
            setFirstEntry("")
            setEntry("")
            setPhase("enter")
          },
        },
      ],
    )
  }

  const confirming = mode === "enable" && phase === "confirm"

  return (
    <View style={$.$pinBlock} testID="minor-mode-password-step">
      <Text
        tx={confirming ? "minorModeScreen:pinTitleConfirm" : "minorModeScreen:pinTitleEnter"}
        accessibilityRole="header"
        style={$.$title}
        testID="minor-mode-pin-title"
      />
      <Pressable onPress={focusField} accessible={false} tabIndex={-1} style={$.$cells}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View key={index} style={$.$cell} testID={`minor-mode-pin-cell-${index}`}>
            <Text
              text={index < entry.length ? (showDigits ? entry[index] : HIDDEN_DIGIT) : ""}
              style={$.$cellDigit}
            />
          </View>
        ))}
        <TextInput
          ref={fieldRef}
          value={entry}
          onChangeText={handleChange}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={PIN_LENGTH}
          caretHidden
          autoComplete="off"
          accessibilityLabel={translate(
            confirming ? "minorModeScreen:pinTitleConfirm" : "minorModeScreen:pinTitleEnter",
          )}
          style={$.$hiddenField}
          testID="minor-mode-pin-input"
        />
      </Pressable>
      <View style={$.$pinFooter}>
        {isMinorModeEnabled ? (
          <>
            <Text tx="minorModeScreen:forgotPin" style={$.$forgotText} />
            <Text tx="minorModeScreen:recoverPin" style={$.$link} />
          </>
        ) : (
          <Pressable
            onPress={() => setShowDigits((shown) => !shown)}
            accessibilityRole="button"
            testID="minor-mode-pin-visibility-button"
          >
            <Text
              tx={showDigits ? "minorModeScreen:hidePin" : "minorModeScreen:showPin"}
              style={$.$link}
            />
          </Pressable>
        )}
      </View>
    </View>
  )
}
