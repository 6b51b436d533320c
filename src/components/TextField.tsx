/*
 * Builds a form field as a pressable area holding a label, a bordered row with the input and
 * optional accessories, and a helper line. `status`, `editable` and `multiline` are first reduced
 * to a few local values, which then drive the style lists, the input's props and what the
 * accessories are told. Style lists run from base to state to caller, so the caller's entry wins.
 * An internal ref serves both the press that focuses the input and the ref exposed to the parent.
 */
import type { TOptions } from "i18next"
import { useImperativeHandle, useRef, type ComponentType, type Ref } from "react"
import {
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { isRTL, translate, type TxKeyPath } from "@/i18n"
import { useAppTheme, type ThemedStyle, type ThemedStyleArray } from "@/theme"

import { Text, type TextProps } from "./Text"

/**
 * What an accessory is told about its field. `editable` is the combined result, so it is false for
 * a disabled status even when the caller passed `editable: true`.
 */
export interface TextFieldAccessoryProps {
  style: StyleProp<ViewStyle>
  status: TextFieldProps["status"]
  multiline: boolean
  editable: boolean
}

export interface TextFieldProps extends Omit<TextInputProps, "ref"> {
  /**
   * Holds one state at a time, but "error" can meet `editable: false`: the border and helper turn
   * to the error colour while the input text is dimmed.
   */
  status?: "error" | "disabled"
  label?: TextProps["text"]
  labelTx?: TextProps["tx"]
  labelTxOptions?: TextProps["txOptions"]
  /**
   * Spread after the label's own props, so it can replace its preset or text. It does not bring up
   * a label by itself: without `label` or `labelTx` nothing is drawn. `HelperTextProps` works the
   * same way for the helper.
   */
  LabelTextProps?: TextProps
  helper?: TextProps["text"]
  helperTx?: TextProps["tx"]
  helperTxOptions?: TextProps["txOptions"]
  HelperTextProps?: TextProps
  placeholder?: string
  placeholderTx?: TxKeyPath | (string & {})
  placeholderTxOptions?: TOptions
  /** Style of the input itself. */
  style?: StyleProp<TextStyle>
  containerStyle?: StyleProp<ViewStyle>
  inputWrapperStyle?: StyleProp<ViewStyle>
  RightAccessory?: ComponentType<TextFieldAccessoryProps>
  LeftAccessory?: ComponentType<TextFieldAccessoryProps>
  /** Reaches the platform text input (focus, blur). */
  ref?: Ref<TextInput>
}

/** A labelled text input with helper text and error and disabled states. */
export function TextField({
  labelTx,
  label,
  labelTxOptions,
  placeholderTx,
  placeholder,
  placeholderTxOptions,
  helper,
  helperTx,
  helperTxOptions,
  status,
  RightAccessory,
  LeftAccessory,
  HelperTextProps,
  LabelTextProps,
  style: inputStyleOverride,
  containerStyle: containerStyleOverride,
  inputWrapperStyle: inputWrapperStyleOverride,
  ref,
  ...textInputProps
}: TextFieldProps) {
  // The field keeps its own ref because `focusInput` needs the input even when the caller passes
  // none.
  const input = useRef<TextInput>(null)
  const {
    themed,
    theme: { colors },
  } = useAppTheme()

  // Hands the parent the input instance itself, so its methods work directly. The cast hides that
  // the value is null before mounting.
  useImperativeHandle(ref, () => input.current as TextInput)

  const disabled = textInputProps.editable === false || status === "disabled"
  const multiline = !!textInputProps.multiline
  // A given `placeholderTx` decides alone: an empty translation does not fall back to
  // `placeholder`, unlike label and helper, where `Text` does fall back.
  const placeholderContent = placeholderTx
    ? translate(placeholderTx, placeholderTxOptions)
    : placeholder

  const $labelStyles = [$labelStyle, LabelTextProps?.style]
  const $inputWrapperStyles: ThemedStyleArray<ViewStyle> = [
    $inputWrapperStyle,
    status === "error" && { borderColor: colors.error },
    multiline && { minHeight: 112 },
    !!LeftAccessory && { paddingStart: 0 },
    !!RightAccessory && { paddingEnd: 0 },
    inputWrapperStyleOverride,
  ]
  // Order carries the rules: "auto" frees a multiline input from the base height of 24, and a
  // caller's height of 80 then overrides "auto".
  const $inputStyles: ThemedStyleArray<TextStyle> = [
    $inputStyle,
    disabled && { color: colors.textDim },
    isRTL && { textAlign: "right" },
    multiline && { height: "auto" },
    inputStyleOverride,
  ]
  const $helperStyles = [
    $helperStyle,
    status === "error" && { color: colors.error },
    HelperTextProps?.style,
  ]

  // The area still receives presses while disabled, so the check has to be made here.
  const focusInput = () => {
    if (disabled) return
    input.current?.focus()
  }

  // In the input, props before the spread are defaults a caller may replace, such as
  // `placeholderTextColor`. `editable`, `allowFontScaling` and `style` come after it, so a raw
  // `editable: true` cannot override the disabled state. Full active opacity keeps the whole field
  // from fading when pressed.
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={containerStyleOverride}
      onPress={focusInput}
      accessibilityState={{ disabled }}
      // Only a bigger place to press: the input inside is what the keyboard and screen readers reach.
      accessible={false}
      focusable={false}
    >
      {!!(label || labelTx) && (
        <Text
          preset="formLabel"
          text={label}
          tx={labelTx}
          txOptions={labelTxOptions}
          {...LabelTextProps}
          style={themed($labelStyles)}
        />
      )}

      <View style={themed($inputWrapperStyles)}>
        {!!LeftAccessory && (
          <LeftAccessory
            style={themed($leftAccessoryStyle)}
            status={status}
            editable={!disabled}
            multiline={multiline}
          />
        )}

        <TextInput
          ref={input}
          underlineColorAndroid="transparent"
          textAlignVertical="top"
          placeholder={placeholderContent}
          placeholderTextColor={colors.textDim}
          {...textInputProps}
          editable={!disabled}
          allowFontScaling={false}
          style={themed($inputStyles)}
        />

        {!!RightAccessory && (
          <RightAccessory
            style={themed($rightAccessoryStyle)}
            status={status}
            editable={!disabled}
            multiline={multiline}
          />
        )}
      </View>

      {!!(helper || helperTx) && (
        <Text
          preset="formHelper"
          text={helper}
          tx={helperTx}
          txOptions={helperTxOptions}
          {...HelperTextProps}
          style={themed($helperStyles)}
        />
      )}
    </TouchableOpacity>
  )
}

