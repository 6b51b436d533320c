/*
 * Draws a sheet with two cards and a close button over a mask, and delays whatever was pressed
 * until the sheet has slid away. Visibility comes from the overlay context, while one shared value
 * holds the sheet's position. A press stores its action and starts the slide down; when that slide
 * completes, the overlay is hidden first and the stored action runs after. The component stays
 * mounted while hidden, so hiding means moving the sheet out and switching off touches and
 * accessibility.
 */
import { useNavigation } from "@react-navigation/native"
import { LinearGradient } from "expo-linear-gradient"
import { useEffect, useRef } from "react"
import {
  Dimensions,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { scheduleOnRN } from "react-native-worklets"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useCreateOverlay } from "@/navigators/createOverlayContext"
import { hiddenFromUsers } from "@/platform/hiddenFromUsers"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

/**
 * Used for both directions, the slide up on showing and the slide down on closing.
 */
const SLIDE_MS = 200
// Read once when the app starts: the sheet hides by sliding down a window's height.
const HIDDEN_OFFSET = Dimensions.get("window").height
const MASK_COLOR = "rgba(0,0,0,0.88)"
const STAR = require("../../../assets/images/star.png")

/**
 * The create tab's sheet over the whole app, offering the two forms. While hidden it lets every
 * touch through; while shown its mask takes them all. A close that starts before the previous one
 * ended replaces it: only the last pressed action runs, once.
 */
export function CreateOverlay() {
  const { visible, hide } = useCreateOverlay()
  const navigation = useNavigation()
  const { themed } = useAppTheme()
  const insets = useSafeAreaInsets()
  // 0 is fully up and 1 is fully down. Starting at 1 keeps the sheet out of sight on the first
  // frame.
  const slide = useSharedValue(1)
  // What to do once the closing slide completes; null means just close. Kept in a ref so that
  // replacing it draws nothing again and `finishClose` reads the newest value.
  const pendingAction = useRef<(() => void) | null>(null)
  const firstCardRef = useRef<View>(null)

  useEffect(() => {
    // Opening animates to 0. After a close this runs again with `visible` false and aims at 1,
    // where the finished slide has already left the sheet.
    slide.set(withTiming(visible ? 0 : 1, { duration: SLIDE_MS }))
    // The keyboard's focus comes into the sheet with it, not left on the tab behind the mask.
    if (visible) firstCardRef.current?.focus?.()
  }, [visible, slide])

  // The fraction times the window's height: in a window 800 high, 0.25 places the sheet 200 below
  // its resting place.
  const $sheetMotion = useAnimatedStyle(() => ({
    transform: [{ translateY: slide.get() * HIDDEN_OFFSET }],
  }))

  // Runs on the JS thread after a completed slide. The ref is emptied before the action is called,
  // so a second run would find nothing to repeat, and the overlay is hidden before any navigation
  // starts.
  const finishClose = () => {
    const action = pendingAction.current
    pendingAction.current = null
    hide()
    action?.()
  }

  // `visible` stays true during the slide, so the mask still takes touches and the buttons can
  // still be pressed. Another press overwrites the stored action and starts a new animation on the
  // same value, which ends the earlier one with `finished` false. Role card then close button: the
  // action goes from opening the role form to null, and only the second slide reaches
  // `finishClose`, so the sheet just closes.
  const close = (action: (() => void) | null) => {
    Keyboard.dismiss()
    pendingAction.current = action
    // The end callback runs on the UI thread, while the ref, the context and the navigation belong
    // to the JS thread, hence the hop through `scheduleOnRN`.
    slide.set(
      withTiming(1, { duration: SLIDE_MS }, (finished) => {
        // A later close broke this one off; that one runs its own action.
        if (finished) scheduleOnRN(finishClose)
      }),
    )
  }

  // Returns a function instead of navigating, so that `close` can hold it until the slide is over.
  const openForm = (mode: "role" | "script") => () => navigation.navigate("Create", { mode })

  return (
    <View
      style={$overlay}
      pointerEvents={visible ? "auto" : "none"}
      testID={visible ? "create-overlay" : undefined}
      role={visible ? "dialog" : undefined}
      aria-modal={visible}
      accessibilityLabel={visible ? translate("mainNavigator:createTab") : undefined}
      {...hiddenFromUsers(!visible)}
    >
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: visible ? MASK_COLOR : "transparent" }]}
        onStartShouldSetResponder={() => visible}
        testID="create-overlay-mask"
      />
      <Animated.View style={[$sheet, { paddingBottom: insets.bottom + s(48) }, $sheetMotion]}>
        <View style={$cards}>
          <Pressable
            ref={firstCardRef}
            onPress={() => close(openForm("role"))}
            accessibilityRole="button"
            style={$cardHolder}
            testID="create-overlay-role-button"
          >
            <View style={themed($roleCard)}>
              <View style={themed($badge)}>
                <Iconfont name="icon-Group" size="xxxl" color="#FFFFFF" />
              </View>
              <Text tx="createOverlay:createRoleTitle" style={themed($cardTitle)} />
              <Text
                tx="createOverlay:createRoleSubtitle"
                numberOfLines={1}
                style={themed($cardSubtitle)}
              />
            </View>
          </Pressable>
          <Pressable
            onPress={() => close(openForm("script"))}
            accessibilityRole="button"
            style={$cardHolder}
            testID="create-overlay-script-button"
          >
            <LinearGradient
              colors={["#988FFF", "#FD8ED0"]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={$scriptCard}
            >
              <Iconfont name="icon-a-wandandrays2" size="xxxl" color="#FFFFFF" />
              <Text
                tx="createOverlay:createScriptTitle"
                style={[themed($cardTitle), $onGradient]}
              />
              <Text
                tx="createOverlay:createScriptSubtitle"
                numberOfLines={1}
                style={[themed($cardSubtitle), $onGradientDim]}
              />
            </LinearGradient>
            <Image source={STAR} style={$star} />
          </Pressable>
        </View>
        <Pressable
          onPress={() => close(null)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={$closeButton}
          testID="create-overlay-close-button"
        >
          <Iconfont name="icon-a-multiply1" size="sm" color="#26110A" />
        </Pressable>
      </Animated.View>
    </View>
  )
}

