import { useRef, useState } from "react"
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native"

import { DEFAULT_DROPDOWN_TEST_ID, type DropdownMenuProps } from "./dropdownMenuTypes"

export type { DropdownAction, DropdownMenuProps } from "./dropdownMenuTypes"

interface AnchorFrame {
  x: number
  y: number
  width: number
  height: number
}

const MENU_WIDTH = 180
const EDGE_MARGIN = 8
const ANCHOR_GAP = 4

/** Lines the menu up with the anchor's left edge, kept inside the window. */
function menuLeft(anchor: AnchorFrame, windowWidth: number): number {
  const widest = windowWidth - MENU_WIDTH - EDGE_MARGIN
  return Math.max(EDGE_MARGIN, Math.min(anchor.x, widest))
}

/** The browser has no system menu: a small popover under the anchor lists the same actions. */
export function DropdownMenu({
  actions,
  onSelect,
  children,
  style,
  testID,
  accessibilityLabel,
}: DropdownMenuProps) {
  const anchorRef = useRef<View>(null)
  const [anchor, setAnchor] = useState<AnchorFrame | null>(null)
  const { width: windowWidth } = useWindowDimensions()
  const idPrefix = testID ?? DEFAULT_DROPDOWN_TEST_ID

  const open = () => {
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }))
  }

  const choose = (id: string) => {
    setAnchor(null)
    onSelect(id)
  }

  return (
    <>
      <Pressable
        ref={anchorRef}
        testID={testID}
        style={style}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
      >
        {/* The menu takes the press, as the system menu does; the anchor's own content stays still. */}
        <View style={$anchorContent}>{children}</View>
      </Pressable>
      <Modal
        transparent
        visible={anchor !== null}
        onRequestClose={() => setAnchor(null)}
        aria-label={accessibilityLabel}
      >
        {anchor && (
          <View
            testID={`${idPrefix}-list`}
            role="menu"
            style={[
              $menu,
              { top: anchor.y + anchor.height + ANCHOR_GAP, left: menuLeft(anchor, windowWidth) },
            ]}
          >
            {actions.map((action) => (
              <Pressable
                key={action.id}
                testID={`${idPrefix}-action-${action.id}`}
                role="menuitem"
                style={({ pressed }) => [$action, pressed && $actionPressed]}
                onPress={() => choose(action.id)}
              >
                <Text style={[$actionText, action.destructive && $destructiveText]}>
                  {action.title}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
        {/* After the list, under it: the dialog hands its first focus to the first action, and the
            backdrop is no stop for the Tab key. */}
        <Pressable
          testID={`${idPrefix}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={() => setAnchor(null)}
          tabIndex={-1}
        />
      </Modal>
    </>
  )
}

const { $anchorContent, $menu, $action, $actionPressed, $actionText, $destructiveText } =
  StyleSheet.create({
    $anchorContent: { pointerEvents: "none" },
    $menu: {
      position: "absolute",
      zIndex: 1,
      width: MENU_WIDTH,
      paddingVertical: 4,
      borderRadius: 8,
      backgroundColor: "#FFFFFF",
      boxShadow: "0px 4px 16px rgba(0, 0, 0, 0.15)",
    },
    $action: { paddingVertical: 12, paddingHorizontal: 16 },
    $actionPressed: { backgroundColor: "rgba(0, 0, 0, 0.06)" },
    $actionText: { fontSize: 15, color: "#26110A" },
    $destructiveText: { color: "#FA5555" },
  })
