/*
 * Checks the two decisions `Text` makes: which of translation, `text` and `children` is shown, and
 * how preset, size, weight and `style` stack up. `renderText` supplies the theme and returns the
 * node with its style flattened, so assertions see the values that win. Translations are the real
 * ones except for one key faked as empty.
 */
import { render, screen } from "@testing-library/react-native"
import { createRef } from "react"
import { Text as RNText, StyleSheet } from "react-native"

import { initI18n } from "@/i18n"
import { ThemeProvider } from "@/theme"

import { Text, type TextProps } from "./Text"

/**
 * The mock below repeats this literal instead of using the constant, because Jest hoists the
 * factory above it.
 */
const EMPTY_KEY = "test:emptyText"

// Keeps the real module and intercepts a single key, which makes the fallback from an empty
// translation testable without such an entry in the translations.
jest.mock("@/i18n", () => {
  const actual = jest.requireActual("@/i18n")
  return {
    ...actual,
    translate: (key: string, options?: object) =>
      key === "test:emptyText" ? "" : actual.translate(key, options),
  }
})

beforeAll(() => initI18n())

/**
 * `props` is spread after the test id, so a case passing its own `testID` would make the lookup
 * fail.
 */
function renderText(props: TextProps) {
  render(
    <ThemeProvider>
      <Text testID="text" {...props} />
    </ThemeProvider>,
  )
  const node = screen.getByTestId("text")
  return { node, style: StyleSheet.flatten(node.props.style) }
}

describe("Text content", () => {
  it.each<[string, TextProps, string]>([
    [
      "a translation over text and children",
      { tx: "errorScreen:title", text: "t", children: "c" },
      "出错了",
    ],
    [
      "interpolated values",
      { tx: "loginScreen:getCodeCountdown", txOptions: { seconds: 59 } },
      "重新获取59s",
    ],
    [
      "text when the translation is empty",
      { tx: EMPTY_KEY, text: "fallback", children: "c" },
      "fallback",
    ],
    [
      "children when translation and text are empty",
      { tx: EMPTY_KEY, text: "", children: "kids" },
      "kids",
    ],
    ["text without a key", { text: "plain", children: "c" }, "plain"],
  ])("shows %s", (_label, props, shown) => {
    const { node } = renderText(props)
    expect(node).toHaveTextContent(shown)
  })
})

describe("Text style", () => {
  // `toMatchObject` compares just the listed keys. In the heading case with size sm, 28/36 gives
  // way to 16/24 while weight 700 stays, because a size entry carries no weight.
  it.each<[string, TextProps, object]>([
    [
      "the base without a preset",
      {},
      { fontSize: 16, lineHeight: 24, fontWeight: "400", color: "#26110A" },
    ],
    ["heading", { preset: "heading" }, { fontSize: 28, lineHeight: 36, fontWeight: "700" }],
    [
      "heading with size sm keeping its weight",
      { preset: "heading", size: "sm" },
      { fontSize: 16, lineHeight: 24, fontWeight: "700" },
    ],
    ["subheading", { preset: "subheading" }, { fontSize: 20, lineHeight: 32, fontWeight: "500" }],
    ["a weight over the preset's", { preset: "bold", weight: "light" }, { fontWeight: "300" }],
    [
      "style over everything",
      { preset: "heading", size: "xs", style: { fontSize: 99, color: "red" } },
      { fontSize: 99, lineHeight: 21, color: "red" },
    ],
    [
      "unknown size and weight adding nothing",
      { size: "huge" as never, weight: "heavy" as never },
      { fontSize: 16, fontWeight: "400" },
    ],
  ])("applies %s", (_label, props, expected) => {
    expect(renderText(props).style).toMatchObject(expected)
  })

  // `toEqual` is deliberate here: a leftover base size or colour would fail it, where
  // `toMatchObject` would let it pass.
  it("adds no base style for a preset outside the table", () => {
    const { style } = renderText({ preset: "shout" as never, weight: "bold" })
    expect(style).toEqual({ fontWeight: "700" })
  })

  // Passes the opposite of the fixed scaling values, so the test fails if the caller's props are
  // ever spread after them.
  it("never scales with the system font size and hands its ref to the text view", () => {
    const ref = createRef<RNText>()
    const { node } = renderText({
      allowFontScaling: true,
      maxFontSizeMultiplier: 3,
      ref,
      text: "x",
    })
    expect(node.props.allowFontScaling).toBe(false)
    expect(node.props.maxFontSizeMultiplier).toBe(1)
    expect(ref.current).not.toBeNull()
  })
})
