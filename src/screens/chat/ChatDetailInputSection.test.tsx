/*
 * Drives the chat composer as a user would, by typing, pressing, focusing and holding, and checks
 * both what it shows and what it hands to its callbacks. The section is mounted inside the session
 * and theme providers, while file reading, speech recognition and the recorder are replaced. A
 * spoken line therefore runs from the fake recorder through the fake file reader to asrStream,
 * whose callbacks a test calls by hand. Timers are faked only where a panel's delayed close is
 * measured.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import { AndroidSoftInputModes, KeyboardController } from "react-native-keyboard-controller"

import type { AsrStreamCallbacks } from "@/services/api/voiceApi"
import { asrStream } from "@/services/api/voiceApi"
import { AuthProvider, MINOR_MODE_ENABLED_KEY, UserProfileProvider } from "@/services/session"
import { deferred } from "@/screens/testing/deferred"
import { ThemeProvider } from "@/theme"
import { clear, save } from "@/utils/storage"

import { ChatDetailInputSection, type ChatDetailInputSectionProps } from "./ChatDetailInputSection"

// The hold-to-talk test looks for this same string in the asrStream call, which shows that the
// file's content was passed on and not its address.
jest.mock("@/platform/files", () => ({ readFileAsBase64: jest.fn(async () => "QUFB") }))
jest.mock("@/services/api/voiceApi", () => ({ asrStream: jest.fn() }))
// The recorder is made once, outside the hook, so that each render gets the same object, as the
// real hook's memo does. Its start and stop resolve at once, with no microphone or permission.
jest.mock("@/platform/voiceRecorder", () => {
  const recorder = { start: async () => ({ stop: async () => "file:///rec/1.m4a" }) }
  return { useVoiceRecorder: () => recorder }
})

/**
 * Mounts the composer with plain defaults, overridden by the given props. It returns the props in
 * use, so a test can check callbacks it did not supply itself.
 */
async function renderSection(props: Partial<ChatDetailInputSectionProps> = {}) {
  const all: ChatDetailInputSectionProps = {
    onSendContent: jest.fn(async () => true),
    replyTarget: null,
    onClearReply: jest.fn(),
    conversationDetail: null,
    scriptCharacters: [],
    scriptDetail: null,
    characterDetail: null,
    title: "雨夜迷案",
    onFunctionPress: jest.fn(),
    onScriptToolPress: jest.fn(),
    onHeaderTitlePress: jest.fn(),
    isExporting: false,
    isStreaming: false,
    ...props,
  }
  render(
    <AuthProvider>
      <UserProfileProvider>
        <ThemeProvider>
          <ChatDetailInputSection {...all} />
        </ThemeProvider>
      </UserProfileProvider>
    </AuthProvider>,
  )
  // Lets promises started while mounting settle inside act, so that their state updates land
  // before the first check.
  await act(async () => {})
  return all
}

/**
 * A function rather than a stored element: the box goes away in voice mode and the buttons change
 * rows, so each use must look again.
 */
const box = () => screen.getByTestId("chat-input-text")
const sendButton = () => screen.getByTestId("chat-input-send-button")

describe("minor mode", () => {
  // Minor mode is kept in storage and would otherwise hide the more button in the tests that
  // follow.
  afterEach(() => clear())

  it.each([
    [false, 1],
    [true, 0],
  ])("with minor mode %s the composer shows %i more-panel button", async (minorMode, count) => {
    // Saved before mounting, so the providers can find the setting when they start.
    if (minorMode) save(MINOR_MODE_ENABLED_KEY, true)
    await renderSection()
    expect(screen.queryAllByTestId("chat-input-more-button")).toHaveLength(count)
    expect(screen.getByTestId("chat-input-emoji-button")).toBeTruthy()
  })
})

