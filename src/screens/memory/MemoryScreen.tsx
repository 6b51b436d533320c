/*
 * Draws the memory page from what useMemoryPage returns and holds no state of its own. The route
 * gives the conversation id, the hook turns it into tabs, a selected tab and that tab's text, and
 * presses, typing and blurs go back to the hook, which decides when to save. Only the selected
 * tab's field is mounted, and the auto-memory choice appears on the "yours" tab alone.
 */
import { Keyboard, Pressable, ScrollView, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { PageWithHeader } from "@/components/PageWithHeader"
import { Text } from "@/components/Text"
import { TextField } from "@/components/TextField"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { useMemoryPage } from "./useMemoryPage"

// Design units of the 750-unit canvas.
const FIELD_MIN_HEIGHT = 173
/**
 * Used for tabs marked low, which is the role's tab; the other tabs take the larger minimum.
 */
const LOW_FIELD_MIN_HEIGHT = 134
/**
 * Also sets the corner radius, which is half of this, so the button stays round when the size
 * changes.
 */
const TRASH_BUTTON_SIZE = 72
/** Layout units the trash button's touch area reaches beyond it. */
const TRASH_TOUCH_MARGIN = 16

const SCOPE_NOTE = "该记忆仅在当前聊天场景里生效。不影响其他记忆或对话。"

/**
 * Two buttons showing one boolean that the parent owns. A press changes the page's choice but
 * sends nothing by itself: the choice travels with the next save of the "yours" text. It is part
 * of that tab's saved state, so going from "false:不加糖" to "true:不加糖" counts as a change even with
 * the same text.
 */
function AutoMemoryToggle({
  enabled,
  onChange,
}: {
  enabled: boolean
  /**
   * Receives the value of the pressed option, not a flip of the current one, so pressing the
   * chosen option again changes nothing.
   */
  onChange: (enabled: boolean) => void
}) {
  const { themed } = useAppTheme()
  // A plain function called during render rather than a component, so it must not use hooks
  // itself.
  const option = (label: string, value: boolean, testID: string) => {
    // With enabled false, "关闭" (value false) is chosen and "开启" is not; exactly one of the two is
    // chosen at a time.
    const chosen = enabled === value
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={themed([$toggleButton, chosen && $toggleButtonChosen])}
        onPress={() => onChange(value)}
      >
        <Text
          text={label}
          size="xs"
          weight={chosen ? "bold" : "normal"}
          style={themed(chosen ? $toggleTextChosen : $dimText)}
        />
      </Pressable>
    )
  }
  return (
    <View style={themed($toggleBlock)}>
      <View style={themed($toggleRow)}>
        {option("关闭", false, "memory-auto-off-button")}
        {option("开启", true, "memory-auto-on-button")}
      </View>
      <Text text="开启自动记忆" weight="bold" size="sm" />
      <Text
        text="系统会根据你的提醒或聊天记录，自动整理记忆或要求。"
        size="xs"
        style={themed($dimText)}
      />
    </View>
  )
}

