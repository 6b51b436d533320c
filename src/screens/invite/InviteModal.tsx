/*
 * Shows the invite dialog inside `AgreementDialogFrame`, which does the fading, the backdrop and
 * the hardware back button. The holder owns `visible`: the dialog keeps no state and asks to be
 * closed through `onClose`, which both dismissing and copying call. Fetching the link and
 * reporting the outcome are left to `onCopyLink`.
 */
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { AgreementDialogFrame } from "@/screens/login/AgreementDialogFrame"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

export interface InviteModalProps {
  visible: boolean
  onClose: () => void
  /**
   * May return a promise, but its result is not looked at, so the callback has to report success
   * or failure itself.
   */
  onCopyLink: () => void | Promise<void>
  /** Kept for the holder's sake; the dialog has no share button. */
  onShareLink?: () => void | Promise<void>
}

const ACCENT = "#734E4B"

/** The invite dialog: the reward line and one button that copies the invite link. */
export function InviteModal({ visible, onClose, onCopyLink }: InviteModalProps) {
  const { themed } = useAppTheme()

  const copy = () => {
    // The dialog closes at once; the copy's toast follows when the code has come.
    void onCopyLink()
    // Runs after the copy has started, not after it has ended. Once the holder clears `visible`,
    // the frame turns off touches on the fading panel, so a late second tap starts no second copy.
    onClose()
  }

  return (
    <AgreementDialogFrame
      visible={visible}
      label={translate("profileScreen:inviteModalTitle")}
      onDismiss={onClose}
    >
      <View style={themed($card)} testID="invite-modal">
        <Text
          tx="profileScreen:inviteModalTitle"
          weight="bold"
          style={themed($title)}
          testID="invite-modal-title"
        />
        <Text tx="profileScreen:inviteModalDesc" style={$description} />
        <Pressable
          onPress={copy}
          accessibilityRole="button"
          style={({ pressed }) => [$copyButton, pressed && $pressed]}
          testID="invite-modal-copy-button"
        >
          <Text tx="profileScreen:inviteModalCopyBtn" weight="medium" style={$copyLabel} />
        </Pressable>
      </View>
    </AgreementDialogFrame>
  )
}

const $card: ThemedStyle<ViewStyle> = ({ colors }) => ({
  marginHorizontal: s(60),
  paddingHorizontal: s(48),
  paddingVertical: s(56),
  borderRadius: s(40),
  backgroundColor: colors.background,
  alignItems: "center",
  gap: s(32),
})

const $title: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(40),
  lineHeight: s(56),
  color: colors.text,
  textAlign: "center",
})

const $description: TextStyle = {
  fontSize: s(32),
  lineHeight: s(48),
  color: ACCENT,
  textAlign: "center",
}

/**
 * Fills the card's inner width up to `s(488)`; where there is more room, the automatic side
 * margins centre it. The radius is half the height, which rounds the ends fully.
 */
const $copyButton: ViewStyle = {
  alignSelf: "stretch",
  maxWidth: s(488),
  width: "100%",
  marginHorizontal: "auto",
  height: s(88),
  borderRadius: s(44),
  backgroundColor: ACCENT,
  alignItems: "center",
  justifyContent: "center",
}

const $pressed: ViewStyle = { opacity: 0.85 }

const $copyLabel: TextStyle = { fontSize: s(32), lineHeight: s(44), color: "#FFFFFF" }
