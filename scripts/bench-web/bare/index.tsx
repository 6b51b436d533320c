// The start benchmark's reference: the least an Expo web page can be, one text.
import { registerRootComponent } from "expo"
import { Text } from "react-native"

function BarePage() {
  return <Text testID="bare-page-text">你好</Text>
}

registerRootComponent(BarePage)
