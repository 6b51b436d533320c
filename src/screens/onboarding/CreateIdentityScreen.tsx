/*
 * Draws a plain fill until a profile is loaded, nothing for a user whose identity sends them on,
 * and otherwise the invitation card over a dimmed blur. `useProfileLoadStalled` decides when the
 * fill offers a retry and a skip. Starting and closing both store a per-user flag through
 * `markAnswered` before they navigate, while the identity effect and the skip of a stalled load
 * leave it unset. Except for the way into the form, leaving asks `needsGuideOnboarding` at that
 * moment whether the guide or the tabs come next.
 */
import { BlurView } from "expo-blur"
import { useNavigation } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { useEffect } from "react"
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import Config from "@/config"
import type { OnboardingStackParamList } from "@/navigators/navigationTypes"
import { navigate, resetRoot } from "@/navigators/navigationUtilities"
import {
  CREATE_IDENTITY_PROMPT_SHOWN_KEY_PREFIX,
  needsGuideOnboarding,
  ONBOARDING_BLUR_BACKGROUND,
} from "@/navigators/postAuthRouting"
import { showToast } from "@/platform/toast"
import { MINOR_MODE_CREATION_REFUSED } from "@/screens/create/creationInMinorMode"
import { useAuth, useUserProfile } from "@/services/session"
import { scaleSize as s } from "@/utils/scaleSize"
import { save } from "@/utils/storage"

import { ProfileLoadFailed } from "./ProfileLoadFailed"
import { useInvitationPictureRatio } from "./useInvitationPictureRatio"
import { useProfileLoadStalled } from "./useProfileLoadStalled"

/**
 * The same address is measured for the card's ratio and drawn inside the card, so the two have to
 * stay one constant.
 */
const INVITATION_PICTURE = `${Config.OSS_URL}/static/images/createOverlay/createBg.png`

type OnboardingNavigation = NativeStackNavigationProp<OnboardingStackParamList, "CreateIdentity">

/**
 * Replaces all root routes, so going back from the tabs can't return to onboarding.
 */
const resetToMain = () => resetRoot({ index: 0, routes: [{ name: "Main" }] })

/** Invites a user without an identity role to make one, once per user on this device. */
export function CreateIdentityScreen() {
  const navigation = useNavigation<OnboardingNavigation>()
  const { isAuthenticated } = useAuth()
  const { user, isLoading, fetchUser, isMinorModeEnabled } = useUserProfile()
  const pictureRatio = useInvitationPictureRatio(INVITATION_PICTURE)
  const loadStalled = useProfileLoadStalled({ isAuthenticated, hasUser: !!user, isLoading })
  // `!= null` covers both null and undefined. It is also false while no user is loaded, so false
  // means "no identity" only once `user` is set.
  const hasIdentity = user?.identities != null

  // A user who already has an identity goes straight on, without the invitation's flag.
  useEffect(() => {
    // Waits for a running load to end, so the choice rests on the record that load leaves behind.
    if (!user || isLoading || !hasIdentity) return
    // `replace` takes the invitation out of the stack; `goOn` uses `navigate` and keeps it below
    // the guide.
    if (needsGuideOnboarding()) navigation.replace("Guide")
    else resetToMain()
  }, [user, isLoading, hasIdentity, navigation])

  // The key ends in the user's id, so another account on the same device gets its own invitation:
  // user 42 has a key ending in "_42". Without a user there is no key to write and nothing is
  // stored.
  const markAnswered = () => {
    if (user) save(`${CREATE_IDENTITY_PROMPT_SHOWN_KEY_PREFIX}_${user.uid}`, true)
  }

  // Also serves the skip of a stalled load, when `user` may be missing, so it must not depend on
  // the profile.
  const goOn = () => {
    if (needsGuideOnboarding()) navigation.navigate("Guide")
    else resetToMain()
  }

  const start = () => {
    // Minor mode keeps creation closed; the invitation stays, with its way on.
    if (isMinorModeEnabled) return showToast(MINOR_MODE_CREATION_REFUSED)
    // Comes after the minor mode check, so a refused start leaves the invitation unanswered.
    markAnswered()
    // Opens the form over the invitation, which stays in the stack below it.
    navigate("Create", { mode: "role", createType: "identities", fromCreateIdentity: true })
  }

  const close = () => {
    markAnswered()
    goOn()
  }

  // Comes before the identity check, which means nothing without a user. A retry sets the load
  // running again, which hides the failure panel until that load ends.
  if (!isAuthenticated || isLoading || !user) {
    return (
      <View style={$fill} testID="create-identity-waiting">
        {isAuthenticated && !isLoading && loadStalled && (
          <ProfileLoadFailed onRetry={() => void fetchUser()} onSkip={goOn} />
        )}
      </View>
    )
  }
  // The effect navigates only after this render, so drawing nothing keeps the invitation from
  // flashing up first.
  if (hasIdentity) return null

  // The blur and the dim layer cover the whole screen but let touches through; the card and the
  // close button are drawn after them and so lie on top.
  return (
    <View style={$fill} testID="create-identity-invitation">
      <BlurView
        intensity={48}
        tint="dark"
        blurMethod="dimezisBlurView"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[StyleSheet.absoluteFill, $dim]} pointerEvents="none" />
      <View style={$centre}>
        <View
          style={[$card, pictureRatio ? { aspectRatio: pictureRatio } : $cardWithoutSize]}
          testID="create-identity-card"
        >
          <Image source={{ uri: INVITATION_PICTURE }} resizeMode="contain" style={$picture} />
          <View style={$panel}>
            <Text tx="createUserOverlay:titleLine1" weight="bold" style={$title} />
            <Text tx="createUserOverlay:titleLine2" style={$subtitle} />
            <Pressable
              onPress={start}
              accessibilityRole="button"
              testID="create-identity-start-button"
              style={({ pressed }) => [$startButton, pressed && $pressed]}
            >
              <Text tx="createUserOverlay:startButton" weight="bold" style={$startLabel} />
            </Pressable>
            <Text tx="createUserOverlay:disclaimer" style={$disclaimer} />
          </View>
        </View>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          testID="create-identity-skip-button"
          style={({ pressed }) => [$closeButton, pressed && $pressed]}
        >
          <Iconfont name="icon-a-multiply1" size="sm" color="#26110A" />
        </Pressable>
      </View>
    </View>
  )
}

