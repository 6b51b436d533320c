/*
 * Draws a `Pressable` with a themed label and an optional accessory on either side. The preset
 * picks base styles for container and label, and the caller's styles are laid over them.
 * `Pressable` hands its press state to the inner function, which restyles the label and passes the
 * state to the accessories; the container's style does not depend on it.
 */
import type { ComponentType } from "react"
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { useAppTheme, type ThemedStyle, type ThemedStyleArray } from "@/theme"

import { Text, type TextProps } from "./Text"

type Presets = "default" | "filled" | "reversed"

/**
 * `style` carries only the gap to the label and the stacking order. An accessory has to apply it
 * to its own root, or it sits right against the text.
 */
export interface ButtonAccessoryProps {
  style: StyleProp<ViewStyle>
  pressableState: PressableStateCallbackType
  disabled?: boolean
}

/**
 * `style` is narrower than in `PressableProps`: the form that is a function of the press state is
 * not accepted.
 */
export interface ButtonProps extends PressableProps {
  tx?: TextProps["tx"]
  text?: TextProps["text"]
  txOptions?: TextProps["txOptions"]
  style?: StyleProp<ViewStyle>
  /** Accepted for callers' convenience; pressing never changes the container. */
  pressedStyle?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  pressedTextStyle?: StyleProp<TextStyle>
  disabledTextStyle?: StyleProp<TextStyle>
  preset?: Presets
  RightAccessory?: ComponentType<ButtonAccessoryProps>
  LeftAccessory?: ComponentType<ButtonAccessoryProps>
  children?: TextProps["children"]
  disabled?: boolean
  disabledStyle?: StyleProp<ViewStyle>
}

const PRESSED_LABEL_OPACITY = 0.9

/** A pressable text button: `<Button preset="reversed" tx="loginScreen:confirmLogin" onPress={logIn} />`. */
export function Button({
  tx,
  text,
  txOptions,
  style,
  pressedStyle: _pressedStyle,
  textStyle,
  pressedTextStyle,
  disabledTextStyle,
  children,
  RightAccessory,
  LeftAccessory,
  disabled,
  disabledStyle,
  preset = "default",
  ...pressableProps
}: ButtonProps) {
  const { themed } = useAppTheme()

  // Later entries win: preset, caller, pressed, disabled. With `textStyle` #FFFFFF and
  // `pressedTextStyle` #EEEEEE a pressed label is #EEEEEE, and a colour in `disabledTextStyle`
  // would beat both. False entries are skipped by React Native.
  const labelStyle = (pressed: boolean): StyleProp<TextStyle> => [
    themed($textPresets[preset]),
    textStyle,
    pressed && [$pressedLabel, pressedTextStyle],
    disabled && disabledTextStyle,
  ]

  // The spread follows the accessibility props, so a caller can give another role. `disabled` and
  // `style` were taken out of the remaining props, so they come only from the lines below it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      {...pressableProps}
      disabled={disabled}
      style={[themed($viewPresets[preset]), style, disabled && disabledStyle]}
    >
      {(state) => (
        <>
          {!!LeftAccessory && (
            <LeftAccessory
              style={themed($leftAccessoryStyle)}
              pressableState={state}
              disabled={disabled}
            />
          )}
          <Text tx={tx} text={text} txOptions={txOptions} style={labelStyle(state.pressed)}>
            {children}
          </Text>
          {!!RightAccessory && (
            <RightAccessory
              style={themed($rightAccessoryStyle)}
              pressableState={state}
              disabled={disabled}
            />
          )}
        </>
      )}
    </Pressable>
  )
}

const $baseViewStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  minHeight: 56,
  borderRadius: 4,
  justifyContent: "center",
  alignItems: "center",
  flexDirection: "row",
  paddingVertical: spacing.sm,
  paddingHorizontal: spacing.sm,
  overflow: "hidden",
})

/**
 * The label may shrink but not grow, so a long text gives way to the accessories instead of
 * pushing them out of the row.
 */
const $baseTextStyle: ThemedStyle<TextStyle> = ({ typography }) => ({
  fontSize: 16,
  lineHeight: 20,
  ...typography.primary.medium,
  textAlign: "center",
  flexShrink: 1,
  flexGrow: 0,
  zIndex: 2,
})

/**
 * Start and end follow the reading direction, so the gap stays next to the label in right-to-left
 * layouts too.
 */
const $rightAccessoryStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  marginStart: spacing.xs,
  zIndex: 1,
})
const $leftAccessoryStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  marginEnd: spacing.xs,
  zIndex: 1,
})

const $pressedLabel: TextStyle = { opacity: PRESSED_LABEL_OPACITY }

/**
 * The `Record` type makes a new preset fail to compile until it has an entry here and in
 * `$textPresets`. Only `default` adds to the base, with its border.
 */
const $viewPresets: Record<Presets, ThemedStyleArray<ViewStyle>> = {
  default: [
    $baseViewStyle,
    ({ colors }) => ({ borderWidth: 1, borderColor: colors.palette.buttonBorder }),
  ],
  filled: [$baseViewStyle],
  reversed: [$baseViewStyle],
}

/**
 * The colour of `reversed` is a starting value; a colour in the caller's `textStyle` replaces it.
 */
const $textPresets: Record<Presets, ThemedStyleArray<TextStyle>> = {
  default: [$baseTextStyle],
  filled: [$baseTextStyle],
  reversed: [$baseTextStyle, ({ colors }) => ({ color: colors.palette.buttonText })],
}
