import { createNativeStackNavigator } from "@react-navigation/native-stack"

import type { ChatStackParamList } from "./navigationTypes"
import { ChatScreen } from "./tabScreens"

const Stack = createNativeStackNavigator<ChatStackParamList>()

/** The chat tab: its conversation list, as a stack of its own. */
export function ChatStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ChatList" component={ChatScreen} />
    </Stack.Navigator>
  )
}
