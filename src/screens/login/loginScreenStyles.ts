/*
 * Holds the look of the sign-in page and of the agreement dialogs, gathered into one exported
 * sheet. Entries come in two kinds: plain objects, whose sizes are worked out once when the module
 * loads, and functions of the theme, which the user of the sheet must resolve before drawing.
 * Colours that follow the theme can only live in the second kind. Most lengths go through the
 * scaling helper, while hairlines and the dialogs' text sizes are given as they are.
 */
import type { TextStyle, ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"
import { withOpacity } from "@/utils/withOpacity"

/**
 * Larger than half the height of whatever uses it, so the ends come out fully round: a row 100
 * high needs only 50. On a square box it gives a circle.
 */
const PILL_RADIUS = 999
/**
 * Shared by the field rows and the login button, so changing it keeps them equally tall.
 */
const FIELD_ROW_HEIGHT = 100
const TICK_BOX_SIZE = 30
/**
 * Centred in the 30-unit box, the 16-unit dot leaves about 7 units on each side, border included.
 * It must stay well below the box size for the ring to be seen.
 */
const TICK_DOT_SIZE = 16

// The fixed body packs its content at the bottom; this screen's content fills it from the top.
const $screenContent: ViewStyle = { flex: 1 }

const $root: ViewStyle = {
  flex: 1,
  paddingHorizontal: s(48),
}

/**
 * An empty strip that only keeps room above the title.
 */
const $headerBand: ViewStyle = {
  height: s(88),
}

const $title: TextStyle = {
  marginTop: s(40),
}

const $subtitle: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: s(16),
  color: colors.textDim,
})

const $fields: ViewStyle = {
  marginTop: s(80),
  gap: s(32),
}

const $fieldRow: ThemedStyle<ViewStyle> = ({ colors }) => ({
  height: s(FIELD_ROW_HEIGHT),
  borderRadius: PILL_RADIUS,
  backgroundColor: colors.inputBackground,
  flexDirection: "row",
  alignItems: "center",
  paddingHorizontal: s(40),
})

const $phonePrefix: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.text,
})

/**
 * The width of 1 is not scaled, so the line stays thin whatever the scale.
 */
const $phoneDivider: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: 1,
  height: s(32),
  marginHorizontal: s(24),
  backgroundColor: colors.inputSplitBackground,
})

/**
 * Takes the width that the other parts of the row leave over. When the clear button appears, the
 * field narrows and the rest of the row stays inside the pill.
 */
const $fieldContainer: ViewStyle = {
  flex: 1,
}

// The row draws the pill; the field inside it has neither background nor border of its own.
const $fieldInputWrapper: ViewStyle = {
  backgroundColor: "transparent",
  borderWidth: 0,
  alignItems: "center",
}

// The pill row already shows where the field is; no focus ring of its own.
const $fieldInput: TextStyle = {
  marginVertical: 0,
  outlineStyle: "solid",
  outlineWidth: 0,
}

const $clearButton: ViewStyle = {
  marginLeft: s(16),
}

const $sendCodeButton: ViewStyle = {
  marginLeft: s(16),
  paddingLeft: s(16),
  paddingVertical: s(16),
}

const $sendCodeText: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
})

/**
 * Has to come after `$sendCodeText` in the style array, since both set only `color` and the later
 * one wins.
 */
const $sendCodeTextReady: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.codeButtonTextColor,
})

const $agreementRow: ViewStyle = {
  marginTop: s(32),
  flexDirection: "row",
  alignItems: "center",
  alignSelf: "flex-start",
}

const $agreementToggle: ViewStyle = { flexDirection: "row", alignItems: "center" }

const $tickBox: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(TICK_BOX_SIZE),
  height: s(TICK_BOX_SIZE),
  borderRadius: PILL_RADIUS,
  borderWidth: 1,
  borderColor: colors.palette.primary1,
  alignItems: "center",
  justifyContent: "center",
  marginRight: s(12),
})

const $tickDot: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(TICK_DOT_SIZE),
  height: s(TICK_DOT_SIZE),
  borderRadius: PILL_RADIUS,
  backgroundColor: colors.palette.primary1,
})