const $fill: ViewStyle = { flex: 1, backgroundColor: ONBOARDING_BLUR_BACKGROUND }
const $dim: ViewStyle = { backgroundColor: "rgba(0, 0, 0, 0.42)" }
/**
 * The gap of 48 units separates the card from the close button below it.
 */
const $centre: ViewStyle = { flex: 1, justifyContent: "center", alignItems: "center", gap: s(48) }

/**
 * The height follows from the full width and the ratio: at 0.75, a card 750 wide is 1000 high.
 * `overflow` clips the picture to the rounded corners.
 */
const $card: ViewStyle = { width: "100%", borderRadius: s(24), overflow: "hidden" }
// Until the picture's size is known the card takes no room.
const $cardWithoutSize: ViewStyle = { height: 0 }

/**
 * Fills the card. With the card in the picture's own ratio, `contain` leaves no bands at the
 * edges.
 */
const $picture: ImageStyle = { width: "100%", height: "100%" }

/**
 * Lies over the picture and stacks its texts and button from the bottom edge upwards.
 */
const $panel: ViewStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  justifyContent: "flex-end",
  alignItems: "center",
  paddingHorizontal: s(48),
  paddingBottom: s(48),
  gap: s(16),
}

const $title: TextStyle = { fontSize: s(48), lineHeight: s(66), color: "#FFFFFF" }
const $subtitle: TextStyle = {
  fontSize: s(28),
  lineHeight: s(40),
  color: "rgba(255, 255, 255, 0.4)",
  marginBottom: s(24),
}

/**
 * Takes the panel's width up to 432 units. The radius is half the height, which makes the ends
 * round.
 */
const $startButton: ViewStyle = {
  width: "100%",
  maxWidth: s(432),
  height: s(88),
  borderRadius: s(44),
  backgroundColor: "#FFFFFF",
  alignItems: "center",
  justifyContent: "center",
}

const $startLabel: TextStyle = { fontSize: s(28), lineHeight: s(40), color: "#26110A" }
const $pressed: ViewStyle = { opacity: 0.85 }

const $disclaimer: TextStyle = {
  fontSize: s(24),
  lineHeight: s(34),
  color: "rgba(255, 255, 255, 0.4)",
  textAlign: "center",
}

/**
 * A radius of half the 80-unit side makes a circle.
 */
const $closeButton: ViewStyle = {
  width: s(80),
  height: s(80),
  borderRadius: s(40),
  backgroundColor: "#FFFFFF",
  alignItems: "center",
  justifyContent: "center",
}
