/*
 * Lists the app's agreement and information pages, with the version below them. One table supplies
 * both halves of the work: its entries become rows, and a press looks the entry up again by key to
 * open its address in the WebView route. A further page needs a key in the union and an entry in
 * the table; its row and navigation follow from those.
 */
import { useNavigation } from "@react-navigation/native"

import { SettingsSectionList } from "@/components/SettingsSectionList"
import Config from "@/config"
import { translate, type TxKeyPath } from "@/i18n"

import { SettingsPageFrame } from "./SettingsPageFrame"

/** Shown whatever the build. */
export const APP_VERSION_TEXT = "v 0.0.1"

type AboutPageKey =
  | "userAgreement"
  | "privacyPolicy"
  | "joinOfficialGroup"
  | "thirdPartySharingList"
  | "personalInfoList"

/**
 * Rows appear in this order. Labels stay translation keys because the table is built when the
 * module loads, while translate runs at render and again at the press.
 */
const ABOUT_PAGES: { key: AboutPageKey; labelTx: TxKeyPath; url: string }[] = [
  { key: "userAgreement", labelTx: "aboutScreen:userAgreement", url: Config.USER_AGREEMENT_URL },
  { key: "privacyPolicy", labelTx: "aboutScreen:privacyPolicy", url: Config.PRIVACY_POLICY_URL },
  {
    key: "joinOfficialGroup",
    labelTx: "settingsScreen:joinOfficialGroup",
    url: Config.OFFICIAL_GROUP_URL,
  },
  {
    key: "thirdPartySharingList",
    labelTx: "aboutScreen:thirdPartySharingList",
    url: Config.THIRD_PARTY_SHARING_LIST_URL,
  },
  {
    key: "personalInfoList",
    labelTx: "aboutScreen:personalInfoList",
    url: Config.PERSONAL_INFO_LIST_URL,
  },
]

/** About the app: the agreement, list and social-media pages, and the version. */
export function AboutScreen() {
  const navigation = useNavigation()

  const onItemPress = (key: AboutPageKey) => {
    const page = ABOUT_PAGES.find((entry) => entry.key === key)
    if (page) navigation.navigate("WebView", { url: page.url, title: translate(page.labelTx) })
  }

  // The version row comes last and has neither arrow nor onPress.
  const rows = [
    ...ABOUT_PAGES.map(({ key, labelTx }) => ({
      key,
      label: translate(labelTx),
      showArrow: true,
      onPress: () => onItemPress(key),
    })),
    {
      key: "currentVersion",
      label: translate("aboutScreen:currentVersion"),
      valueText: APP_VERSION_TEXT,
      disabled: true,
    },
  ]

  return (
    <SettingsPageFrame title={translate("profileScreen:menuAbout")} testID="about-screen">
      <SettingsSectionList sections={[rows]} testIDPrefix="about-row" />
    </SettingsPageFrame>
  )
}
