/*
 * Draws a card with one multi-line input per text, over a list that the parent owns. The component
 * holds no copy: an edit or an addition builds a new array, hands it to `onChangeMessages`, and
 * shows only once the parent passes it back as `messages`. The header carries the AI button and,
 * unless switched off, a preview button that reads the same `messages` through
 * `useGreetingPreview`. That hook owns the loading, playing and stopping of the sound, so the card
 * itself has no audio state.
 */
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { SectionAiButton } from "./SectionAiButton"
import {
  $sectionCard,
  $sectionHeaderRow,
  $sectionInput,
  $sectionLabel,
  $sectionNote,
} from "./sectionStyles"
import { useGreetingPreview, type PreviewVoice } from "./useGreetingPreview"

export interface RoleGreetingSectionProps {
  title: string
  messages?: string[]
  /**
   * Gets the whole new list, not just the changed entry. The inputs are controlled, so a parent
   * that does not pass the list back leaves the old text in place.
   */
  onChangeMessages: (messages: string[]) => void
  onAiPress: () => void
  aiLoading?: boolean
  aiButtonText?: string
  /** The preview's voice; without a `voice_id` the preview cannot be pressed. */
  voice?: PreviewVoice
  /**
   * On unless set to false. Switching it off unmounts the preview button, and the hook's cleanup
   * then stops a sound that is still playing.
   */
  showPreview?: boolean
  tipText?: string
  /** The placeholder of the entry at a position counted from 0. */
  placeholderBuilder?: (index: number) => string
  addButtonText?: string
  /**
   * Goes to the input at position 0 only; later inputs have no test id.
   */
  firstInputTestID?: string
  /** Test ids of the add and AI buttons start with it. */
  testIDPrefix?: string
}

/**
 * Positions count from 0 but the number shown counts from 1, so index 0 ends in "1". The
 * translation is looked up at each call, not once at module load.
 */
const defaultPlaceholder = (index: number) => `${translate("createOverlay:greeting")}${index + 1}`

/** A card of short texts, one input each, with add, AI write and an optional spoken preview. */
export function RoleGreetingSection({
  title,
  messages,
  onChangeMessages,
  onAiPress,
  aiLoading = false,
  aiButtonText,
  voice,
  showPreview = true,
  tipText,
  placeholderBuilder = defaultPlaceholder,
  addButtonText = translate("createOverlay:addNewGreeting"),
  firstInputTestID,
  testIDPrefix = "create-role-greeting",
}: RoleGreetingSectionProps) {
  const { theme, themed } = useAppTheme()
  // A missing or empty list still draws one blank input. That entry lives only here until the user
  // acts: typing "Hi" into it reports ["Hi"].
  const shown = messages?.length ? messages : [""]

  // Maps over `shown`, not `messages`: with an empty list there would be no entry to replace and
  // the first typed text would be lost.
  const edit = (index: number, text: string) =>
    onChangeMessages(shown.map((entry, position) => (position === index ? text : entry)))

  // Also starts from `shown`, so adding to an empty list reports ["", ""] and two inputs appear.
  const add = () => {
    Keyboard.dismiss()
    onChangeMessages([...shown, ""])
  }

  const pressAi = () => {
    Keyboard.dismiss()
    onAiPress()
  }

  return (
    <View style={themed($sectionCard)}>
      <View style={$sectionHeaderRow}>
        <View style={$titleGroup}>
          <Text text={title} style={themed($sectionLabel)} />
          {!!tipText && <Text text={tipText} style={themed($sectionNote)} />}
          {showPreview && <GreetingPreviewButton messages={messages} voice={voice} />}
        </View>
        <SectionAiButton
          onPress={pressAi}
          loading={aiLoading}
          text={aiButtonText}
          testID={`${testIDPrefix}-ai-button`}
        />
      </View>
      {shown.map((entry, index) => (
        <TextInput
          // Entries are only ever appended or edited in place, so positions are stable keys.
          key={index}
          value={entry}
          onChangeText={(text) => edit(index, text)}
          placeholder={placeholderBuilder(index)}
          placeholderTextColor={theme.colors.textDim}
          multiline
          style={themed([$sectionInput, $entryInput])}
          testID={index === 0 ? firstInputTestID : undefined}
        />
      ))}
      <Pressable
        onPress={add}
        accessibilityRole="button"
        style={$addButton}
        testID={`${testIDPrefix}-add-button`}
      >
        <Iconfont name="icon-sparkles" size="xs" color={theme.colors.palette.createColor3} />
        <Text text={addButtonText} style={themed($addButtonText)} />
      </Pressable>
    </View>
  )
}

/**
 * A component of its own, so the hook runs only while the preview is shown, and a change between
 * loading and playing redraws this button rather than the inputs.
 */
function GreetingPreviewButton({
  messages,
  voice,
}: Pick<RoleGreetingSectionProps, "messages" | "voice">) {
  const { theme, themed } = useAppTheme()
  // Disabled covers both loading and a missing voice id. Blank texts do not disable the button; a
  // press with nothing cached then ends without a request.
  const preview = useGreetingPreview(messages, voice)
  const accent = theme.colors.palette.createColor3
  return (
    <Pressable
      onPress={preview.press}
      disabled={preview.disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: preview.disabled, busy: preview.state === "loading" }}
      style={[$previewButton, preview.disabled && $previewButtonDisabled]}
      testID="create-role-greeting-preview-button"
    >
      {preview.state === "loading" ? (
        <ActivityIndicator size="small" color={accent} />
      ) : (
        <Iconfont
          name={preview.state === "playing" ? "icon-pause" : "icon-play"}
          size="xs"
          color={accent}
        />
      )}
      <Text
        tx={preview.state === "playing" ? "createOverlay:stop" : "createOverlay:preview"}
        style={themed($previewText)}
      />
    </Pressable>
  )
}

const DISABLED_OPACITY = 0.5

/**
 * React Native views do not shrink by default; with `flexShrink` a long tip gives way instead of
 * pushing the AI button out of the row.
 */
const $titleGroup: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: s(12),
  flexShrink: 1,
}

const $entryInput: TextStyle = { minHeight: s(88) }

const $previewButton: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: s(6),
  paddingVertical: s(6),
  paddingHorizontal: s(8),
}

/**
 * Applies while loading too, so the spinner is dimmed along with the label.
 */
const $previewButtonDisabled: ViewStyle = { opacity: DISABLED_OPACITY }

const $previewText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(32),
  color: colors.palette.createColor3,
})

/**
 * `flex-start` keeps the press area as wide as its content instead of stretching it across the
 * card.
 */
const $addButton: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  alignSelf: "flex-start",
  gap: s(8),
  marginTop: s(24),
  paddingVertical: s(8),
}

const $addButtonText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(26),
  lineHeight: s(36),
  fontWeight: "600",
  color: colors.palette.createColor3,
})