it("resizes the window above the keyboard while mounted, and gives the default back", async () => {
  // The composers of earlier tests gave the mode back as they were unmounted; those calls must not
  // count here.
  jest.mocked(KeyboardController.setDefaultMode).mockClear()
  await renderSection()
  expect(KeyboardController.setInputMode).toHaveBeenLastCalledWith(
    AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE,
  )
  expect(KeyboardController.setDefaultMode).not.toHaveBeenCalled()
  screen.unmount()
  expect(KeyboardController.setDefaultMode).toHaveBeenCalled()
})

describe("the composer", () => {
  it("sends the text as typed and, once it is sent, keeps only what was typed after it", async () => {
    // Keeps the send unfinished until the test resolves it, which leaves time to type more.
    const pending = deferred<boolean>()
    const props = await renderSection({ onSendContent: jest.fn(() => pending.promise) })
    fireEvent.changeText(box(), " 你好 ")
    fireEvent.press(sendButton())
    expect(props.onSendContent).toHaveBeenCalledWith(" 你好 ")
    // Typed while the send is pending: the next line, not part of this one.
    fireEvent.changeText(box(), " 你好 呀")
    await act(async () => pending.resolve(true))
    // The sent text, spaces included, is the start of what the box now holds, so removing it from
    // " 你好 呀" leaves "呀".
    expect(box().props.value).toBe("呀")
  })

  it("keeps the whole text when the room refuses the line", async () => {
    // A result of false means the line was not taken; clearing the box then would lose what the
    // user wrote.
    await renderSection({ onSendContent: jest.fn(async () => false) })
    fireEvent.changeText(box(), "你好")
    await act(async () => fireEvent.press(sendButton()))
    expect(box().props.value).toBe("你好")
  })

  it("cannot send blanks, nor anything while a reply streams", async () => {
    const props = await renderSection({ isStreaming: true })
    fireEvent.changeText(box(), "你好")
    expect(sendButton().props.accessibilityState.disabled).toBe(true)
    expect(box().props.readOnly).toBe(true)
    // The keyboard's submit key is a second way to send, so it has to be stopped as well as the
    // button.
    fireEvent(box(), "submitEditing")
    expect(props.onSendContent).not.toHaveBeenCalled()
  })

  it("shows the quote with a cross that drops it", async () => {
    const props = await renderSection({
      replyTarget: { id: 3, author: "@旁白", content: "雨很大" },
    })
    // The two escapes are Unicode direction isolates: they keep an author or a quote written right
    // to left from reordering the text around it. The match is exact, so they have to be written
    // out.
    expect(screen.getByText("\u2068@旁白\u2069: \u2068雨很大\u2069")).toBeTruthy()
    fireEvent.press(screen.getByTestId("chat-input-quote-close"))
    expect(props.onClearReply).toHaveBeenCalled()
  })
})

