/*
 * Draws the phone sign-in page and wires it to the hook that holds its form state. Typing, focus
 * changes and presses go out through the hook's callbacks, and the next draw shows the values that
 * come back, so the fields keep no text of their own here. The usual path runs down the page:
 * phone number, agreement, a press for the SMS code, the code, then the login button. If the
 * agreement is not ticked when the code is asked for, the dialog steps in and its agree action
 * sends the code. The invite row appears only while the hook asks for it.
 */
import { useIsFocused } from "@react-navigation/native"
import { Pressable, View } from "react-native"

import { Button } from "@/components/Button"
import { PressableIcon } from "@/components/Icon"
import { Screen } from "@/components/Screen"
import { Text } from "@/components/Text"
import { TextField } from "@/components/TextField"
import Config from "@/config"
import { spaceBarToggles } from "@/platform/checkboxKeys"
import { ONE_TIME_CODE_AUTOCOMPLETE } from "@/platform/oneTimeCode"
import { pageLink } from "@/platform/pageLink"
import { useAppTheme } from "@/theme"

import { openPrivacyPolicy, openUserAgreement } from "./agreementPages"
import { LoginAgreementDialog } from "./LoginAgreementDialog"
import { loginScreenStyles as $ } from "./loginScreenStyles"
import { PHONE_FIELD_MAX_LENGTH } from "./phoneNumber"
import { useLoginScreen } from "./useLoginScreen"

const CLEAR_ICON_SIZE = 20

/**
 * The parent draws this only while its field has the focus and holds text, so clearing the text
 * also removes the button: phone "138" becomes "" and the test `login.phone !== ""` fails on the
 * next draw. `onPress` runs when the finger goes down, not when it lifts. The handler given must
 * therefore bring the focus back to the field itself, as the hook's three clear functions do one
 * frame later.
 */
function FieldClearButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { theme } = useAppTheme()
  return (
    <PressableIcon
      icon="x"
      size={CLEAR_ICON_SIZE}
      color={theme.colors.textDim}
      // On press-in, at once: a full press would first take the focus from the field, and losing
      // the focus hides this button before the press could end on it.
      onPressIn={onPress}
      delayPressIn={0}
      // It shows only while its field has the focus, so the Tab key passes it by: on its way to the
      // next field it would go as the focus left the field.
      focusable={false}
      accessibilityRole="button"
      accessibilityLabel="清除"
      containerStyle={$.$clearButton}
      testID={testID}
    />
  )
}

/**
 * Takes no props. The rules about what may be sent or submitted live in the hook, and the disabled
 * states here only mirror part of them. The send button, for one, is disabled by the countdown
 * alone: with a bad phone number it can still be pressed, and `handleSendCode` turns the press
 * away.
 */
