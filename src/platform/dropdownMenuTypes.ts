import type { ReactNode } from "react"
import type { StyleProp, ViewStyle } from "react-native"

export interface DropdownAction {
  id: string
  title: string
  destructive?: boolean
}

export interface DropdownMenuProps {
  actions: DropdownAction[]
  /** Gets the id of the chosen action. */
  onSelect: (id: string) => void
  /** The anchor: pressing it opens the menu. */
  children: ReactNode
  style?: StyleProp<ViewStyle>
  /** What the anchor is called for screen readers, as "更多"; its own content is a picture. */
  accessibilityLabel?: string
  /** Names the anchor; each action gets `<testID>-action-<id>`. */
  testID?: string
}

export const DEFAULT_DROPDOWN_TEST_ID = "dropdown-menu"
