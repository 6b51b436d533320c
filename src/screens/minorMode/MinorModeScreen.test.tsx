/*
 * Drives the page inside a session stack with real storage keys, from the first step to the route
 * it ends on. renderPage writes the device's state, then opens the page above Main. The tests
 * press and type as a user would, then compare the active route with the stored flag and PIN hash.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { getActiveRouteName, navigationRef } from "@/navigators/navigationUtilities"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import {
  hashMinorModePin,
  MINOR_MODE_ENABLED_KEY,
  MINOR_MODE_PIN_KEY,
  matchesMinorModePin,
} from "@/services/session"
import { clear, load, save } from "@/utils/storage"

import { MinorModeScreen } from "./MinorModeScreen"

const KEPT_PIN = "2580"

/**
 * What the device remembers before the page opens. The two are independent, since a PIN can be
 * kept while the mode is off.
 */
interface Device {
  on?: boolean
  pinKept?: boolean
}

/**
 * Storage is filled before rendering, so the session already finds these values when it first
 * reads them.
 */
function renderPage({ on = false, pinKept = false }: Device, initialStep?: string) {
  if (on) save(MINOR_MODE_ENABLED_KEY, true)
  if (pinKept) save(MINOR_MODE_PIN_KEY, hashMinorModePin(KEPT_PIN))
  // Replaces the route's params, because the step to open on is read from them. Without an
  // initialStep the value is undefined and the page opens on the info step.
  function OpenedPage(props: AppStackScreenProps<"MinorMode">) {
    return <MinorModeScreen {...props} route={{ ...props.route, params: { initialStep } }} />
  }
  renderInSessionStack("MinorMode", OpenedPage as never, ["Main"])
}

const activeRoute = () => getActiveRouteName(navigationRef.getRootState()!)
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId("minor-mode-pin-input"), text)

beforeAll(() => initI18n())
beforeEach(() => clear())

describe("InfoStep", () => {
  // Each row gives the device state, the title, the button's text and what follows the press:
  // either "Main" or a text that appears only in the expected mode of the PIN step.
  it.each<[string, Device, string, string, string]>([
    [
      "on: switching off asks for the PIN",
      { on: true, pinKept: true },
      "已开启未成年模式",
      "关闭未成年模式",
      "忘记密码？",
    ],
    [
      "off with a kept PIN: one press switches on",
      { pinKept: true },
      "未成年模式开启须知",
      "开启未成年模式",
      "Main",
    ],
    [
      "off without a PIN: the PIN is set first",
      {},
      "未成年模式开启须知",
      "开启未成年模式",
      "显示密码",
    ],
  ])("%s", async (_case, device, titleText, buttonText, next) => {
    renderPage(device)
    expect(await screen.findByText(titleText)).toBeTruthy()
    const button = screen.getByTestId("minor-mode-info-button")
    expect(screen.getByText(buttonText)).toBeTruthy()

    fireEvent.press(button)
    if (next !== "Main") {
      // The PIN step, in the mode its line under the cells tells.
      expect(screen.getByText(next)).toBeTruthy()
      expect(activeRoute()).toBe("MinorMode")
    } else {
      expect(activeRoute()).toBe("Main")
      expect(load(MINOR_MODE_ENABLED_KEY)).toBe(true)
      // Switching on by one press must leave the kept PIN usable for switching off later.
      expect(matchesMinorModePin(KEPT_PIN, load(MINOR_MODE_PIN_KEY))).toBe(true)
    }
  })
})

describe("MinorModeScreen", () => {
  it("opened to switch off, goes straight to the PIN and lands on Main with the PIN kept", async () => {
    renderPage({ on: true, pinKept: true }, "disable")
    expect(await screen.findByText("忘记密码？")).toBeTruthy()
    expect(screen.queryByTestId("minor-mode-info-step")).toBeNull()

    type(KEPT_PIN)
    expect(activeRoute()).toBe("Main")
    // Switching off removes the flag, so it loads as null and not as false, while the PIN hash
    // stays.
    expect(load(MINOR_MODE_ENABLED_KEY)).toBeNull()
    expect(matchesMinorModePin(KEPT_PIN, load(MINOR_MODE_PIN_KEY))).toBe(true)
  })

  it("switching on for the first time keeps the PIN twice entered, as a hash", async () => {
    renderPage({})
    fireEvent.press(await screen.findByTestId("minor-mode-info-button"))
    // The first entry moves the step on to its confirmation; the second, being alike, completes
    // it.
    type("1357")
    type("1357")
    expect(activeRoute()).toBe("Main")
    expect(load(MINOR_MODE_ENABLED_KEY)).toBe(true)
    // The stored value is searched as text, so the digits would be found wherever they stood
    // inside it.
    expect(JSON.stringify(load(MINOR_MODE_PIN_KEY))).not.toContain("1357")
    expect(matchesMinorModePin("1357", load(MINOR_MODE_PIN_KEY))).toBe(true)
  })
})
