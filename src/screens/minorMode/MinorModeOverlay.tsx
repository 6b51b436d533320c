/*
 * Offers minor mode once in a sheet that slides up over a darkened mask and goes away by a tap,
 * the button, the link or a timer. A first effect checks the session and the stored key, then sets
 * shown; that state starts both the opening animation and the auto-dismiss timer. Every way out
 * goes through dismiss, which plays the animation backwards and clears shown only when it has
 * finished. The sheet therefore stays mounted while it closes.
 */
import { useCallback, useEffect, useRef, useState } from "react"
import { Pressable, StyleSheet, type TextStyle, type ViewStyle } from "react-native"
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated"
import { scheduleOnRN } from "react-native-worklets"

import { Text } from "@/components/Text"
import { navigate } from "@/navigators/navigationUtilities"
import { useAuth, useUserProfile } from "@/services/session"
import { typography } from "@/theme"
import { load, save } from "@/utils/storage"
import { scaleSize as s } from "@/utils/scaleSize"

/** JSON true once the sheet was shown on this installation. */
export const MINOR_MODE_OVERLAY_SHOWN_KEY = "MinorModeOverlay.hasShown2"
export const OVERLAY_ANIMATION_MS = 320
/**
 * Counted from the moment the sheet is mounted, so the 320 ms of the opening animation are part of
 * it and about 4680 ms remain at rest.
 */
export const OVERLAY_AUTO_DISMISS_MS = 5000
// Layout units, not scaled: how far below its place the sheet starts and ends.
const SHEET_HIDDEN_OFFSET = 400

/**
 * The one-time suggestion of minor mode to a signed-in user, over the main tabs. The root stack
 * mounts it only while "Main" is focused and drops it at once when another route takes focus.
 */
export function MinorModeOverlay() {
  const { isAuthenticated } = useAuth()
  const { user, isLoading, isMinorModeEnabled } = useUserProfile()
  const [shown, setShown] = useState(false)
  // A ref, so that a second call sees the change at once without waiting for a render. It is not
  // reset, which fits a sheet that the stored key keeps from showing twice.
  const dismissing = useRef(false)
  // Both values start in the closed state, so the first frame after mounting shows nothing and the
  // opening effect has somewhere to animate from.
  const sheetOffset = useSharedValue(SHEET_HIDDEN_OFFSET)
  const maskOpacity = useSharedValue(0)

  // Runs again whenever one of the session values changes, so the sheet can appear after a late
  // profile load. It only ever turns shown on: a session that stops qualifying later does not
  // close an open sheet.
  useEffect(() => {
    if (isLoading || !isAuthenticated || !user || isMinorModeEnabled) return
    if (load(MINOR_MODE_OVERLAY_SHOWN_KEY)) return
    // Stored first, so a sheet cut short by leaving or closing the app is not offered again.
    save(MINOR_MODE_OVERLAY_SHOWN_KEY, true)
    // Showing follows the store's flag, which lives outside React.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown(true)
  }, [isAuthenticated, user, isLoading, isMinorModeEnabled])

  useEffect(() => {
    if (!shown) return
    sheetOffset.set(withTiming(0, { duration: OVERLAY_ANIMATION_MS }))
    maskOpacity.set(withTiming(1, { duration: OVERLAY_ANIMATION_MS }))
  }, [shown, sheetOffset, maskOpacity])

  // Shared by the mask, the button, the link and the timer. The first call wins; later ones, such
  // as the timer firing during the closing animation, return before they can restart it.
  const dismiss = useCallback(() => {
    if (dismissing.current) return
    dismissing.current = true
    sheetOffset.set(withTiming(SHEET_HIDDEN_OFFSET, { duration: OVERLAY_ANIMATION_MS }))
    maskOpacity.set(
      withTiming(0, { duration: OVERLAY_ANIMATION_MS }, (finished) => {
        // The callback runs on the UI thread, where React state can't be set, so the call is
        // posted to the script thread. An interrupted animation reports finished as false and
        // leaves the sheet mounted.
        if (finished) scheduleOnRN(setShown, false)
      }),
    )
  }, [sheetOffset, maskOpacity])

  // The cleanup drops the timer when shown turns false or the overlay unmounts. Because dismiss
  // keeps its identity between renders, an ordinary render does not start the 5000 ms again.
  useEffect(() => {
    if (!shown) return
    const timer = setTimeout(dismiss, OVERLAY_AUTO_DISMISS_MS)
    return () => clearTimeout(timer)
  }, [shown, dismiss])

  const maskStyle = useAnimatedStyle(() => ({ opacity: maskOpacity.get() }))
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: sheetOffset.get() }],
  }))

  // Stands below all the hooks, since React needs them called in the same order on every render.
  if (!shown) return null

  // Starts the closing before navigating, and does not wait for it to end.
  const openMinorMode = () => {
    dismiss()
    navigate("MinorMode")
  }

  return (
    <Animated.View style={[StyleSheet.absoluteFill, $mask, maskStyle]} testID="minor-mode-overlay">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessible={false}
        tabIndex={-1}
        testID="minor-mode-overlay-mask"
      />
      <Animated.View style={[$sheet, sheetStyle]} testID="minor-mode-overlay-sheet">
        <Text tx="minorModeOverlay:title" style={$title} />
        <Text tx="minorModeOverlay:body" style={$body} testID="minor-mode-overlay-body" />
        <Pressable
          onPress={openMinorMode}
          accessibilityRole="button"
          testID="minor-mode-overlay-enable-link"
        >
          <Text tx="minorModeOverlay:enableLink" style={$link} />
        </Pressable>
        <Pressable
          onPress={dismiss}
          accessibilityRole="button"
          style={$button}
          testID="minor-mode-overlay-dismiss-button"
        >
          <Text tx="minorModeOverlay:dismiss" style={$buttonText} />
        </Pressable>
      </Animated.View>
    </Animated.View>
  )
}

/**
 * Far more than half of the button's height, so its ends come out fully round.
 */
const PILL_RADIUS = 999
const ACCENT = "#734E4B"

/**
 * Pushes the sheet to the bottom edge. As the sheet is a child of this view, it fades together
 * with the mask while it slides.
 */
const $mask: ViewStyle = {
  justifyContent: "flex-end",
  backgroundColor: "rgba(0, 0, 0, 0.6)",
}

const $sheet: ViewStyle = {
  alignItems: "center",
  backgroundColor: "#F4F3EF",
  borderTopLeftRadius: s(40),
  borderTopRightRadius: s(40),
  paddingHorizontal: s(40),
  paddingTop: s(40),
  paddingBottom: s(80),
}

const $title: TextStyle = {
  fontSize: s(36),
  lineHeight: s(52),
  ...typography.primary.bold,
  color: "#26110A",
  textAlign: "center",
  marginBottom: s(8),
}

const $body: TextStyle = {
  fontSize: s(28),
  lineHeight: s(44),
  color: "#333",
  textAlign: "center",
  marginBottom: s(16),
}

const $link: TextStyle = {
  fontSize: s(28),
  lineHeight: s(40),
  color: ACCENT,
  textAlign: "center",
  marginBottom: s(24),
}

const $button: ViewStyle = {
  alignSelf: "stretch",
  height: s(88),
  borderRadius: PILL_RADIUS,
  backgroundColor: ACCENT,
  alignItems: "center",
  justifyContent: "center",
}

const $buttonText: TextStyle = {
  fontSize: s(32),
  lineHeight: s(44),
  ...typography.primary.bold,
  color: "#E8E8E8",
}
