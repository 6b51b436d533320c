/*
 * Draws a labelled multi-line field whose text belongs to the parent: typing goes out through
 * `onChangeText` and comes back as `value`, from which the counter is worked out on each render.
 * The AI button and the chips only report presses, so putting a tag or generated text into the
 * field is the parent's job. Chips and error text sit below the card, not inside it.
 */
import { TextInput, View, type ViewStyle } from "react-native"

import { Text } from "@/components/Text"
import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { PresetChips } from "./PresetChips"
import { SectionAiButton } from "./SectionAiButton"
import {
  $sectionCard,
  $sectionErrorText,
  $sectionHeaderRow,
  $sectionInput,
  $sectionLabel,
  $sectionNote,
} from "./sectionStyles"

export interface RoleLikeSettingSectionProps {
  label: string
  /**
   * Undefined is treated as "", which keeps the input controlled and lets the counter start at 0.
   */
  value?: string
  onChangeText: (text: string) => void
  /**
   * Only shown, never enforced: the limit on typing is `maxLength`, so a field that needs both
   * must be given both. Left out, there is no counter.
   */
  counterMax?: number
  maxLength?: number
  placeholder?: string
  useCompactTextArea?: boolean
  /** Without `onAiPress` there is no AI button whatever this says. */
  showAiButton?: boolean
  onAiPress?: () => void
  aiLoading?: boolean
  aiButtonText?: string
  aiButtonTestID?: string
  /** Quick-insert chips under the card. */
  tags?: string[]
  /**
   * Gets the tag's own text, not its test id. Without a handler the chips are still drawn and a
   * press does nothing.
   */
  onTagPress?: (tag: string) => void
  /**
   * Undefined and "" both draw no line.
   */
  errorText?: string
  inputTestID?: string
}

/**
 * Both heights are design units that pass through `scaleSize`, and serve as a minimum, so neither
 * caps a longer text.
 */
const FULL_TEXT_AREA_HEIGHT = 240
const COMPACT_TEXT_AREA_HEIGHT = 102

/** The automation id of a quick-insert chip: `toTagTestId("外貌 特征")` → "role-setting-tag-外貌-特征". */
export function toTagTestId(tag: string): string {
  // Tags that differ only in letter case or in the amount of whitespace get the same id: "Catch
  // Phrase" and "catch  phrase" both end in "catch-phrase". Outer spaces are not trimmed but
  // become dashes.
  return `role-setting-tag-${tag.replace(/\s+/g, "-").toLowerCase()}`
}

/** A labelled multi-line field in a card, with a counter, an optional AI button and quick chips. */
export function RoleLikeSettingSection({
  label,
  value = "",
  onChangeText,
  counterMax,
  maxLength,
  placeholder,
  useCompactTextArea = false,
  showAiButton,
  onAiPress,
  aiLoading = false,
  aiButtonText,
  aiButtonTestID,
  tags,
  onTagPress,
  errorText,
  inputTestID,
}: RoleLikeSettingSectionProps) {
  const { theme, themed } = useAppTheme()
  const textAreaHeight = useCompactTextArea ? COMPACT_TEXT_AREA_HEIGHT : FULL_TEXT_AREA_HEIGHT

  return (
    <View>
      <View style={themed($sectionCard)}>
        <View style={$sectionHeaderRow}>
          <View style={$labelGroup}>
            <Text text={label} style={themed($sectionLabel)} />
            {counterMax !== undefined && (
              <Text text={`${value.length}/${counterMax}`} style={themed($sectionNote)} />
            )}
          </View>
          {!!onAiPress && (showAiButton ?? true) && (
            <SectionAiButton
              onPress={onAiPress}
              loading={aiLoading}
              text={aiButtonText}
              testID={aiButtonTestID}
            />
          )}
        </View>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.textDim}
          // Named by its section, not by an example text that goes as the typing starts.
          accessibilityLabel={label}
          multiline
          textAlignVertical="top"
          style={themed([$sectionInput, { minHeight: s(textAreaHeight) }])}
          testID={inputTestID}
        />
      </View>
      {!!tags?.length && (
        <PresetChips tags={tags} onPress={(tag) => onTagPress?.(tag)} testIDFor={toTagTestId} />
      )}
      {!!errorText && <Text text={errorText} style={themed($sectionErrorText)} />}
    </View>
  )
}

/**
 * Baseline alignment puts the smaller counter on the same text line as the label.
 */
const $labelGroup: ViewStyle = { flexDirection: "row", alignItems: "baseline", gap: s(12) }
