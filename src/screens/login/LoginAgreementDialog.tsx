import { View } from "react-native"

import { Button } from "@/components/Button"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useAppTheme } from "@/theme"

import { AgreementDialogFrame } from "./AgreementDialogFrame"
import { openPrivacyPolicy, openUserAgreement } from "./agreementPages"
import { loginScreenStyles as $ } from "./loginScreenStyles"

export interface LoginAgreementDialogProps {
  visible: boolean
  onAgree: () => void
  onCancel: () => void
}

/** Asks for the agreement before a code is sent to a number whose box is not ticked. */
export function LoginAgreementDialog({ visible, onAgree, onCancel }: LoginAgreementDialogProps) {
  const { themed } = useAppTheme()
  const link = themed([$.$agreementModalBodyText, $.$agreementModalBodyLink])

  return (
    <AgreementDialogFrame visible={visible} onDismiss={onCancel}>
      <View style={themed($.$agreementModalContent)}>
        <Text tx="loginScreen:agreementModalTitle" style={themed($.$agreementModalTitle)} />
        <View style={$.$agreementModalBody}>
          <Text style={themed($.$agreementModalBodyText)}>
            {translate("loginScreen:agreementModalBodyPrefix")}
            <Text
              tx="loginScreen:agreementModalLinkUser"
              style={link}
              onPress={openUserAgreement}
            />
            {translate("loginScreen:agreementModalBodyAnd")}
            <Text
              tx="loginScreen:agreementModalLinkPrivacy"
              style={link}
              onPress={openPrivacyPolicy}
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
