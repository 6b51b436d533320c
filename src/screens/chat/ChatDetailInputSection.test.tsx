import { act, fireEvent, render, screen } from "@testing-library/react-native"

import { AuthProvider, UserProfileProvider } from "@/services/session"
import { deferred } from "@/screens/testing/deferred"
import { ThemeProvider } from "@/theme"

import { ChatDetailInputSection, type ChatDetailInputSectionProps } from "./ChatDetailInputSection"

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
  await act(async () => {})
  return all
}

const box = () => screen.getByTestId("chat-input-text")
const sendButton = () => screen.getByTestId("chat-input-send-button")

describe("the composer", () => {
  it("sends the text as typed and empties the box only once the line is sent", async () => {
    const pending = deferred<boolean>()
    const props = await renderSection({ onSendContent: jest.fn(() => pending.promise) })
    fireEvent.changeText(box(), " 你好 ")
    fireEvent.press(sendButton())
    expect(props.onSendContent).toHaveBeenCalledWith(" 你好 ")
    // Typed while the send is pending: it goes with the rest.
    fireEvent.changeText(box(), " 你好 呀")
    await act(async () => pending.resolve(true))
    expect(box().props.value).toBe("")
  })

  it("keeps the whole text when the room refuses the line", async () => {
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
    fireEvent(box(), "submitEditing")
    expect(props.onSendContent).not.toHaveBeenCalled()
  })

  it("shows the quote with a cross that drops it", async () => {
    const props = await renderSection({
      replyTarget: { id: 3, author: "@旁白", content: "雨很大" },
    })
    expect(screen.getByText("@旁白: 雨很大")).toBeTruthy()
    fireEvent.press(screen.getByTestId("chat-input-quote-close"))
    expect(props.onClearReply).toHaveBeenCalled()
  })
})

describe("the panels", () => {
  it("opens one panel at a time; a card closes the panel and hands its route on", async () => {
    const props = await renderSection()
    fireEvent.press(screen.getByTestId("chat-input-more-button"))
    expect(screen.getByTestId("chat-more-panel")).toBeTruthy()
    expect(screen.getByText("@未知 创建")).toBeTruthy()
    fireEvent.press(screen.getByTestId("chat-input-emoji-button"))
    expect(screen.queryByTestId("chat-more-panel")).toBeNull()
    expect(screen.getByTestId("chat-emoji-panel")).toBeTruthy()
    fireEvent.press(screen.getByTestId("chat-input-more-button"))
    fireEvent.press(screen.getByTestId("chat-more-card-Memory"))
    expect(props.onFunctionPress).toHaveBeenCalledWith("Memory")
    expect(screen.queryByTestId("chat-more-panel")).toBeNull()
  })

  it("keeps a panel 500 ms while the keyboard comes back, unless another press comes first", async () => {
    jest.useFakeTimers()
    await renderSection()
    const more = () => screen.getByTestId("chat-input-more-button")
    fireEvent.press(more())
    fireEvent.press(more())
    act(() => jest.advanceTimersByTime(499))
    expect(screen.getByTestId("chat-more-panel")).toBeTruthy()
    act(() => jest.advanceTimersByTime(1))
    expect(screen.queryByTestId("chat-more-panel")).toBeNull()

    // A switch to the other panel drops the pending close and the keyboard's return.
    fireEvent.press(more())
    fireEvent.press(more())
    fireEvent.press(screen.getByTestId("chat-input-emoji-button"))
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.getByTestId("chat-emoji-panel")).toBeTruthy()
    jest.useRealTimers()
  })

  it("adds a chosen emoji at the end, even while a reply streams", async () => {
    await renderSection({ isStreaming: true })
    fireEvent.press(screen.getByTestId("chat-input-emoji-button"))
    fireEvent.press(screen.getByTestId("chat-emoji-😂"))
    fireEvent.press(screen.getByTestId("chat-emoji-☕"))
    expect(box().props.value).toBe("😂☕")
  })
})
