import { useState } from "react"
import { Pressable, TextInput, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { $sectionChip, $sectionChipText } from "./sectionStyles"

export interface TagInputFieldProps {
  value: string[]
  onChange: (tags: string[]) => void
  placeholder?: string
  label?: string
  /** Longest chip, in UTF-16 units. */
  maxLength?: number
  /** Once the list holds this many, the input is read-only. */
  maxItems?: number
  inputTestID?: string
  /** Leaving the input commits what was typed, as the return key does. */
  commitOnBlur?: boolean
}

const DEFAULT_MAX_LENGTH = 50
/** Layout units, not design units: below this the input wraps to its own line. */
const INPUT_MIN_WIDTH = 100

/**
 * The list after committing the typed text, or undefined when the commit does nothing (blank
 * text, or the list is full). Duplicates are kept.
 */
export function withCommittedTag(
  tags: string[],
  pending: string,
  { maxLength = DEFAULT_MAX_LENGTH, maxItems }: { maxLength?: number; maxItems?: number } = {},
): string[] | undefined {
  const text = pending.trim()
  if (!text) return undefined
  if (maxItems !== undefined && tags.length >= maxItems) return undefined
  return [...tags, text.slice(0, maxLength)]
}

/** Short texts shown as removable chips, with an inline input that adds the next one. */
export function TagInputField({
  value,
  onChange,
  placeholder = translate("createOverlay:inputPlaceholderDefault"),
  label,
  maxLength = DEFAULT_MAX_LENGTH,
  maxItems,
  inputTestID,
  commitOnBlur = false,
}: TagInputFieldProps) {
  const { theme, themed } = useAppTheme()
  const [pending, setPending] = useState("")
  const full = maxItems !== undefined && value.length >= maxItems

  const commit = () => {
    const next = withCommittedTag(value, pending, { maxLength, maxItems })
    if (!next) return
    onChange(next)
    setPending("")
  }

  const remove = (index: number) => onChange(value.filter((_, position) => position !== index))

  return (
    <View style={$row}>
      {!!label && <Text text={label} numberOfLines={1} style={themed($label)} />}
      <View style={$wrapArea}>
        {value.map((tag, index) => (
          <Pressable
            // Position keys: the same text may be listed twice.
            key={index}
            onPress={() => remove(index)}
            accessibilityRole="button"
            style={themed($sectionChip)}
            testID={`${inputTestID ?? "tag-input"}-chip-${index}`}
          >
            <Text text={tag} style={themed($sectionChipText)} />
            <Iconfont
              name="icon-a-multiply1"
              size="xxs"
              color={theme.colors.palette.createColor7}
            />
          </Pressable>
        ))}
        <TextInput
          value={pending}
          onChangeText={setPending}
          onSubmitEditing={commit}
          onBlur={commitOnBlur ? commit : undefined}
          // Keeps the focus after a commit so the next chip can be typed at once; the web build reads
          // the older `blurOnSubmit`, a phone the newer `submitBehavior`.
          submitBehavior="submit"
          blurOnSubmit={false}
          returnKeyType="done"
          editable={!full}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.textDim}
          style={themed($input)}
          testID={inputTestID}
        />
      </View>
    </View>
  )
}

const $row: ViewStyle = { flexDirection: "row", alignItems: "flex-start", gap: s(24) }

const $label: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(36),
  height: s(36),
  marginTop: s(10),
  fontWeight: "700",
  color: colors.palette.createColor2,
})

const $wrapArea: ViewStyle = {
  flex: 1,
  flexDirection: "row",
  flexWrap: "wrap",
  alignItems: "center",
  gap: s(12),
}

const $input: ThemedStyle<TextStyle> = ({ colors }) => ({
  flexGrow: 1,
  minWidth: INPUT_MIN_WIDTH,
  height: s(56),
  padding: 0,
  fontSize: s(28),
  color: colors.palette.createColor2,
})
