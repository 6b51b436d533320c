/*
 * Renders `TextField` in the real theme with initialised translations and inspects the platform
 * input: its editability, colours, placeholder and focus calls. `renderField` returns the ref, the
 * input and its flattened style, so a case can check both the handle given to callers and the
 * style that wins. Accessories are checked by capturing the props they receive.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { createRef } from "react"
import { StyleSheet, TextInput, View } from "react-native"

import { initI18n } from "@/i18n"
import { ThemeProvider } from "@/theme"

import { TextField, type TextFieldAccessoryProps, type TextFieldProps } from "./TextField"

const ERROR_COLOR = "#FA5555"
const TEXT_DIM = "#A89C97"

function renderField(props: Partial<TextFieldProps>) {
  const ref = createRef<TextInput>()
  render(
    <ThemeProvider>
      <TextField ref={ref} testID="field-input" {...props} />
    </ThemeProvider>,
  )
  const input = screen.getByTestId("field-input")
  return { ref, input, inputStyle: StyleSheet.flatten(input.props.style) }
}

beforeAll(async () => {
  await initI18n()
})

// Spies keep their call counts between tests, so the counts are reset before each one.
beforeEach(() => jest.clearAllMocks())

describe("TextField states", () => {
  // The second case sets `editable: true` next to the disabled status, to pin down that either
  // prop can disable the field but neither can undo the other.
  it.each([
    { name: "enabled", props: {}, editable: true, color: "#26110A" },
    {
      name: "status disabled beats editable",
      props: { status: "disabled" as const, editable: true },
      editable: false,
      color: TEXT_DIM,
    },
    { name: "editable false", props: { editable: false }, editable: false, color: TEXT_DIM },
  ])("$name: editable $editable", ({ props, editable, color }) => {
    const { input, inputStyle } = renderField(props)
    expect(input.props.editable).toBe(editable)
    expect(inputStyle.color).toBe(color)
  })

  it("focuses the input on a press of the field, but not while disabled", () => {
    const enabled = renderField({ label: "手机号" })
    fireEvent.press(screen.getByText("手机号"))
    expect(enabled.ref.current?.focus).toHaveBeenCalledTimes(1)

    screen.unmount()
    // `beforeEach` does not run in the middle of a test; without this reset the first press could
    // still be counted by the negative check below.
    jest.clearAllMocks()
    const disabled = renderField({ label: "手机号", status: "disabled", editable: true })
    fireEvent.press(screen.getByText("手机号"))
    expect(disabled.ref.current?.focus).not.toHaveBeenCalled()
  })

  it("shows the error state on the border and the helper", () => {
    renderField({ status: "error", helper: "格式不对" })
    // The border belongs to the view around the input, reached by climbing two parents. Another
    // layer between the two would make this look at the wrong node.
    const wrapper = screen.getByTestId("field-input").parent?.parent
    expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({ borderColor: ERROR_COLOR })
    expect(StyleSheet.flatten(screen.getByText("格式不对").props.style)).toMatchObject({
      color: ERROR_COLOR,
      marginTop: 8,
    })
  })

  it("translates placeholderTx over placeholder, in the dim colour", () => {
    const { input } = renderField({
      placeholder: "原文",
      placeholderTx: "loginScreen:phonePlaceholder",
    })
    expect(input.props.placeholder).toBe("请输入手机号")
    expect(input.props.placeholderTextColor).toBe(TEXT_DIM)
  })

  it("gives accessories the field's state and lets the caller's input style win", () => {
    // Collects the props of each accessory render; `at(-1)` reads the latest.
    const seen: TextFieldAccessoryProps[] = []
    const Accessory = (props: TextFieldAccessoryProps) => {
      seen.push(props)
      return <View />
    }
    const { inputStyle } = renderField({
      status: "disabled",
      multiline: true,
      RightAccessory: Accessory,
      style: { height: 80 },
    })
    expect(seen.at(-1)).toMatchObject({ status: "disabled", editable: false, multiline: true })
    // The style arrives already resolved against the theme, with `spacing.xs` as 8.
    expect(StyleSheet.flatten(seen.at(-1)?.style)).toMatchObject({ height: 40, marginEnd: 8 })
    // 80 has to beat both the base height of 24 and the "auto" that `multiline` puts over it.
    expect(inputStyle.height).toBe(80)
  })
})
