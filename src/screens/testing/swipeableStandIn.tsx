import { View } from "react-native"

// The swipe itself is the gesture library's; in tests the row and its action are simply both drawn.
// `jest.mock("react-native-gesture-handler/ReanimatedSwipeable", () => jest.requireActual(…))`
function SwipeableStandIn({ children, renderRightActions }: Record<string, any>) {
  return (
    <View>
      {renderRightActions?.({ value: 0 }, { value: 0 }, {})}
      {children}
    </View>
  )
}

export default SwipeableStandIn
