/*
 * Style objects for a full-screen black backdrop, a covering image, a card near the bottom and a
 * skip pill, gathered in one exported object. The busy and waiting variants hold nothing but a
 * background colour, so shape and padding must come from the base style they are laid over.
 */
import type { ImageStyle, TextStyle, ViewStyle } from "react-native"

/**
 * Far more than half a button's height, which gives fully rounded ends whatever the text size.
 */
const PILL_RADIUS = 999

// Layout units, unscaled: the cards and the skip button keep their place on every width.
const CARD_SIDE_INSET = 24
const CARD_BOTTOM_INSET = 120
/**
 * At its minimum height of 32 the skip button spans 56 to 88 from the bottom, which leaves 32 free
 * below the card at 120.
 */
const SKIP_BOTTOM_INSET = 56
const SKIP_RIGHT_INSET = 20

export const WELCOME_BACKGROUND = "#000000"

const $fill: ViewStyle = { flex: 1, backgroundColor: WELCOME_BACKGROUND }

const $cover: ImageStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
}

const $card: ViewStyle = {
  position: "absolute",
  left: CARD_SIDE_INSET,
  right: CARD_SIDE_INSET,
  bottom: CARD_BOTTOM_INSET,
  flexDirection: "row",
  alignItems: "center",
  gap: 12,
  paddingVertical: 16,
  paddingHorizontal: 16,
  borderRadius: 16,
  backgroundColor: "rgba(0, 0, 0, 0.75)",
}

const $cardText: TextStyle = { flex: 1, color: "#FFFFFF" }

const $cardButton: ViewStyle = {
  paddingHorizontal: 16,
  paddingVertical: 8,
  borderRadius: PILL_RADIUS,
  backgroundColor: "#FFFFFF",
}

const $cardButtonBusy: ViewStyle = { backgroundColor: "rgba(255, 255, 255, 0.3)" }

const $cardButtonText: TextStyle = { color: "#000000" }

const $skipButton: ViewStyle = {
  position: "absolute",
  right: SKIP_RIGHT_INSET,
  bottom: SKIP_BOTTOM_INSET,
  minWidth: 72,
  minHeight: 32,
  paddingHorizontal: 14,
  alignItems: "center",
  justifyContent: "center",
  borderRadius: PILL_RADIUS,
  backgroundColor: "rgba(0, 0, 0, 0.35)",
}

const $skipButtonWaiting: ViewStyle = { backgroundColor: "rgba(0, 0, 0, 0.15)" }

const $skipText: TextStyle = { color: "#FFFFFF" }

export const welcomeScreenStyles = {
  $fill,
  $cover,
  $card,
  $cardText,
  $cardButton,
  $cardButtonBusy,
  $cardButtonText,
  $skipButton,
  $skipButtonWaiting,
  $skipText,
}
