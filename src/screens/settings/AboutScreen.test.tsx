/*
 * Presses the rows of the about page inside a navigation stack and checks where each one leads. A
 * link row must land on the WebView route with its own address and translated label, while the
 * version row must leave the route alone. Rows are found by the "about-row" prefix plus their key,
 * so a key renamed in the screen breaks the lookup here.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native"

import Config from "@/config"
import { initI18n } from "@/i18n"
import { navigationRef } from "@/navigators/navigationUtilities"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"

import { AboutScreen } from "./AboutScreen"

beforeAll(() => initI18n())

describe("AboutScreen", () => {
  it.each([
    ["userAgreement", Config.USER_AGREEMENT_URL, "用户协议"],
    ["privacyPolicy", Config.PRIVACY_POLICY_URL, "隐私政策"],
    ["joinOfficialGroup", Config.OFFICIAL_GROUP_URL, "社交媒体"],
    ["thirdPartySharingList", Config.THIRD_PARTY_SHARING_LIST_URL, "三方信息共享清单"],
    ["personalInfoList", Config.PERSONAL_INFO_LIST_URL, "个人信息清单"],
  ])("the %s row opens its own page under its label", async (key, url, title) => {
    renderInSessionStack("About", AboutScreen, ["WebView"])
    expect(within(screen.getByTestId(`about-row-${key}`)).getByText(title)).toBeTruthy()
    fireEvent.press(screen.getByTestId(`about-row-${key}`))
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe("WebView"))
    // The whole params object is compared, so a row that opens the right page under another row's
    // title fails as well.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url, title })
  })

  it("shows the fixed version in a row that takes no presses", () => {
    renderInSessionStack("About", AboutScreen, ["WebView"])
    expect(screen.getByTestId("about-row-currentVersion-value")).toHaveTextContent("v 0.0.1")
    expect(screen.queryByTestId("about-row-currentVersion-arrow")).toBeNull()
    fireEvent.press(screen.getByTestId("about-row-currentVersion"))
    expect(navigationRef.getCurrentRoute()?.name).toBe("About")
  })
})
