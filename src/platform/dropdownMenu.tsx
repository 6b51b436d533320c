import { MenuView } from "@react-native-menu/menu"
import { View } from "react-native"

import type { DropdownMenuProps } from "./dropdownMenuTypes"

export type { DropdownAction, DropdownMenuProps } from "./dropdownMenuTypes"

/** The system drop-down menu, opened by a press on `children`. */
export function DropdownMenu({
  actions,
  onSelect,
  children,
  style,
  testID,
  accessibilityLabel,
}: DropdownMenuProps) {
  return (
    <MenuView
      testID={testID}
      style={style}
      shouldOpenOnLongPress={false}
      actions={actions.map((action) => ({
        id: action.id,
        title: action.title,
        attributes: action.destructive ? { destructive: true } : undefined,
      }))}
      onPressAction={({ nativeEvent }) => onSelect(nativeEvent.event)}
    >
      {/* The menu view takes no accessibility props of its own. */}
      <View accessible accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    </MenuView>
  )
}
