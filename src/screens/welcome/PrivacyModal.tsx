/*
 * Draws the consent dialog in one of two faces, chosen by `disagreed`: the question with its two
 * links and two buttons, or the notice that follows a refusal. It holds no state of its own, so
 * every press only calls back, and the dialog changes or closes when the caller passes new props.
 * Both faces share one frame, whose label uses the same text key as the title drawn inside it.
 */
import { View } from "react-native"

import { Button } from "@/components/Button"
import { Text } from "@/components/Text"
import Config from "@/config"
import { translate } from "@/i18n"
import { SYSTEM_LEAVES_THE_APP } from "@/platform/appLeaving"
import { pageLink } from "@/platform/pageLink"
import { AgreementDialogFrame } from "@/screens/login/AgreementDialogFrame"
import { loginScreenStyles as $ } from "@/screens/login/loginScreenStyles"
import { useAppTheme } from "@/theme"

/**
 * The caller must keep `visible` true through a refusal: `disagreed` swaps the content and does
 * not hide the dialog by itself.
 */
export interface PrivacyModalProps {
  /**
   * WelcomeScreen combines this with its focus, so it can turn false and true again without an
   * answer having been given.
   */
  visible: boolean
  /**
   * After a refusal the dialog shows its notice. On a phone it has no way out but leaving the app,
   * whose next start asks again; where the app cannot be left so, it leads back to the question.
   */
  disagreed: boolean
  /**
   * Closing is left to the caller. In useWelcomeScreen this stores the consent, which also starts
   * the start-up check, and then hides the dialog.
   */
  onAgree: () => void
  /**
   * Expected to lead to `disagreed` being true; nothing is stored for a refusal, so the next start
   * finds no consent.
   */
  onDisagree: () => void
  /**
   * Reached only from the back button of the notice, which is drawn just where
   * SYSTEM_LEAVES_THE_APP is false. It should set `disagreed` back to false.
   */
  onReconsider: () => void
  onOpenUserAgreement: () => void
  onOpenPrivacyPolicy: () => void
}

/** The consent dialog of the first start; neither a tap beside it nor hardware back closes it. */
export function PrivacyModal({
  visible,
  disagreed,
  onAgree,
  onDisagree,
  onReconsider,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: PrivacyModalProps) {
  const { themed } = useAppTheme()
  const bodyText = themed($.$agreementModalBodyText)
  // Body style first, link style after it, because the links are Text elements nested in the body
  // paragraph and add to its look.
  const link = themed([$.$agreementModalBodyText, $.$agreementModalBodyLink])

  // The question is one paragraph cut into three translated parts around two links, so each
  // language must read correctly with the user agreement first and the privacy policy second.
  return (
    <AgreementDialogFrame
      visible={visible}
      label={translate(
        disagreed ? "welcomeScreen:privacyModalDisagreedTitle" : "welcomeScreen:privacyModalTitle",
      )}
    >
      <View style={themed($.$agreementModalContent)} testID="welcome-privacy-modal">
        {disagreed ? (
          <>
            <Text
              tx="welcomeScreen:privacyModalDisagreedTitle"
              accessibilityRole="header"
              style={themed($.$agreementModalTitle)}
            />
            <View style={$.$agreementModalBody}>
              <Text tx="welcomeScreen:privacyModalDisagreedBody" style={bodyText} />
            </View>
            {!SYSTEM_LEAVES_THE_APP && (
              <View style={$.$agreementModalButtons}>
                <Button
                  preset="reversed"
                  tx="common:back"
                  onPress={onReconsider}
                  style={themed($.$agreementModalButtonAgree)}
                  textStyle={themed($.$agreementModalButtonAgreeText)}
                  testID="welcome-privacy-back-button"
                />
              </View>
            )}
          </>
        ) : (
          <>
            <Text
              tx="welcomeScreen:privacyModalTitle"
              accessibilityRole="header"
              style={themed($.$agreementModalTitle)}
            />
            <View style={$.$agreementModalBody}>
              <Text style={bodyText}>
                {translate("welcomeScreen:privacyModalBodyPart1")}
                <Text
                  tx="welcomeScreen:privacyModalLinkUser"
                  style={link}
                  {...pageLink(Config.USER_AGREEMENT_URL, onOpenUserAgreement)}
                />
                {translate("welcomeScreen:privacyModalBodyPart2")}
                <Text
                  tx="welcomeScreen:privacyModalLinkPrivacy"
                  style={link}
                  {...pageLink(Config.PRIVACY_POLICY_URL, onOpenPrivacyPolicy)}
                />
                {translate("welcomeScreen:privacyModalBodyPart3")}
              </Text>
            </View>
            <View style={$.$agreementModalButtons}>
              <Button
                preset="reversed"
                tx="welcomeScreen:privacyModalDisagree"
                onPress={onDisagree}
                style={themed($.$agreementModalButtonCancel)}
                textStyle={themed($.$agreementModalButtonCancelText)}
                testID="welcome-privacy-disagree-button"
              />
              <Button
                preset="reversed"
                tx="welcomeScreen:privacyModalAgree"
                onPress={onAgree}
                style={themed($.$agreementModalButtonAgree)}
                textStyle={themed($.$agreementModalButtonAgreeText)}
                testID="welcome-privacy-agree-button"
              />
            </View>
          </>
        )}
      </View>
    </AgreementDialogFrame>
  )
}
