/*
 * Draws what useWelcomeScreen decides. The hook owns the state and hands over a single `view`, so
 * the carousel, the plain start picture and the two notice cards exclude one another, while the
 * consent dialog lies over any of them. Presses, carousel rests and picture loads go back to the
 * hook, which changes the view or leaves the screen.
 */
import { useIsFocused } from "@react-navigation/native"
import { Image, Pressable, View } from "react-native"

import { Screen } from "@/components/Screen"
import { Text } from "@/components/Text"
import type { TxKeyPath } from "@/i18n"
import { translate } from "@/i18n"

import { PrivacyModal } from "./PrivacyModal"
import { START_PICTURE } from "./startPicture"
import { useWelcomeScreen } from "./useWelcomeScreen"
import { WelcomeCarousel } from "./WelcomeCarousel"
import { WELCOME_BACKGROUND, welcomeScreenStyles as $ } from "./welcomeScreenStyles"

interface NoticeCardProps {
  textTx: TxKeyPath
  buttonTx: TxKeyPath
  onPress: () => void
  /**
   * While true the button takes no press and shows the checking text in place of `buttonTx`. The
   * minor-mode card leaves it out, since its button only navigates.
   */
  busy?: boolean
  testID: string
}

/**
 * A text with one button, laid over the start picture. Retry keeps this card mounted during a new
 * check, because the hook clears its no-network state only after the server has answered.
 */
function NoticeCard({ textTx, buttonTx, onPress, busy = false, testID }: NoticeCardProps) {
  return (
    <View style={$.$card}>
      <Text size="xs" tx={textTx} style={$.$cardText} />
      <Pressable
        onPress={onPress}
        disabled={busy}
        accessibilityRole="button"
        style={[$.$cardButton, busy && $.$cardButtonBusy]}
        testID={testID}
      >
        <Text
          size="xs"
          tx={busy ? "welcomeScreen:networkChecking" : buttonTx}
          style={$.$cardButtonText}
        />
      </Pressable>
    </View>
  )
}

/**
 * With 8 seconds left the label is the skip word followed by "8s"; at 0 the word stands alone.
 */
function skipLabel(seconds: number): string {
  const skip = translate("welcomeScreen:skip")
  return seconds > 0 ? `${skip} ${seconds}s` : skip
}

export function WelcomeScreen() {
  const welcome = useWelcomeScreen()
  // The dialog hides while another route is in front, such as an agreement page. The hook still
  // holds `privacyVisible` and the refusal, so it comes back in the same state.
  const isFocused = useIsFocused()
  const { view } = welcome
  // Both cards use the start picture as backdrop and let its load hide the splash screen. In the
  // plain startPicture view no load handler is passed, and the hook hides the splash when the
  // check is done.
  const showsCard = view === "minorModeBlocked" || view === "noNetwork"

  return (
    <Screen
      preset="fixed"
      backgroundColor={WELCOME_BACKGROUND}
      systemBarStyle="light"
      contentContainerStyle={$.$fill}
    >
      <View style={$.$fill}>
        {view === "carousel" && (
          <>
            <WelcomeCarousel
              currentPage={welcome.currentPage}
              onRest={welcome.onCarouselRest}
              onStartPictureLoad={welcome.onStartPictureLoad}
            />
            <Pressable
              onPress={welcome.onSkip}
              disabled={!welcome.skipActive}
              accessibilityRole="button"
              // Named while it still waits to count down, when it shows no text.
              accessibilityLabel={skipLabel(welcome.skipSeconds)}
              style={[$.$skipButton, !welcome.skipActive && $.$skipButtonWaiting]}
              testID="welcome-skip-button"
            >
              {welcome.skipActive && (
                <Text size="xs" text={skipLabel(welcome.skipSeconds)} style={$.$skipText} />
              )}
            </Pressable>
          </>
        )}
        {(showsCard || view === "startPicture") && (
          <Image
            source={START_PICTURE}
            style={$.$cover}
            resizeMode="cover"
            onLoad={showsCard ? welcome.onStartPictureLoad : undefined}
            testID="welcome-start-picture"
          />
        )}
        {view === "minorModeBlocked" && (
          <NoticeCard
            textTx="welcomeScreen:minorModeBlocked"
            buttonTx="welcomeScreen:minorModeDisableBtn"
            onPress={welcome.openMinorModeDisable}
            testID="welcome-minor-mode-disable-button"
          />
        )}
        {view === "noNetwork" && (
          <NoticeCard
            textTx="welcomeScreen:noNetwork"
            buttonTx="welcomeScreen:networkRetry"
            onPress={welcome.onRetry}
            busy={welcome.checking}
            testID="welcome-network-retry-button"
          />
        )}
      </View>
      <PrivacyModal
        visible={welcome.privacyVisible && isFocused}
        disagreed={welcome.privacyDisagreed}
        onAgree={welcome.handlePrivacyAgree}
        onDisagree={welcome.handlePrivacyDisagree}
        onReconsider={welcome.handlePrivacyReconsider}
        onOpenUserAgreement={welcome.openUserAgreement}
        onOpenPrivacyPolicy={welcome.openPrivacyPolicy}
      />
    </Screen>
  )
}
