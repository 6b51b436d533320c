/*
 * Checks how `Icon` and `PressableIcon` split one set of props between the picture and the wrapper
 * around it. `renderIcon` draws an icon under `ThemeProvider` and hands back the wrapper, the
 * inner `Image` and its flattened style, which the cases then compare. The last test goes past
 * that helper, since it needs the touchable variant.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { Image, StyleSheet } from "react-native"

import { ThemeProvider } from "@/theme"

import { Icon, PressableIcon, type IconProps, type IconTypes } from "./Icon"

/**
 * Spread after the defaults, `props` can replace them; `icon` is a plain string so that a case can
 * pass a key outside the registry.
 */
function renderIcon({ icon = "ladybug", ...props }: Omit<IconProps, "icon"> & { icon?: string }) {
  render(
    <ThemeProvider>
      <Icon icon={icon as IconTypes} containerStyle={{ margin: 3 }} testID="icon-wrap" {...props} />
    </ThemeProvider>,
  )
  const wrapper = screen.getByTestId("icon-wrap")
  const picture = screen.UNSAFE_getByType(Image)
  // Flattening merges the style list with later entries winning, so the cases see the final
  // values.
  return { wrapper, picture, style: StyleSheet.flatten(picture.props.style) }
}

describe("Icon", () => {
  // In the last row size 20 first sets both sides to 20, then `style` puts the width at 5 and
  // leaves the height.
  it.each<[string, Omit<IconProps, "icon">, object]>([
    ["the theme's text colour by default", {}, { tintColor: "#26110A" }],
    ["a null colour as the default", { color: null }, { tintColor: "#26110A" }],
    ["the given colour", { color: "#00ff00" }, { tintColor: "#00ff00" }],
    [
      "a size box keeping proportions",
      { size: 64 },
      { width: 64, height: 64, resizeMode: "contain" },
    ],
    [
      "style last",
      { color: "#00ff00", size: 20, style: { tintColor: "#0000ff", width: 5 } },
      { tintColor: "#0000ff", width: 5, height: 20 },
    ],
  ])("tints and sizes with %s", (_label, props, expected) => {
    expect(renderIcon(props).style).toMatchObject(expected)
  })

  it("keeps its own colours with useOriginalColor, whatever the colour", () => {
    const { style } = renderIcon({ useOriginalColor: true, color: "#00ff00" })
    expect(style.tintColor).toBeUndefined()
  })

  it("keeps the picture's own size without a size", () => {
    const { style } = renderIcon({})
    expect(style.width).toBeUndefined()
    expect(style.height).toBeUndefined()
  })

  it("gives an unknown key a picture without a source", () => {
    const { picture } = renderIcon({ icon: "nope" })
    expect(picture.props.source).toBeUndefined()
  })

  it("puts the container style and view props on the wrapper", () => {
    const { wrapper } = renderIcon({ accessibilityLabel: "bug" })
    expect(wrapper.props.accessibilityLabel).toBe("bug")
    expect(StyleSheet.flatten(wrapper.props.style)).toEqual({ margin: 3 })
  })
})

it("PressableIcon hands presses to its wrapper", () => {
  const onPress = jest.fn()
  render(
    <ThemeProvider>
      <PressableIcon icon="x" onPress={onPress} testID="press" />
    </ThemeProvider>,
  )
  fireEvent.press(screen.getByTestId("press"))
  expect(onPress).toHaveBeenCalledTimes(1)
})
