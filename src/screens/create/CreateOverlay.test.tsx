/*
 * Drives the create overlay inside a real navigator and checks when a pressed action runs. Timed
 * animations are replaced so that their end callbacks pile up in a shared array, and a test
 * decides when a slide finishes or is broken off. Each test brings the overlay up through the Home
 * route, presses buttons, ends the slides, then looks at the focused route and at what is still
 * shown.
 */
import { NavigationContainer, useRoute } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Keyboard, Text } from "react-native"
import { withTiming } from "react-native-reanimated"

import { CreateOverlayProvider, useCreateOverlay } from "@/navigators/createOverlayContext"
import { getActiveRouteName, navigationRef } from "@/navigators/navigationUtilities"
import { ThemeProvider } from "@/theme"

import { CreateOverlay } from "./CreateOverlay"

// The slides end when the test says so: each call's end callback is kept, in order.
const mockSlideEnds: ((finished: boolean) => void)[] = []
// The target value comes back at once, so nothing is really animated. Only calls with an end
// callback are queued: the closing slides. The overlay's own move on a change of visibility passes
// none and leaves no entry.
jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual("react-native-reanimated/mock"),
  withTiming: jest.fn((toValue: number, _config: unknown, onEnd?: (finished: boolean) => void) => {
    if (onEnd) mockSlideEnds.push(onEnd)
    return toValue
  }),
}))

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

/**
 * Prints the route's params as JSON, so a test can compare them as one string.
 */
function CreateProbe() {
  return <Text testID="create-params">{JSON.stringify(useRoute().params)}</Text>
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)))

/** Ends the slides started so far: every one broken off but the last. */
const endSlides = () =>
  act(async () => {
    // Emptied before the callbacks run, so a slide started by one of them waits for the next call.
    // With two queued, the first gets false and the second true.
    const ends = mockSlideEnds.splice(0)
    ends.forEach((end, index) => end(index === ends.length - 1))
  })

function renderOverlay() {
  render(
    <ThemeProvider>
      <NavigationContainer ref={navigationRef}>
        <CreateOverlayProvider>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Create" component={CreateProbe} />
          </Stack.Navigator>
          <CreateOverlay />
        </CreateOverlayProvider>
      </NavigationContainer>
    </ThemeProvider>,
  )
  press("show-overlay")
}

const focusedRoute = () => getActiveRouteName(navigationRef.getRootState()!)
const createParams = () => screen.getByTestId("create-params").props.children

beforeEach(() => {
  // Emptied in place, because the mocked `withTiming` holds on to this same array.
  mockSlideEnds.length = 0
  jest.spyOn(Keyboard, "dismiss").mockClear()
})

it("stays up on a tap of its mask, and a close hides it once its slide has ended", async () => {
  renderOverlay()
  press("create-overlay-mask")
  press("create-overlay-close-button")
  expect(screen.getByTestId("create-overlay")).toBeTruthy()
  // The one call comes from the close button; the tap on the mask adds none.
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1)

  await endSlides()
  expect(screen.queryByTestId("create-overlay")).toBeNull()
  expect(focusedRoute()).toBe("Home")
})

it.each(["role", "script"])("opens Create with mode %s after its slide", async (mode) => {
  renderOverlay()
  press(`create-overlay-${mode}-button`)
  // The press alone doesn't navigate; that waits for the slide's end.
  expect(focusedRoute()).toBe("Home")
  await endSlides()
  expect(focusedRoute()).toBe("Create")
  expect(createParams()).toBe(JSON.stringify({ mode }))
})

it("runs only the last of presses made during one slide, once, when its slide ends", async () => {
  renderOverlay()
  press("create-overlay-role-button")
  press("create-overlay-script-button")
  // Each press queued one callback, in order: the role card's, then the script card's.
  const [brokenOff, last] = mockSlideEnds.splice(0)
  await act(async () => brokenOff!(false))
  expect(focusedRoute()).toBe("Home")
  expect(screen.getByTestId("create-overlay")).toBeTruthy()

  await act(async () => last!(true))
  expect(createParams()).toBe(JSON.stringify({ mode: "script" }))
  // Home and a single Create, so the role card's action didn't run as well.
  expect(navigationRef.getRootState()!.routes).toHaveLength(2)
})

it("a close pressed during a card's slide cancels the card's navigation", async () => {
  renderOverlay()
  press("create-overlay-role-button")
  press("create-overlay-close-button")
  await endSlides()
  expect(screen.queryByTestId("create-overlay")).toBeNull()
  expect(focusedRoute()).toBe("Home")
})

it("lets touches through while hidden", async () => {
  renderOverlay()
  press("create-overlay-close-button")
  await endSlides()
  // The two-argument call is the one made once `visible` turns false; the closing slide passes a
  // callback as a third argument and wouldn't match.
  expect(jest.mocked(withTiming)).toHaveBeenLastCalledWith(1, { duration: 200 })
  // Nor does anything of it reach a screen reader or the Tab key until it shows again.
  expect(screen.queryByTestId("create-overlay-mask")).toBeNull()
  const mask = screen.getByTestId("create-overlay-mask", { includeHiddenElements: true })
  expect(mask.props.onStartShouldSetResponder()).toBe(false)
})
