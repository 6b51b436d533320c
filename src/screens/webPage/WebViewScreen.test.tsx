/*
 * Tests the web page screen without a real web view: a mock records the props the screen hands to
 * it, and the tests call those callbacks as the platform would. From there they follow the loading
 * cover, the choice between page, browser and refusal, and the header. The recorded props are
 * shared by the file and reset before each test, so an undefined value means that no web view was
 * drawn.
 */
import { useNavigation } from "@react-navigation/native"
import { act, screen } from "@testing-library/react-native"

import Config from "@/config"
import { initI18n } from "@/i18n"
import type { AppStackParamList, AppStackScreenProps } from "@/navigators/navigationTypes"
import { openInBrowser } from "@/platform/systemLinks"
import { showToast } from "@/platform/toast"
import type { WebPageViewProps } from "@/platform/WebPageView"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"

import { LINK_REFUSED_TEXT, WebViewScreen } from "./WebViewScreen"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/systemLinks", () => ({ openInBrowser: jest.fn(async () => undefined) }))

// The web view itself is the platform's; the screen only hears its load reports.
let shownPage: WebPageViewProps | undefined
// Each draw overwrites the record, so tests always call the callbacks of the latest render.
jest.mock("@/platform/WebPageView", () => ({
  WebPageView: (props: WebPageViewProps) => {
    shownPage = props
    return null
  },
}))

/**
 * Uses a query that gives null when nothing matches, because the tests also assert that the cover
 * is absent.
 */
const cover = () => screen.queryByTestId("web-page-loading")

/** The page as a route opened with `params`, as a link or another screen opens it. */
function renderWebPage(params?: AppStackParamList["WebView"]) {
  // A link may open the route without any params.
  const given = params as AppStackParamList["WebView"]
  // The stack's helper passes no params here, so this wrapper builds the route by hand and takes
  // the real navigation object from the stack around it.
  function OpenedPage() {
    const navigation = useNavigation<AppStackScreenProps<"WebView">["navigation"]>()
    return (
      <WebViewScreen
        route={{ key: "WebView-1", name: "WebView", params: given }}
        navigation={navigation}
      />
    )
  }
  renderInSessionStack("WebView", OpenedPage, [])
}

beforeAll(() => initI18n())
beforeEach(() => {
  jest.clearAllMocks()
  // Without this, the props of an earlier test would hide a screen that draws no web view.
  shownPage = undefined
})

describe("WebViewScreen", () => {
  it("covers the page until a load ends, and again for each load that starts", () => {
    renderWebPage({ url: Config.PRIVACY_POLICY_URL, title: "隐私政策" })
    expect(screen.getByTestId("web-page-title")).toHaveTextContent("隐私政策")
    expect(shownPage?.url).toBe(Config.PRIVACY_POLICY_URL)
    expect(cover()).toBeTruthy()
    // The load reports change the screen's state from outside React, so they need `act` for the
    // cover to be redrawn before the next check.
    act(() => shownPage!.onLoadEnd())
    expect(cover()).toBeNull()
    act(() => shownPage!.onLoadStart())
    expect(cover()).toBeTruthy()
    act(() => shownPage!.onLoadEnd())
    expect(cover()).toBeNull()
  })

  it("keeps the app's own pages in it, sends other web pages to the browser, refuses the rest", () => {
    renderWebPage({ url: Config.OFFICIAL_GROUP_URL })
    // Asks the screen the question a web view asks before following a link: true keeps the address
    // in the page, false stops it there.
    const follows = (address: string) => shownPage!.shouldOpenInPage(address)
    expect(follows(Config.USER_AGREEMENT_URL)).toBe(true)
    expect(openInBrowser).not.toHaveBeenCalled()

    expect(follows("https://weibo.example/talevo")).toBe(false)
    expect(openInBrowser).toHaveBeenCalledWith("https://weibo.example/talevo")
    // Not a web address, so it is neither followed nor handed to the browser; the user gets a
    // toast.
    expect(follows("intent://scan/#Intent;end")).toBe(false)
    expect(showToast).toHaveBeenCalledWith(LINK_REFUSED_TEXT)
    // Still the one call for the outside page, which shows that the refused link never reached the
    // browser.
    expect(openInBrowser).toHaveBeenCalledTimes(1)
  })

  // Both cases draw no web view, but only a refused address is explained with a toast; missing
  // params stay silent.
  it.each([
    ["an outside address", { url: "https://evil.example/", title: "外部" }, true],
    ["no params at all", undefined, false],
  ])("with %s loads nothing and leaves the header usable", (_name, params, toasts) => {
    renderWebPage(params)
    expect(shownPage).toBeUndefined()
    // With no load to wait for, a cover would never be lifted.
    expect(cover()).toBeNull()
    expect(screen.getByTestId("header-back-button")).toBeTruthy()
    expect(jest.mocked(showToast).mock.calls.length > 0).toBe(toasts)
  })

  it("draws a header with only the back button when there is no title", () => {
    renderWebPage({ url: Config.USER_AGREEMENT_URL })
    expect(screen.queryByTestId("web-page-title")).toBeNull()
    expect(screen.getByTestId("header-back-button")).toBeTruthy()
  })
})
