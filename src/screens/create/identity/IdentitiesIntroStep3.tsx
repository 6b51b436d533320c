/*
 * Shows the avatar and name chosen so far and takes a short text about the user, kept as a local
 * draft. Both exits call onNext with the trimmed draft, and the flag tells the parent whether to
 * create the identity or open the full form. The parent runs the submission and reports it back
 * through loading, which locks the create button. A different initial setting from the parent
 * replaces the draft.
 */
import { useState } from "react"
import {
  Image,
  Pressable,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Text } from "@/components/Text"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { ROLE_SETTING_MAX_LENGTH } from "../role/roleForm"
import { $stepPage } from "./wizardStyles"
import { WizardCountedField } from "./WizardCountedField"
import { WizardMainButton } from "./WizardMainButton"

export interface IdentityStep3Value {
  /**
   * Trimmed; it can be empty when the link to the full form was pressed, but not when the create
   * button was.
   */
  setting: string
}

export interface IdentitiesIntroStep3Props {
  /**
   * The avatar and the name are only displayed here and are not part of what onNext receives;
   * without an address the empty grey circle remains.
   */
  initialAvatarUrl?: string
  initialName?: string
  /**
   * Seeds the draft, and replaces it whenever the value changes later.
   */
  initialSetting?: string
  /** A submission runs. */
  loading?: boolean
  /** `moreSettings` is true for the link to the full form, false for "创建". */
  onNext: (value: IdentityStep3Value, moreSettings: boolean) => void
}

/**
 * Start and end are equal, so this places a caret and selects no text.
 */
const CARET_AT_START = { start: 0, end: 0 }

/** Step 3: one line about oneself, then create the identity or open the full form. */
export function IdentitiesIntroStep3({
  initialAvatarUrl = "",
  initialName = "",
  initialSetting = "",
  loading = false,
  onNext,
}: IdentitiesIntroStep3Props) {
  const { theme, themed } = useAppTheme()
  const insets = useSafeAreaInsets()
  const [setting, setSetting] = useState(initialSetting)
  // Goes from false to true at the field's first selection event and is not set back, so a setting
  // that arrives later does not move the caret to the start again.
  const [caretReleased, setCaretReleased] = useState(false)

  // The form's setting changed elsewhere (a copy, the full form): show it again.
  const [formSetting, setFormSetting] = useState(initialSetting)
  // Compares with the last value received and not with the draft, so typing does not trigger it.
  // Storing the new value first makes the condition false in the render that follows at once;
  // without that the renders would repeat endlessly. Text typed but not handed over is lost here.
  if (formSetting !== initialSetting) {
    setFormSetting(initialSetting)
    setSetting(initialSetting)
  }

  // A setting of spaces and line breaks becomes empty, which keeps the create button disabled.
  const trimmedSetting = setting.trim()

  return (
    <View style={$stepPage(insets.bottom)} testID="identity-step-3">
      <View style={$top}>
        <View style={$avatar}>
          {!!initialAvatarUrl && (
            <Image source={{ uri: initialAvatarUrl }} resizeMode="cover" style={$avatarPicture} />
          )}
        </View>
        <Text
          text={initialName}
          numberOfLines={1}
          weight="bold"
          style={themed($name)}
          testID="identity-step-3-name"
        />
        <WizardCountedField
          value={setting}
          onChangeText={setSetting}
          multiline
          scrollEnabled
          textAlignVertical="top"
          maxLength={ROLE_SETTING_MAX_LENGTH}
          placeholder="一句话描述真实的自己"
          placeholderTextColor={theme.colors.textDim}
          // A long copied setting opens at its beginning, not scrolled to its end.
          selection={caretReleased ? undefined : CARET_AT_START}
          onSelectionChange={() => setCaretReleased(true)}
          fieldStyle={$settingBox}
          inputStyle={$settingInput}
          counterStyle={$settingCounter}
          testID="identity-step-3-setting"
        />
      </View>
      <View style={$bottom}>
        <Pressable
          onPress={() => onNext({ setting: trimmedSetting }, true)}
          accessibilityRole="button"
          testID="identity-step-3-more-settings-link"
        >
          <Text tx="createOverlay:moreSettings" style={themed($moreLink)} />
        </Pressable>
        <WizardMainButton
          text={loading ? "创建中..." : "创建"}
          loading={loading}
          disabled={loading || trimmedSetting === ""}
          onPress={() => onNext({ setting: trimmedSetting }, false)}
          testID="identity-step-3-create-button"
        />
      </View>
    </View>
  )
}

const AVATAR_SIZE = 200
const SETTING_BOX_HEIGHT = 300

const $top: ViewStyle = { alignItems: "stretch" }

/**
 * The radius is half the side, which makes a circle, and the hidden overflow cuts the square
 * picture to it.
 */
const $avatar: ViewStyle = {
  alignSelf: "center",
  width: s(AVATAR_SIZE),
  height: s(AVATAR_SIZE),
  borderRadius: s(AVATAR_SIZE) / 2,
  borderWidth: s(1),
  borderColor: "#646464",
  backgroundColor: "#2e2e2e",
  overflow: "hidden",
}

const $avatarPicture: ImageStyle = { width: "100%", height: "100%" }

const $name: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: 8,
  paddingHorizontal: s(56),
  fontSize: s(32),
  lineHeight: s(44),
  color: colors.palette.createColor1,
  textAlign: "center",
})

/**
 * The height is fixed, so a long setting scrolls inside the box and does not push the buttons
 * down.
 */
const $settingBox: ViewStyle = {
  marginTop: s(24),
  height: s(SETTING_BOX_HEIGHT),
  borderRadius: s(24),
  padding: s(24),
}

/**
 * The bottom padding keeps the last lines clear of the counter, which lies over the box's lower
 * right corner.
 */
const $settingInput: TextStyle = { flex: 1, lineHeight: s(44), paddingBottom: s(40) }

/**
 * Placed against the box and not in its flow, so the input can fill the whole box.
 */
const $settingCounter: TextStyle = { position: "absolute", right: s(24), bottom: s(16) }

const $bottom: ViewStyle = { alignItems: "center", gap: 8 }

const $moreLink: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  color: colors.palette.createColor1,
})