const $agreementText: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
})

const $agreementLink: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.palette.primary1,
})

/**
 * A minimum rather than a fixed height, so a taller label can stretch the button.
 */
const $loginButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  marginTop: s(64),
  minHeight: s(FIELD_ROW_HEIGHT),
  borderRadius: PILL_RADIUS,
  backgroundColor: colors.buttonBackground,
})

// Half opacity given to the button's colour rather than to the button as a layer: the web draws
// a translucent layer in tiles, which left seams across it. The white label reads as it did.
const DISABLED_OPACITY = 0.5

/**
 * Sets the background alone; the size and shape still come from `$loginButton`.
 */
const $loginButtonDisabled: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: withOpacity(colors.buttonBackground, DISABLED_OPACITY),
})

const $loginButtonText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  ...typography.primary.bold,
  color: colors.textButton,
})

// The agreement dialogs: this screen's and the Welcome screen's consent dialog.
const $agreementModalContent: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(600),
  alignSelf: "center",
  borderRadius: s(32),
  paddingHorizontal: s(48),
  paddingTop: s(56),
  paddingBottom: s(48),
  backgroundColor: colors.background,
})

/**
 * Font size and line height are unscaled here and in the body text, unlike the paddings around
 * them.
 */
const $agreementModalTitle: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  ...typography.primary.bold,
  fontSize: 18,
  lineHeight: 26,
  textAlign: "center",
  color: colors.text,
})

const $agreementModalBody: ViewStyle = {
  marginTop: s(32),
  alignItems: "center",
}

const $agreementModalBodyText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: 14,
  lineHeight: 22,
  textAlign: "center",
  color: colors.text,
})

const $agreementModalBodyLink: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.palette.primary1,
})

/**
 * With two buttons inside, the widths work out from the dialog: 600 less 48 of padding on each
 * side is 504, less the gap of 24 is 480, so each button gets 240 units.
 */
const $agreementModalButtons: ViewStyle = {
  marginTop: s(48),
  flexDirection: "row",
  gap: s(24),
}

/**
 * Shared base of the cancel and agree buttons. It is not in the exported sheet and reaches the
 * dialogs only through those two styles.
 */
const $agreementModalButton: ViewStyle = {
  flex: 1,
  minHeight: s(84),
  borderRadius: PILL_RADIUS,
}

const $agreementModalButtonCancel: ThemedStyle<ViewStyle> = ({ colors }) => ({
  ...$agreementModalButton,
  borderWidth: 1,
  borderColor: colors.palette.buttonBorder,
  backgroundColor: colors.palette.buttonBackground,
})

const $agreementModalButtonAgree: ThemedStyle<ViewStyle> = ({ colors }) => ({
  ...$agreementModalButton,
  backgroundColor: colors.buttonBackground,
})

const $agreementModalButtonCancelText: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.text,
})

const $agreementModalButtonAgreeText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  ...typography.primary.bold,
  color: colors.textButton,
})

/** The Login screen's sheet, and the look of both agreement dialogs. */
export const loginScreenStyles = {
  $screenContent,
  $root,
  $headerBand,
  $title,
  $subtitle,
  $fields,
  $fieldRow,
  $phonePrefix,
  $phoneDivider,
  $fieldContainer,
  $fieldInputWrapper,
  $fieldInput,
  $clearButton,
  $sendCodeButton,
  $sendCodeText,
  $sendCodeTextReady,
  $agreementRow,
  $agreementToggle,
  $tickBox,
  $tickDot,
  $agreementText,
  $agreementLink,
  $loginButton,
  $loginButtonDisabled,
  $loginButtonText,
  $agreementModalContent,
  $agreementModalTitle,
  $agreementModalBody,
  $agreementModalBodyText,
  $agreementModalBodyLink,
  $agreementModalButtons,
  $agreementModalButtonCancel,
  $agreementModalButtonAgree,
  $agreementModalButtonCancelText,
  $agreementModalButtonAgreeText,
}
