// Test-only: the drop-down menu with every action always on screen as a button
// ("<testID>-action-<id>"), so tests choose an action with one press.
import { Pressable, Text, View } from "react-native"

import type { DropdownMenuProps } from "@/platform/dropdownMenu"

export function DropdownMenu({
  actions,
  onSelect,
  children,
  testID,
  accessibilityLabel,
}: DropdownMenuProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
      {actions.map((action) => (
        <Pressable
          key={action.id}
          testID={`${testID}-action-${action.id}`}
          onPress={() => onSelect(action.id)}
        >
          <Text>{action.title}</Text>
        </Pressable>
      ))}
    </View>
  )
}