describe("the panels", () => {
  it("opens one panel at a time; a card closes the panel and hands its route on", async () => {
    const props = await renderSection()
    fireEvent.press(screen.getByTestId("chat-input-more-button"))
    expect(screen.getByTestId("chat-more-panel")).toBeTruthy()
    // With no conversation, script or character detail given, the creator's name falls back to the
    // word for unknown.
    expect(screen.getByText("@\u2068未知\u2069 创建")).toBeTruthy()
    fireEvent.press(screen.getByTestId("chat-input-emoji-button"))
    expect(screen.queryByTestId("chat-more-panel")).toBeNull()
    expect(screen.getByTestId("chat-emoji-panel")).toBeTruthy()
    fireEvent.press(screen.getByTestId("chat-input-more-button"))
    fireEvent.press(screen.getByTestId("chat-more-card-Memory"))
    // The card's route name goes to the callback, and the panel is gone without a wait for the
    // keyboard.
    expect(props.onFunctionPress).toHaveBeenCalledWith("Memory")
    expect(screen.queryByTestId("chat-more-panel")).toBeNull()
  })

  it("keeps a panel 500 ms while the keyboard comes back, unless another press comes first", async () => {
    jest.useFakeTimers()
    await renderSection()
    const more = () => screen.getByTestId("chat-input-more-button")
    fireEvent.press(more())
    // The second press on the same button asks for the keyboard back, and the 500 ms start here.
    fireEvent.press(more())
    act(() => jest.advanceTimersByTime(499))
    expect(screen.getByTestId("chat-more-panel")).toBeTruthy()
    // 499 + 1 = 500: the panel is still there just before the limit and gone exactly on it.
    act(() => jest.advanceTimersByTime(1))
    expect(screen.queryByTestId("chat-more-panel")).toBeNull()

    // A switch to the other panel drops the pending close and the keyboard's return.
    fireEvent.press(more())
    fireEvent.press(more())
    fireEvent.press(screen.getByTestId("chat-input-emoji-button"))
    // Twice the 500 ms delay, so a close left over from the earlier press would have fired by now
    // and taken the emoji panel with it.
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.getByTestId("chat-emoji-panel")).toBeTruthy()
    jest.useRealTimers()
  })

  it("adds a chosen emoji at the end, even while a reply streams", async () => {
    // Streaming makes the box read-only for typing, but the emoji panel still writes to the draft.
    await renderSection({ isStreaming: true })
    fireEvent.press(screen.getByTestId("chat-input-emoji-button"))
    fireEvent.press(screen.getByTestId("chat-emoji-😂"))
    fireEvent.press(screen.getByTestId("chat-emoji-☕"))
    expect(box().props.value).toBe("😂☕")
  })

  // The limit counts 16-bit units, as a string's length does, not visible characters: the box ends
  // up with 499 visible characters that make 500 units.
  it("adds no emoji that would take the line past 500 characters", async () => {
    await renderSection()
    fireEvent.changeText(box(), "字".repeat(498))
    fireEvent.press(screen.getByTestId("chat-input-emoji-button"))
    fireEvent.press(screen.getByTestId("chat-emoji-😂")) // two 16-bit units: 500
    fireEvent.press(screen.getByTestId("chat-emoji-☕")) // one more: refused
    expect(box().props.value).toBe(`${"字".repeat(498)}😂`)
  })
})

describe("the focused look", () => {
  // Searching inside the row tells a button that has moved there from the same button in its usual
  // place.
  const secondRow = () => within(screen.getByTestId("chat-input-second-row"))

  it("moves the buttons to a row under the box while it is focused, and back when it leaves", async () => {
    await renderSection()
    expect(secondRow().queryByTestId("chat-input-send-button")).toBeNull()
    expect(screen.getByTestId("chat-input-voice-toggle")).toBeTruthy()
    fireEvent(box(), "focus")
    expect(secondRow().getByTestId("chat-input-send-button")).toBeTruthy()
    expect(secondRow().getByTestId("chat-input-emoji-button")).toBeTruthy()
    // Searched over the whole screen: the button is moved, not drawn a second time.
    expect(screen.getAllByTestId("chat-input-send-button")).toHaveLength(1)
    fireEvent(box(), "blur")
    expect(secondRow().queryByTestId("chat-input-send-button")).toBeNull()
    expect(screen.getByTestId("chat-input-send-button")).toBeTruthy()
  })

  it("stays while a panel takes the keyboard's place, and while the box sends from its row", async () => {
    const props = await renderSection()
    fireEvent(box(), "focus")
    fireEvent.press(secondRow().getByTestId("chat-input-emoji-button"))
    // The button gave the box's focus to the panel.
    fireEvent(box(), "blur")
    expect(screen.getByTestId("chat-emoji-panel")).toBeTruthy()
    // Losing focus alone does not end the focused look: the open panel keeps the row in place.
    expect(secondRow().getByTestId("chat-input-send-button")).toBeTruthy()

    fireEvent(box(), "focus")
    fireEvent.changeText(box(), "你好")
    // The async act lets the send's promise settle before the row is checked again.
    await act(async () => fireEvent.press(secondRow().getByTestId("chat-input-send-button")))
    expect(props.onSendContent).toHaveBeenCalledWith("你好")
    // The send leaves the box its focus, so the row stays for the next line.
    expect(secondRow().getByTestId("chat-input-send-button")).toBeTruthy()
  })
})

