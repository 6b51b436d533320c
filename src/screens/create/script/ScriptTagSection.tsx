/*
 * Arranges one labelled tag field with its AI button and preset chips, holding no state: typed
 * edits, chip presses and AI requests all go to the parent, and the new list returns through
 * `value`.
 */
import { View, type ViewStyle } from "react-native"

import { Text } from "@/components/Text"
import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { PresetChips } from "../sections/PresetChips"
import { SectionAiButton } from "../sections/SectionAiButton"
import { $sectionCard, $sectionHeaderRow, $sectionLabel } from "../sections/sectionStyles"
import { TagInputField } from "../sections/TagInputField"
import { SCRIPT_TAG_MAX_LENGTH } from "./scriptForm"

export interface ScriptTagSectionProps {
  label: string
  placeholder: string
  value: string[]
  /**
   * Receives the whole new list, not just the tag that was added or removed.
   */
  onChange: (tags: string[]) => void
  presets: string[]
  /**
   * Receives just the pressed tag; what that does to the list is up to the parent.
   */
  onPresetPress: (tag: string) => void
  onAiPress: () => void
  aiLoading: boolean
  aiButtonText: string
  /** Test ids of the section's controls start with it. */
  testIDPrefix: string
}

/** A tag list of the script (plot types, eras): typed tags, preset chips and AI help. */
export function ScriptTagSection({
  label,
  placeholder,
  value,
  onChange,
  presets,
  onPresetPress,
  onAiPress,
  aiLoading,
  aiButtonText,
  testIDPrefix,
}: ScriptTagSectionProps) {
  const { themed } = useAppTheme()
  // Test ids are built from the prefix: "create-script-eras" gives "create-script-eras-input" and
  // "create-script-eras-ai-button", and a chip adds "-preset-" and its tag. This keeps two
  // sections on one form apart.
  return (
    <View style={themed($sectionCard)}>
      <View style={$sectionHeaderRow}>
        <Text text={label} style={themed($sectionLabel)} />
        <SectionAiButton
          onPress={onAiPress}
          loading={aiLoading}
          text={aiButtonText}
          testID={`${testIDPrefix}-ai-button`}
        />
      </View>
      <View style={$input}>
        <TagInputField
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          maxLength={SCRIPT_TAG_MAX_LENGTH}
          inputTestID={`${testIDPrefix}-input`}
        />
      </View>
      <PresetChips
        tags={presets}
        onPress={onPresetPress}
        testIDFor={(tag) => `${testIDPrefix}-preset-${tag}`}
      />
    </View>
  )
}

const $input: ViewStyle = { marginTop: s(16) }
