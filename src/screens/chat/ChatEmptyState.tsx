/*
 * Draws the opening of a conversation that has no messages yet. The start data comes in two forms,
 * told apart by whether it has a plot options key: a story shows its greeting with options to
 * press, a role shows its avatar and name above the greeting. The component keeps no state; a
 * pressed option goes to the caller as plain text.
 */
import { Image, Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Text } from "@/components"
import type {
  ConversationInfo,
  EmptyStateData,
  ScriptStartData,
} from "@/services/api/conversationApi"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { $avatarCircle, $avatarCircleGuide, $avatarImage } from "./chatStyles"

const DEFAULT_GREETING = "开始你的故事吧"

/** The story's form of the start data is the one with plot options. */
export function isScriptStartData(data: EmptyStateData): data is ScriptStartData {
  // Looks for the key, not its value: data whose plot_options is null still counts as a story,
  // which is why the list below falls back to an empty array.
  return Object.hasOwn(data, "plot_options")
}

type Maybe<T> = T | null | undefined
/**
 * Skips only null and undefined. An empty string counts as set and ends the search, so
 * firstSet(null, "", "a") gives "".
 */
const firstSet = (...values: Maybe<string>[]) =>
  values.find((value) => value !== undefined && value !== null)

export interface ChatEmptyStateProps {
  data: EmptyStateData
  conversationDetail: ConversationInfo | null
  /**
   * Receives the option's full text, not its index.
   */
  onPlotOptionPress: (option: string) => void
}

/** What an empty conversation shows: the greeting, and the story's opening lines to choose from. */
export function ChatEmptyState({
  data,
  conversationDetail,
  onPlotOptionPress,
}: ChatEmptyStateProps) {
  const { themed } = useAppTheme()
  // Uses || after the trim, so a greeting of spaces alone falls back to the default just as a
  // missing one does.
  const greeting = data.greeting?.trim() || DEFAULT_GREETING
  const isStory = isScriptStartData(data)
  // Without a name the text is left out, but the avatar row stays, because the row depends on the
  // key being present.
  const roleName = isStory ? "" : (data.character_name ?? "")
  // The order is the preference: the conversation's avatar, then the identity's preset picture,
  // then the cover. With none of them the circle is drawn empty.
  const avatar = firstSet(
    conversationDetail?.avatar_preview_url,
    conversationDetail?.identity_preset_avatar_preview_url,
    conversationDetail?.cover_image_preview_url,
  )

  // The index in each option's key keeps equal texts apart: two options "走" become "0-走" and
  // "1-走". Guide mode lays its own circle style over the common one.
  return (
    <View style={themed($emptyStateWrap)} testID="chat-empty-state">
      {!isStory && "character_name" in data ? (
        <View style={themed($emptyStateCharacterRow)}>
          <View
            style={[
              themed($avatarCircle),
              conversationDetail?.mode === "guide" && themed($avatarCircleGuide),
            ]}
          >
            {avatar ? <Image source={{ uri: avatar }} style={themed($avatarImage)} /> : null}
          </View>
          {roleName ? (
            <Text style={themed($emptyStateCharacterName)} text={roleName} weight="bold" />
          ) : null}
        </View>
      ) : null}
      <Text style={themed($emptyStateGreeting)} text={greeting} testID="chat-empty-greeting" />
      {isStory ? (
        <View style={themed($emptyStatePlotOptions)}>
          {(data.plot_options ?? []).map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              testID={`chat-empty-plot-option-${index}`}
              style={themed($emptyStatePlotChip)}
              onPress={() => onPlotOptionPress(option)}
            >
              <Text style={themed($emptyStatePlotChipText)} text={option} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  )
}

const $emptyStateWrap: ThemedStyle<ViewStyle> = () => ({
  paddingHorizontal: scaleSize(32),
  paddingVertical: scaleSize(24),
  gap: scaleSize(16),
})

const $emptyStateCharacterRow: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(16),
})

const $emptyStateCharacterName: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.text })

const $emptyStateGreeting: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.text,
  fontSize: scaleSize(28),
  lineHeight: scaleSize(44),
})

/**
 * Options that do not fit beside each other wrap onto the next row.
 */
const $emptyStatePlotOptions: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  flexWrap: "wrap",
  gap: scaleSize(16),
})

const $emptyStatePlotChip: ThemedStyle<ViewStyle> = ({ colors }) => ({
  borderRadius: scaleSize(32),
  paddingHorizontal: scaleSize(24),
  paddingVertical: scaleSize(12),
  backgroundColor: colors.cardBackground,
})

const $emptyStatePlotChipText: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.text,
  fontSize: scaleSize(26),
  lineHeight: scaleSize(36),
})
