/*
 * Lays a fixed emoji string out as a scrolling grid of eight columns and passes the tapped emoji
 * to its caller. The string is split once at load and cut into rows at each draw; a short last row
 * is filled with empty cells so that its emoji keep the column width.
 */
import { Pressable, ScrollView, Text, View, type TextStyle, type ViewStyle } from "react-native"

import { scaleSize } from "@/utils/scaleSize"

/** The panel's emoji, one code point each, without variation selectors. */
export const EMOJI = Array.from(
  "😀😃😄😁😆😅🤣😂🙂🙃😉😊😇🥰😍🤩😘😗😋😛😜🤪😝🤗🤭🤫🤔😐😑😶😏😒🙄😬🤥😌😔😪🤤😴😷🤒🤕🤢🤮🤧🥵🥶😎🤓🧐😕😟🙁😮😯😲😳🥺😢😭😤😠😡🤬😈👿💀☠💩👍👎👌✌🤞🤟🤘🤙👋🤚👏🙌👐🤲🙏✍💪❤🧡💛💚💙💜🖤🤍🤎💔❣💕💞💓💗💖💘💝💟☮✝☪🕉🍀🌹🌸💐🌺🌻⭐🌟✨💫🔥💧☀🌈☕🍺🍻🎉🎊🎈",
)

const COLUMNS = 8
const EMOJI_SIZE = 44 // design units
const GAP = 8
const PRESSED_OPACITY = 0.6

/**
 * Rounding up gives a remainder its own row: 10 items at size 8 become rows of 8 and 2. An empty
 * list gives no rows.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, row) =>
    items.slice(row * size, row * size + size),
  )
}

/** A grid of emoji; a tap hands the emoji over. */
export function EmojiPicker({ onEmojiSelected }: { onEmojiSelected: (emoji: string) => void }) {
  // An emoji doubles as React key within its row and as test ID, so a repeated entry would make
  // them ambiguous.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={$grid}
      testID="chat-emoji-panel"
    >
      {rowsOf(EMOJI, COLUMNS).map((row, index) => (
        <View key={index} style={$row}>
          {row.map((emoji) => (
            <Pressable
              key={emoji}
              testID={`chat-emoji-${emoji}`}
              hitSlop={4}
              style={({ pressed }) => [$cell, pressed && { opacity: PRESSED_OPACITY }]}
              onPress={() => onEmojiSelected(emoji)}
            >
              <Text style={$emoji} allowFontScaling={false}>
                {emoji}
              </Text>
            </Pressable>
          ))}
          {row.length < COLUMNS
            ? Array.from({ length: COLUMNS - row.length }, (_, pad) => (
                <View key={`pad-${pad}`} style={$cell} />
              ))
            : null}
        </View>
      ))}
    </ScrollView>
  )
}

const $grid: ViewStyle = { padding: GAP, gap: GAP }
const $row: ViewStyle = { flexDirection: "row", gap: GAP }
/**
 * Buttons and filler cells share this style, since equal flex gives equal columns across rows just
 * when they all hold COLUMNS cells.
 */
const $cell: ViewStyle = {
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
  minHeight: scaleSize(EMOJI_SIZE) + GAP,
}
const $emoji: TextStyle = { fontSize: scaleSize(EMOJI_SIZE) }
