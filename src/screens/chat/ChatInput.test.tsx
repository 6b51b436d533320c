/*
 * Drives the chat composer with hand-fired focus, blur, press and key events, then checks which
 * callbacks its parent hears and where the buttons stand. The send button's place shows the look:
 * it is drawn in the second row while the focused look lasts and in the input row otherwise. A
 * fired press does not bring the blur a device would send, so the tests fire both, in the order
 * the composer has to handle.
 */
import { createRef } from "react"
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"

import { AuthProvider, UserProfileProvider } from "@/services/session"
import { ThemeProvider } from "@/theme"

import { ChatInput, type ChatInputHandle, type ChatInputProps } from "./ChatInput"

async function renderInput(props: Partial<ChatInputProps> = {}) {
  const ref = createRef<ChatInputHandle>()
  // A test's own props win over these mocks. The merged object is handed back, so assertions read
  // the very functions the composer holds.
  const all: ChatInputProps = {
    value: "",
    onChangeText: jest.fn(),
    onSend: jest.fn(),
    onEmojiPress: jest.fn(),
    onMorePress: jest.fn(),
    onInputFocus: jest.fn(),
    onInputBlur: jest.fn(),
    showEmojiPicker: false,
    showMorePanel: false,
    ...props,
  }
  render(
    <AuthProvider>
      <UserProfileProvider>
        <ThemeProvider>
          <ChatInput {...all} ref={ref} />
        </ThemeProvider>
      </UserProfileProvider>
    </AuthProvider>,
  )
  // Lets promise callbacks queued by the mount run inside act, so any state they set is drawn
  // before the first event.
  await act(async () => {})
  return { props: all, ref }
}

const box = () => screen.getByTestId("chat-input-text")
/**
 * Looked up afresh on each call, because the same test IDs move between the two rows.
 */
const secondRow = () => within(screen.getByTestId("chat-input-second-row"))

// Two spaces trim to an empty text, so send is off there although the box stays editable.
it.each([
  ["你好", false, true],
  ["  ", false, false],
  ["你好", true, false],
])("with %j and disabled %s the send is enabled: %s", async (value, disabled, enabled) => {
  const { props } = await renderInput({ value, disabled })
  const send = screen.getByTestId("chat-input-send-button")
  expect(send.props.accessibilityState.disabled).toBe(!enabled)
  expect(box().props.readOnly).toBe(disabled)
  fireEvent.press(send)
  expect(props.onSend).toHaveBeenCalledTimes(enabled ? 1 : 0)
})

describe("the keep-focused-look mark", () => {
  it("lets the box give way to a panel without the section hearing of a blur", async () => {
    const { props } = await renderInput()
    fireEvent(box(), "focus")
    fireEvent.press(secondRow().getByTestId("chat-input-emoji-button"))
    expect(props.onEmojiPress).toHaveBeenCalled()
    // The press has set the mark, so this blur returns from leaveFocusedLook before it reports
    // anything.
    fireEvent(box(), "blur")
    expect(props.onInputBlur).not.toHaveBeenCalled()
    expect(secondRow().getByTestId("chat-input-send-button")).toBeTruthy()

    // Focus again clears the mark: the next loss of focus counts.
    fireEvent(box(), "focus")
    fireEvent(box(), "blur")
    expect(props.onInputBlur).toHaveBeenCalledTimes(1)
    expect(secondRow().queryByTestId("chat-input-send-button")).toBeNull()
  })

  it("gives way to blur from the handle, which leaves the focused look and tells the section", async () => {
    const { props, ref } = await renderInput()
    fireEvent(box(), "focus")
    // Opening a panel from the second row has set the mark; the box no longer holds focus.
    fireEvent.press(secondRow().getByTestId("chat-input-more-button"))
    fireEvent(box(), "blur")
    expect(props.onInputBlur).not.toHaveBeenCalled()

    // The handle clears the mark and ends the look itself, since a box that has already lost focus
    // sends no further blur.
    act(() => ref.current!.blur())
    expect(props.onInputBlur).toHaveBeenCalledTimes(1)
    expect(secondRow().queryByTestId("chat-input-send-button")).toBeNull()
    expect(screen.getByTestId("chat-input-send-button")).toBeTruthy()
  })
})

describe("what screen readers call the composer's buttons", () => {
  // getByRole throws on no match or on several, so each name must belong to one button. The more
  // button also needs minor mode to be off.
  it.each([
    ["the voice toggle", "语音"],
    ["the emoji button", "表情"],
    ["the more button", "更多"],
    ["the send button", "发送"],
  ])("%s is the button %s", async (_control, name) => {
    await renderInput({ value: "你好" })
    expect(screen.getByRole("button", { name })).toBeTruthy()
  })

  it("calls the voice toggle 键盘 once it has switched to voice", async () => {
    await renderInput()
    fireEvent.press(screen.getByRole("button", { name: "语音" }))
    expect(screen.getByRole("button", { name: "键盘" })).toBeTruthy()
  })
})

describe("the Tab key leaving the box", () => {
  // After Tab the composer decides one animation frame later. Fake timers hold that frame back, so
  // a test can place the button's focus before it.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it("keeps the second row until the focus has landed on one of its buttons", async () => {
    const { props } = await renderInput()
    fireEvent(box(), "focus")
    // The key press must come before the blur: it sets the flag that onBlur reads and clears.
    fireEvent(box(), "keyPress", { nativeEvent: { key: "Tab" } })
    fireEvent(box(), "blur")
    fireEvent(secondRow().getByTestId("chat-input-emoji-button"), "focus")
    act(() => jest.runOnlyPendingTimers())
    expect(props.onInputBlur).not.toHaveBeenCalled()
    expect(secondRow().getByTestId("chat-input-emoji-button")).toBeTruthy()

    // On past the row, the look ends.
    fireEvent(secondRow().getByTestId("chat-input-emoji-button"), "blur")
    act(() => jest.runOnlyPendingTimers())
    expect(props.onInputBlur).toHaveBeenCalledTimes(1)
    expect(secondRow().queryByTestId("chat-input-emoji-button")).toBeNull()
  })

  it("ends the look when the focus went elsewhere", async () => {
    const { props } = await renderInput()
    fireEvent(box(), "focus")
    fireEvent(box(), "keyPress", { nativeEvent: { key: "Tab" } })
    fireEvent(box(), "blur")
    // No second-row button took the focus in between, so the waiting frame ends the look.
    act(() => jest.runOnlyPendingTimers())
    expect(props.onInputBlur).toHaveBeenCalledTimes(1)
  })
})
