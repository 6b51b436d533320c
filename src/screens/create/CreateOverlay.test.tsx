import { NavigationContainer, useRoute } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Keyboard, Text } from "react-native"

import { CreateOverlayProvider, useCreateOverlay } from "@/navigators/createOverlayContext"
import { getActiveRouteName, navigationRef } from "@/navigators/navigationUtilities"

import { CreateOverlay } from "./CreateOverlay"

const Stack = createNativeStackNavigator()

/** Brings the overlay up, as the create tab does. */
function Home() {
  const { show } = useCreateOverlay()
  return (
    <Text testID="show-overlay" onPress={show}>
      home
    </Text>
  )
}

function CreateProbe() {
  return <Text testID="create-params">{JSON.stringify(useRoute().params)}</Text>
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)))

function renderOverlay() {
  render(
    <NavigationContainer ref={navigationRef}>
      <CreateOverlayProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Create" component={CreateProbe} />
        </Stack.Navigator>
        <CreateOverlay />
      </CreateOverlayProvider>
    </NavigationContainer>,
  )
  press("show-overlay")
}

const focusedRoute = () => getActiveRouteName(navigationRef.getRootState()!)

beforeEach(() => jest.spyOn(Keyboard, "dismiss").mockClear())

it("stays up on a tap of its mask; only its buttons close it", () => {
  renderOverlay()
  press("create-overlay-mask")
  expect(screen.getByTestId("create-overlay")).toBeTruthy()

  press("create-overlay-close-button")
  expect(screen.queryByTestId("create-overlay")).toBeNull()
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1)
  expect(focusedRoute()).toBe("Home")
})

it.each(["role", "script"])("closes and opens Create with mode %s", (mode) => {
  renderOverlay()
  press(`create-overlay-${mode}-button`)
  expect(screen.queryByTestId("create-overlay")).toBeNull()
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1)
  expect(focusedRoute()).toBe("Create")
  expect(screen.getByTestId("create-params")).toHaveTextContent(JSON.stringify({ mode }))
})