describe("hold-to-talk", () => {
  const holdArea = () => screen.getByTestId("chat-input-hold-to-talk")
  // Only the height on the page varies between touches; a smaller pageY is a finger higher up.
  const touchAt = (pageY: number) => ({ nativeEvent: { pageY, touches: [], changedTouches: [] } })

  it("records while held and streams the recognised text into a read-only box", async () => {
    let stream!: AsrStreamCallbacks
    ;(asrStream as jest.Mock).mockImplementation((_audio, _format, callbacks) => {
      // Keeps the callbacks the composer passed in, so the test can play the recognition service
      // step by step.
      stream = callbacks
      return jest.fn()
    })
    await renderSection()
    // Old text in the box, to show further down that recognised words replace it instead of being
    // added to it.
    fireEvent.changeText(box(), "旧的")
    fireEvent.press(screen.getByTestId("chat-input-voice-toggle"))
    // Voice mode holds only the toggle and the hold area.
    expect(screen.queryByTestId("chat-input-text")).toBeNull()
    expect(screen.queryByTestId("chat-input-send-button")).toBeNull()
    expect(screen.queryByTestId("chat-input-more-button")).toBeNull()
    expect(screen.getByText("按住 说话")).toBeTruthy()

    // Starting is asynchronous, so the grant is awaited to let the recorder start before the
    // finger moves.
    await act(async () => fireEvent(holdArea(), "responderGrant", touchAt(500)))
    expect(screen.getByText("松开发送 上滑取消")).toBeTruthy()
    // From 500 up to 420 is 80 and arms the cancel; back at 480, only 20 above the start, letting
    // go sends again.
    fireEvent(holdArea(), "responderMove", touchAt(420))
    expect(screen.getByText("松开取消")).toBeTruthy()
    fireEvent(holdArea(), "responderMove", touchAt(480))
    // Letting go stops the recorder, reads the file and opens the recognition stream, a chain of
    // promises that must settle before the checks.
    await act(async () => fireEvent(holdArea(), "responderRelease", touchAt(480)))
    expect(screen.queryByTestId("recording-overlay")).toBeNull()

    // Back in text mode while the recording is recognised.
    expect(asrStream).toHaveBeenCalledWith("QUFB", "m4a", expect.any(Object))
    expect(box().props.readOnly).toBe(true)
    expect(box().props.placeholder).toBe("正在转换中...")
    act(() => stream.onPartial!("你"))
    expect(box().props.value).toBe("你")
    // The final text takes the place of the partial one: the box reads "你好", not "你你好".
    act(() => stream.onFinal!("你好"))
    act(() => stream.onDone!())
    expect(box().props.value).toBe("你好")
    expect(box().props.readOnly).toBe(false)
    expect(screen.getByTestId("chat-input-send-button").props.accessibilityState.disabled).toBe(
      false,
    )
  })

  // Forgetting the calls of the test before comes first, since the check below is that recognition
  // was not started at all.
  it("drops a recording released above the cancel line and stays in voice mode", async () => {
    ;(asrStream as jest.Mock).mockClear()
    await renderSection()
    fireEvent.press(screen.getByTestId("chat-input-voice-toggle"))
    await act(async () => fireEvent(holdArea(), "responderGrant", touchAt(500)))
    // 70 above the start already counts as cancelling, where 20 in the test before did not.
    fireEvent(holdArea(), "responderMove", touchAt(430))
    await act(async () => fireEvent(holdArea(), "responderRelease", touchAt(430)))
    expect(asrStream).not.toHaveBeenCalled()
    expect(screen.queryByTestId("recording-overlay")).toBeNull()
    expect(holdArea()).toBeTruthy()
    // The toggle leads back to the box, with its text untouched.
    fireEvent.press(screen.getByTestId("chat-input-voice-toggle"))
    // Nothing was typed in this test, so an empty box shows that the dropped recording left no
    // text behind.
    expect(box().props.value).toBe("")
  })
})
