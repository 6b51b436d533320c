/*
 * Shows the two agreement links with a cancel and an agree button inside `AgreementDialogFrame`.
 * It holds no state: the caller sets `visible` and has to clear it after either callback, since
 * neither button hides the dialog by itself. Ticking the box and sending the code are likewise the
 * caller's work after `onAgree`. The props of each link come from `pageLink`, which gets the
 * page's address and the function that opens it.
 */
import { View } from "react-native"

import { Button } from "@/components/Button"
import { Text } from "@/components/Text"
import Config from "@/config"
import { translate } from "@/i18n"
import { pageLink } from "@/platform/pageLink"
import { useAppTheme } from "@/theme"

import { AgreementDialogFrame } from "./AgreementDialogFrame"
import { openPrivacyPolicy, openUserAgreement } from "./agreementPages"
import { loginScreenStyles as $ } from "./loginScreenStyles"

export interface LoginAgreementDialogProps {
  visible: boolean
  onAgree: () => void
  /**
   * Stands for each way of leaving without agreeing: the cancel button, a tap on the backdrop and
   * the hardware back button, as the frame gets it as `onDismiss`.
   */
  onCancel: () => void
}

/** Asks for the agreement before a code is sent to a number whose box is not ticked. */
export function LoginAgreementDialog({ visible, onAgree, onCancel }: LoginAgreementDialogProps) {
  const { themed } = useAppTheme()
  // Resolved once for both links, from the body text's style and the link's own. The links are
  // nested in the sentence's `Text`, so they wrap with it as inline text.
  const link = themed([$.$agreementModalBodyText, $.$agreementModalBodyLink])

  return (
    <AgreementDialogFrame
      visible={visible}
      label={translate("loginScreen:agreementModalTitle")}
      onDismiss={onCancel}
    >
      <View style={themed($.$agreementModalContent)}>
        <Text
          tx="loginScreen:agreementModalTitle"
          accessibilityRole="header"
          style={themed($.$agreementModalTitle)}
        />
        <View style={$.$agreementModalBody}>
          <Text style={themed($.$agreementModalBodyText)}>
            {translate("loginScreen:agreementModalBodyPrefix")}
            <Text
              tx="loginScreen:agreementModalLinkUser"
              style={link}
              {...pageLink(Config.USER_AGREEMENT_URL, openUserAgreement)}
            />
            {translate("loginScreen:agreementModalBodyAnd")}
            <Text
              tx="loginScreen:agreementModalLinkPrivacy"
              style={link}
              {...pageLink(Config.PRIVACY_POLICY_URL, openPrivacyPolicy)}
            />
          </Text>
        </View>
        <View style={$.$agreementModalButtons}>
          <Button
            preset="reversed"
            tx="loginScreen:agreementModalCancel"
            onPress={onCancel}
            style={themed($.$agreementModalButtonCancel)}
            textStyle={themed($.$agreementModalButtonCancelText)}
            testID="login-agreement-cancel-button"
          />
          <Button
            preset="reversed"
            tx="loginScreen:agreementModalAgree"
            onPress={onAgree}
            style={themed($.$agreementModalButtonAgree)}
            textStyle={themed($.$agreementModalButtonAgreeText)}
            testID="login-agreement-agree-button"
          />
        </View>
      </View>
    </AgreementDialogFrame>
  )
}