export function LoginScreen() {
  // Styles that are functions of the theme must go through `themed`, while plain objects are
  // passed as they are. Check the type in the style sheet before moving one: a Pressable handed
  // such a function directly would call it with its press state in place of the theme.
  const { theme, themed } = useAppTheme()
  // The agreement dialog shows only while this screen is the focused one. `agreementVisible` is
  // left alone when another screen comes on top, so a dialog that was open shows again on the way
  // back.
  const isFocused = useIsFocused()
  // The hook moves the focus by these three refs, so each has to stay on its own field.
  // `inviteInputRef` starts as null and is filled only once the invite row is drawn.
  const { phoneInputRef, codeInputRef, inviteInputRef, ...login } = useLoginScreen()
  // Spread first into all three fields, so a prop written after it would win over the shared look.
  const fieldLook = {
    containerStyle: $.$fieldContainer,
    inputWrapperStyle: $.$fieldInputWrapper,
    style: $.$fieldInput,
  }

  // Two counts steer the buttons. With `countdown` at 60 the send button is disabled and its label
  // takes 60 as `seconds`; at 0 it can be pressed and shows the plain label. Its ready colour
  // comes second in the style array, so it overrides the dim one, but only with the agreement
  // ticked, a valid number and no send under way. The login button opens once the agreement is
  // ticked, the number is valid and the code has at least 4 characters, and closes again while a
  // login runs.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top", "bottom"]}
      backgroundColor={theme.colors.background}
      contentContainerStyle={$.$screenContent}
    >
      <View style={$.$root}>
        <View style={$.$headerBand} />
        <Text
          preset="heading"
          tx="loginScreen:title"
          accessibilityRole="header"
          style={$.$title}
          testID="login-heading"
        />
        <Text tx="loginScreen:subtitle" size="xs" style={themed($.$subtitle)} />

        <View style={$.$fields}>
          <View style={themed($.$fieldRow)}>
            <Text text="+86" style={themed($.$phonePrefix)} />
            <View style={themed($.$phoneDivider)} />
            <TextField
              {...fieldLook}
              ref={phoneInputRef}
              value={login.phone}
              onChangeText={login.onPhoneChange}
              onFocus={() => login.onFieldFocus("phone")}
              onBlur={() => login.onFieldBlur("phone")}
              placeholderTx="loginScreen:phonePlaceholder"
              keyboardType="phone-pad"
              maxLength={PHONE_FIELD_MAX_LENGTH}
              autoCorrect={false}
              autoComplete="off"
              importantForAutofill="no"
              textContentType="none"
              spellCheck={false}
              autoFocus
              testID="login-phone-input"
            />
            {login.focusedField === "phone" && login.phone !== "" && (
              <FieldClearButton onPress={login.clearPhone} testID="login-phone-clear-button" />
            )}
          </View>

          <View style={themed($.$fieldRow)}>
            <TextField
              {...fieldLook}
              ref={codeInputRef}
              value={login.code}
              onChangeText={login.onCodeChange}
              onFocus={() => login.onFieldFocus("code")}
              onBlur={() => login.onFieldBlur("code")}
              placeholderTx="loginScreen:codePlaceholder"
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete={ONE_TIME_CODE_AUTOCOMPLETE}
              returnKeyType={login.showsInviteField ? "next" : "go"}
              onSubmitEditing={login.submitCode}
              testID="login-code-input"
            />
            {login.focusedField === "code" && login.code !== "" && (
              <FieldClearButton onPress={login.clearCode} testID="login-code-clear-button" />
            )}
            <Pressable
              onPress={login.handleSendCode}
              disabled={login.countdown > 0}
              accessibilityRole="button"
              style={$.$sendCodeButton}
              testID="login-send-code-button"
            >
              <Text
                size="xs"
                tx={login.countdown > 0 ? "loginScreen:getCodeCountdown" : "loginScreen:getCode"}
                txOptions={{ seconds: login.countdown }}
                style={themed([$.$sendCodeText, login.sendCodeReady && $.$sendCodeTextReady])}
                testID="login-send-code-text"
              />
            </Pressable>
          </View>

          {login.showsInviteField && (
            <View style={themed($.$fieldRow)}>
              <TextField
                {...fieldLook}
                ref={inviteInputRef}
                value={login.inviteCode}
                onChangeText={login.onInviteCodeChange}
                onFocus={() => login.onFieldFocus("invite")}
                onBlur={() => login.onFieldBlur("invite")}
                placeholderTx="loginScreen:inviteCodePlaceholder"
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={login.submitInviteCode}
                testID="login-invite-input"
              />
              {login.focusedField === "invite" && login.inviteCode !== "" && (
                <FieldClearButton
                  onPress={login.clearInviteCode}
                  testID="login-invite-clear-button"
                />
              )}
            </View>
          )}
        </View>

        {/* The tick box and its words are the checkbox; the two links beside it are links of
            their own, which a checkbox may not hold. */}
        <View style={$.$agreementRow}>
          <Pressable
            onPress={login.toggleAgreement}
            role="checkbox"
            aria-checked={login.agreed}
            {...spaceBarToggles(login.toggleAgreement)}
            style={$.$agreementToggle}
            testID="login-agreement-toggle"
          >
            <View style={themed($.$tickBox)} testID="login-agreement-checkbox">
              {login.agreed && <View style={themed($.$tickDot)} />}
            </View>
            <Text size="xs" tx="loginScreen:agreementText" style={themed($.$agreementText)} />
          </Pressable>
          <Text
            size="xs"
            tx="loginScreen:userAgreement"
            style={themed($.$agreementLink)}
            {...pageLink(Config.USER_AGREEMENT_URL, openUserAgreement)}
          />
          <Text size="xs" text=" " />
          <Text
            size="xs"
            tx="loginScreen:privacyPolicy"
            style={themed($.$agreementLink)}
            {...pageLink(Config.PRIVACY_POLICY_URL, openPrivacyPolicy)}
          />
        </View>

        <Button
          preset="reversed"
          tx="loginScreen:confirmLogin"
          onPress={login.handleLogin}
          disabled={!login.canLogIn || login.loggingIn}
          style={themed($.$loginButton)}
          disabledStyle={themed($.$loginButtonDisabled)}
          textStyle={themed($.$loginButtonText)}
          testID="login-button"
        />
      </View>

      <LoginAgreementDialog
        visible={login.agreementVisible && isFocused}
        onAgree={login.agreeAndSendCode}
        onCancel={login.closeAgreementDialog}
      />
    </Screen>
  )
}
