/*
 * Opens the two legal pages in the WebView screen, looking up each title's translation at the
 * moment of the call.
 */
import Config from "@/config"
import { translate } from "@/i18n"
import { navigate } from "@/navigators/navigationUtilities"

export function openUserAgreement(): void {
  navigate("WebView", {
    url: Config.USER_AGREEMENT_URL,
    title: translate("loginScreen:userAgreement"),
  })
}

export function openPrivacyPolicy(): void {
  navigate("WebView", {
    url: Config.PRIVACY_POLICY_URL,
    title: translate("loginScreen:privacyPolicy"),
  })
}
