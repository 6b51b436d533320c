/*
 * Checks the button's presses, styles and accessories as a caller sees them. Tests give props to
 * `renderButton`, then read the flattened styles of the container and the label, so what counts is
 * the style that wins and not the order of the arrays behind it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { StyleSheet, View } from "react-native"

import { ThemeProvider } from "@/theme"

import { Button, type ButtonAccessoryProps, type ButtonProps } from "./Button"

/**
 * Returns functions, so styles are read from the screen at the time of the call. `label` finds the
 * text by its default wording, so a test that passes another `text` cannot use it.
 */
function renderButton(props: ButtonProps) {
  render(
    <ThemeProvider>
      <Button testID="button" text="确认登录" {...props} />
    </ThemeProvider>,
  )
  return {
    container: () => StyleSheet.flatten(screen.getByTestId("button").props.style),
    label: () => StyleSheet.flatten(screen.getByText("确认登录").props.style),
  }
}

describe("Button", () => {
  it("takes no presses while disabled and wears its disabled styles", () => {
    const onPress = jest.fn()
    const { container, label } = renderButton({
      onPress,
      disabled: true,
      disabledStyle: { opacity: 0.5 },
      disabledTextStyle: { color: "#999999" },
    })

    fireEvent.press(screen.getByTestId("button"))
    expect(onPress).not.toHaveBeenCalled()
    expect(container()).toMatchObject({ opacity: 0.5 })
    expect(label()).toMatchObject({ color: "#999999" })
  })

  // No preset sets a background; the colour expected here comes from the caller's `style` alone.
  it.each([
    { preset: "default" as const, borderWidth: 1 },
    { preset: "filled" as const, borderWidth: undefined },
    { preset: "reversed" as const, borderWidth: undefined },
  ])("preset $preset: border $borderWidth, the caller's background", ({ preset, borderWidth }) => {
    const styles = renderButton({ preset, style: { backgroundColor: "#734E4B" } })
    expect(styles.container()).toMatchObject({
      minHeight: 56,
      borderRadius: 4,
      backgroundColor: "#734E4B",
    })
    expect(styles.container().borderWidth).toBe(borderWidth)
    expect(styles.label()).toMatchObject({ fontSize: 16, lineHeight: 20, fontWeight: "500" })
  })

  // `testOnly_pressed` is React Native's own switch that draws a `Pressable` as pressed without a
  // touch; it reaches it through the button's remaining props.
  it.each([
    { pressed: true, opacity: 0.9, color: "#EEEEEE" },
    { pressed: false, opacity: undefined, color: "#FFFFFF" },
  ])(
    "pressed $pressed: label opacity $opacity in $color, container unchanged",
    ({ pressed, opacity, color }) => {
      const styles = renderButton({
        testOnly_pressed: pressed,
        textStyle: { color: "#FFFFFF" },
        pressedTextStyle: { color: "#EEEEEE" },
        pressedStyle: { backgroundColor: "#000000" },
      })
      expect(styles.label().opacity).toBe(opacity)
      expect(styles.label().color).toBe(color)
      // `pressedStyle` asks for black, yet no background may appear, even in the pressed row.
      expect(styles.container().backgroundColor).toBeUndefined()
    },
  )

  it("draws accessories on both sides, told the pressed and disabled state", () => {
    const seen: Record<string, ButtonAccessoryProps> = {}
    // Makes one component per side; each draw writes its props under that side's key, so `seen`
    // holds the latest ones.
    const accessory = (side: string) =>
      function Accessory(props: ButtonAccessoryProps) {
        seen[side] = props
        return <View />
      }
    renderButton({
      LeftAccessory: accessory("left"),
      RightAccessory: accessory("right"),
      disabled: true,
    })

    expect(seen.left).toMatchObject({ disabled: true, pressableState: { pressed: false } })
    // The gap lies on the side facing the label: after the left accessory, before the right one.
    expect(StyleSheet.flatten(seen.left.style)).toMatchObject({ marginEnd: 8 })
    expect(StyleSheet.flatten(seen.right.style)).toMatchObject({ marginStart: 8 })
  })
})