// Clipped, so the sheet waiting below the window never makes the page taller than the window.
const $overlay: ViewStyle = {
  position: "absolute",
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  overflow: "hidden",
}

/**
 * This and the close button's size are design units; they go through `s` where they are used.
 */
const CARD_RADIUS = 32
const CLOSE_SIZE = 80

const $sheet: ViewStyle = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  paddingHorizontal: s(32),
  gap: s(48),
  alignItems: "center",
}

/**
 * The sheet centres its children, which would shrink this row to its content. Stretching gives it
 * the full width for the holders to divide, and `flex-end` lines the cards up at the bottom when
 * their heights differ.
 */
const $cards: ViewStyle = {
  flexDirection: "row",
  gap: s(24),
  alignSelf: "stretch",
  alignItems: "flex-end",
}

// The cards' padding lies inside the holders, so the two holders share the row's width equally.
const $cardHolder: ViewStyle = { flex: 1 }

const $roleCard: ThemedStyle<ViewStyle> = ({ colors }) => ({
  borderRadius: s(CARD_RADIUS),
  backgroundColor: colors.palette.createColor1,
  padding: s(28),
  gap: s(8),
})

const $badge: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(88),
  height: s(88),
  borderRadius: s(44),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.createColor3,
  marginBottom: s(8),
})

/**
 * Has a fixed height and centres its content, whereas the role card grows with its badge and
 * texts.
 */
const $scriptCard: ViewStyle = {
  height: s(140),
  borderRadius: s(CARD_RADIUS),
  paddingHorizontal: s(28),
  justifyContent: "center",
}

const $cardTitle: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(32),
  lineHeight: s(44),
  fontWeight: "700",
  color: colors.palette.createColor2,
})

const $cardSubtitle: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(22),
  lineHeight: s(30),
  color: colors.palette.createColor7,
})

/**
 * These two follow the themed card text styles in their arrays and replace only the colour.
 */
const $onGradient: TextStyle = { color: "#FFFFFF" }
const $onGradientDim: TextStyle = { color: "rgba(255,255,255,0.85)" }

// Stands out over the script card's top right corner.
const $star: ImageStyle = {
  position: "absolute",
  top: -s(36),
  right: -s(12),
  width: s(83),
  height: s(79),
}

/**
 * Halving the already scaled size keeps the button a circle at any scale.
 */
const $closeButton: ViewStyle = {
  width: s(CLOSE_SIZE),
  height: s(CLOSE_SIZE),
  borderRadius: s(CLOSE_SIZE) / 2,
  backgroundColor: "#FFFFFF",
  alignItems: "center",
  justifyContent: "center",
}
