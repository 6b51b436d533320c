import { createNativeStackNavigator } from "@react-navigation/native-stack"

import { lazyScreen } from "./lazyScreen"
import { PlainFrame } from "./partFrames"
import type { ChatStackParamList } from "./navigationTypes"

const Stack = createNativeStackNavigator<ChatStackParamList>()
// The first screen of a signed-in start: it runs with the shared code's start piece alone
// (scripts/lib/startPage.ts).
const ChatScreen = lazyScreen(
  async () => (await import("@/screens/chatList/ChatScreen")).ChatScreen,
  PlainFrame,
  "start",
)

/** The chat tab: its conversation list, as a stack of its own. */
export function ChatStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ChatList" component={ChatScreen} />
    </Stack.Navigator>
  )
}
