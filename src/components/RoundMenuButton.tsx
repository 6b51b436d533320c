import Ionicons from "@expo/vector-icons/Ionicons"
import { View, type ViewStyle } from "react-native"

import { DropdownMenu, type DropdownAction } from "@/platform/dropdownMenu"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

export interface RoundMenuButtonProps {
  actions: DropdownAction[]
  onSelect: (id: string) => void
  /** Names the button; each action gets `<testID>-action-<id>`. */
  testID: string
}

// Design units of the 750-unit canvas.
const BUTTON_SIZE = 56
const GLYPH_SIZE = 32
/** Layout units the touch area reaches beyond the button on every side. */
const TOUCH_MARGIN = 8

/** A card's round "…" button that opens a drop-down menu of its actions. */
export function RoundMenuButton({ actions, onSelect, testID }: RoundMenuButtonProps) {
  const { themed, theme } = useAppTheme()
  return (
    <DropdownMenu actions={actions} onSelect={onSelect} testID={testID} style={$touchArea}>
      <View style={themed($button)}>
        <Ionicons
          name="ellipsis-horizontal"
          size={scaleSize(GLYPH_SIZE)}
          color={theme.colors.palette.primary1}
          allowFontScaling={false}
        />
      </View>
    </DropdownMenu>
  )
}

// The margin widens the pressable area; the negative margin keeps the layout as without it.
const $touchArea: ViewStyle = { padding: TOUCH_MARGIN, margin: -TOUCH_MARGIN }

const $button: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(BUTTON_SIZE),
  height: scaleSize(BUTTON_SIZE),
  borderRadius: scaleSize(BUTTON_SIZE / 2),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.primary3,
})
