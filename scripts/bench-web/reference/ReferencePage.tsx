// The benchmark's reference: the same messages drawn by a general-purpose chat library as the
// page's first screen, as the app's chat room is when opened by its link.
import { useEffect, useState } from "react"
import { StyleSheet, View } from "react-native"
import { GestureHandlerRootView } from "react-native-gesture-handler"
import { Bubble, GiftedChat, type BubbleProps, type IMessage } from "react-native-gifted-chat"
import { KeyboardProvider } from "react-native-keyboard-controller"
import { SafeAreaProvider } from "react-native-safe-area-context"

import { OPEN_MARK } from "../openProbe"

/** What the runner hands the page: the conversation's lines, oldest first. */
interface BenchLine {
  id: number
  fromMe: boolean
  text: string
}

declare global {
  interface Window {
    __benchLines?: BenchLine[]
  }
}

const ME = { _id: 1, name: "我" }
const ROLE = { _id: 2, name: "顾言" }
const START = Date.UTC(2026, 0, 1)
const REPLY_ID = 0
const noop = () => {}

// Newest first, as the library wants them.
function toMessages(lines: BenchLine[]): IMessage[] {
  return [...lines].reverse().map((line) => ({
    _id: line.id,
    text: line.text,
    createdAt: new Date(START + line.id * 60_000),
    user: line.fromMe ? ME : ROLE,
  }))
}

// On the web its bubbles do not shrink and long lines run off the screen; this lets them wrap.
const SHRINK = { left: { flexShrink: 1 }, right: { flexShrink: 1 } }
const renderBubble = (props: BubbleProps<IMessage>) => <Bubble {...props} containerStyle={SHRINK} />

export function ReferencePage() {
  const [messages, setMessages] = useState(() => {
    // The same mark the chat room sets as it enters a conversation.
    performance.mark(OPEN_MARK)
    return toMessages(window.__benchLines ?? [])
  })
  // A reply streamed in as the library's own examples do: the newest message replaced, longer.
  useEffect(() => {
    window.__benchStream = {
      start: () =>
        setMessages((current) => [
          { _id: REPLY_ID, text: "", createdAt: new Date(), user: ROLE },
          ...current,
        ]),
      push: (chunk) =>
        setMessages(([reply, ...rest]) => [{ ...reply!, text: reply!.text + chunk }, ...rest]),
    }
  }, [])
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <View style={styles.fill}>
            <GiftedChat messages={messages} user={ME} onSend={noop} renderBubble={renderBubble} />
          </View>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: "#fff" } })
