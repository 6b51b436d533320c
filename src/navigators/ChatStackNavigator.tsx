import { createNativeStackNavigator } from "@react-navigation/native-stack"

import { lazyScreen } from "./lazyScreen"
import { PlainFrame } from "./partFrames"
import type { ChatStackParamList } from "./navigationTypes"

const Stack = createNativeStackNavigator<ChatStackParamList>()
const ChatScreen = lazyScreen(
  async () => (await import("@/screens/chatList/ChatScreen")).ChatScreen,
  PlainFrame,
)

/** The chat tab: its conversation list, as a stack of its own. */
export function ChatStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ChatList" component={ChatScreen} />
    </Stack.Navigator>
  )
}