const $labelStyle: ThemedStyle<TextStyle> = ({ spacing }) => ({ marginBottom: spacing.xs })

// The theme names no colours for the field; these follow its input and card colours.
const $inputWrapperStyle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  alignItems: "flex-start",
  borderWidth: 1,
  borderRadius: 4,
  backgroundColor: colors.inputBackground,
  borderColor: colors.cardBorder,
  overflow: "hidden",
  flexDirection: "row",
})

/**
 * With `spacing.xs` at 8, the height of 24 plus both vertical margins comes to 40, the same as the
 * accessories, so a single-line row lines up.
 */
const $inputStyle: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({
  flex: 1,
  alignSelf: "stretch",
  color: colors.text,
  fontSize: 16,
  height: 24,
  paddingVertical: 0,
  paddingHorizontal: 0,
  marginVertical: spacing.xs,
})

const $helperStyle: TextStyle = { marginTop: 8 }

/**
 * `marginEnd` follows the layout direction, so the gap stays on the outer side in right-to-left
 * layouts too; the left accessory mirrors it with `marginStart`.
 */
const $rightAccessoryStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  marginEnd: spacing.xs,
  height: 40,
  justifyContent: "center",
  alignItems: "center",
})

const $leftAccessoryStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  marginStart: spacing.xs,
  height: 40,
  justifyContent: "center",
  alignItems: "center",
})