/** What the conversation, the user and the role should remember, one text per tab. */
export function MemoryScreen({ route }: AppStackScreenProps<"Memory">) {
  // Without params the id becomes an empty string, with which the hook loads, saves and clears
  // nothing, though the page still renders and accepts typing.
  const conversationId = route.params?.conversationId ?? ""
  const memory = useMemoryPage(conversationId)
  const { themed, theme } = useAppTheme()
  // The assertion holds because the hook falls back to "dialogue" when the selected key is not
  // among the visible tabs, and the dialogue tab is in every list it builds. A change to either
  // side must keep that.
  const tab = memory.tabs.find((entry) => entry.key === memory.selectedTab)!

  // Pressing it only opens the confirmation; the texts stay until the user agrees and the service
  // reports success.
  const trashButton = (
    <Pressable
      testID="memory-clear-button"
      accessibilityRole="button"
      accessibilityLabel="清空记忆"
      hitSlop={TRASH_TOUCH_MARGIN}
      style={themed($trashButton)}
      onPress={memory.askToClear}
    >
      <Iconfont name="icon-trash1" size="lg" color={theme.colors.palette.primary1} />
    </Pressable>
  )

  // Uses the same save as a blur, which sends non-blank text even if unchanged, unlike a tab
  // switch, which sends only a changed one.
  const submit = () => {
    Keyboard.dismiss()
    memory.saveSelectedTab()
  }

  // Taps are persisted as "handled" so that a press on an auto-memory button works while the
  // keyboard is up, instead of only closing it. The toggle is tied to "yours" because that tab's
  // saves alone carry the choice.
  return (
    <PageWithHeader title="记忆" headerRight={trashButton}>
      <View style={themed($tabRow)}>
        {memory.tabs.map((entry) => {
          // Compares with the hook's resolved tab, the same one the field uses, so the highlight
          // and the text agree.
          const selected = entry.key === memory.selectedTab
          return (
            <Pressable
              key={entry.key}
              testID={`memory-tab-${entry.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={themed($tab)}
              onPress={() => memory.selectTab(entry.key)}
            >
              <Text
                text={entry.label}
                numberOfLines={1}
                weight={selected ? "bold" : "normal"}
                style={themed(selected ? $tabTextSelected : $dimText)}
              />
            </Pressable>
          )
        })}
      </View>
      <ScrollView
        style={$scroll}
        contentContainerStyle={themed($section)}
        keyboardShouldPersistTaps="handled"
      >
        <Text text={tab.title} weight="bold" size="sm" testID="memory-section-title" />
        <TextField
          // Each tab keeps its own field, so the browser's undo and caret stay per tab.
          key={tab.key}
          testID="memory-input"
          value={memory.text}
          onChangeText={memory.changeText}
          onBlur={memory.saveSelectedTab}
          onSubmitEditing={submit}
          placeholder={tab.placeholder}
          // Multi-line: return adds a line break and does not leave the field.
          multiline
          textAlignVertical="top"
          inputWrapperStyle={themed($fieldWrapper)}
          style={[
            themed($field),
            { minHeight: scaleSize(tab.low ? LOW_FIELD_MIN_HEIGHT : FIELD_MIN_HEIGHT) },
          ]}
        />
        <Text text={SCOPE_NOTE} size="xxs" style={themed([$dimText, $note])} />
        {tab.key === "yours" && (
          <AutoMemoryToggle enabled={memory.autoMemory} onChange={memory.setAutoMemory} />
        )}
      </ScrollView>
    </PageWithHeader>
  )
}

/**
 * A width and height of 72 with a radius of 36 design units give a circle.
 */
const $trashButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(TRASH_BUTTON_SIZE),
  height: scaleSize(TRASH_BUTTON_SIZE),
  borderRadius: scaleSize(TRASH_BUTTON_SIZE / 2),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.funColor3,
})

const $tabRow: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  gap: scaleSize(48),
  paddingHorizontal: scaleSize(32),
  paddingVertical: scaleSize(16),
})

/**
 * The role's name is the label of its tab and may be long; the width limit, with the single text
 * line, cuts it off instead of letting it push the other tabs away.
 */
const $tab: ThemedStyle<ViewStyle> = () => ({ maxWidth: scaleSize(240), paddingVertical: 4 })

const $tabTextSelected: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.text })

/**
 * Shared by the unselected tabs, the unchosen toggle label, the toggle's description and the scope
 * note.
 */
const $dimText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

/**
 * Takes the height left under the tab row, so the content scrolls while the tabs stay in place.
 */
const $scroll: ViewStyle = { flex: 1 }

const $section: ThemedStyle<ViewStyle> = () => ({
  paddingHorizontal: scaleSize(32),
  paddingTop: scaleSize(16),
  paddingBottom: scaleSize(48),
  gap: scaleSize(24),
})

/**
 * The background and rounding sit on the wrapper, while the inner spacing belongs to the input
 * itself.
 */
const $fieldWrapper: ThemedStyle<ViewStyle> = ({ colors }) => ({
  borderWidth: 0,
  borderRadius: scaleSize(24),
  backgroundColor: colors.palette.funColor3,
})

const $field: ThemedStyle<TextStyle> = ({ colors }) => ({
  // Side by side with the field's own zero paddings, the longhands are the ones that count.
  paddingHorizontal: scaleSize(24),
  paddingVertical: scaleSize(24),
  marginVertical: 0,
  fontSize: 14,
  lineHeight: 21,
  color: colors.text,
})

/**
 * Needs no theme colors, so it is a plain style listed beside the themed dim text.
 */
const $note: TextStyle = { textAlign: "center" }

const $toggleBlock: ThemedStyle<ViewStyle> = () => ({ gap: scaleSize(12) })

const $toggleRow: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  gap: scaleSize(16),
  marginBottom: scaleSize(8),
})

/**
 * Equal flex gives both options half of the row, less the gap.
 */
const $toggleButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  alignItems: "center",
  paddingVertical: scaleSize(20),
  borderRadius: scaleSize(20),
  backgroundColor: colors.palette.funColor3,
})

/**
 * Listed after the base style, so its background wins; for an unchosen option the entry is false
 * and the base color stays.
 */
const $toggleButtonChosen: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chipSelectedBackground,
})

const $toggleTextChosen: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.palette.primary1,
})
