/*
 * Draws one pressable chip per entry and hands the whole chip back on a press. The parent owns the
 * selection and passes it in as an id, so a press changes nothing here until the parent renders
 * again with a new selected id.
 */
import { Pressable } from "react-native"

import { scriptScreenStyles as $ } from "@/components/scriptRole/scriptScreenStyles"
import { Text } from "@/components/Text"
import { SidewaysScrollView } from "@/platform/SidewaysScrollView"
import { useAppTheme } from "@/theme"

import type { DiscoverCategoryId, DiscoverChip } from "./discoverChips"

export interface DiscoverChipRowProps {
  chips: DiscoverChip[]
  selectedId: DiscoverCategoryId
  onPress: (chip: DiscoverChip) => void
}

/** The sideways-scrolling row of chips above the grid. */
export function DiscoverChipRow({ chips, selectedId, onPress }: DiscoverChipRowProps) {
  const { themed } = useAppTheme()
  return (
    <SidewaysScrollView
      testID="discover-chips"
      showsHorizontalScrollIndicator={false}
      style={themed($.$chipsScroll)}
      contentContainerStyle={$.$chipsWrap}
    >
      {chips.map((chip) => {
        // The id decides the selection and is also the React key and part of the test id, so ids
        // must be unique: two chips sharing one would both look selected and clash as keys.
        const selected = chip.id === selectedId
        return (
          <Pressable
            key={chip.id}
            testID={`discover-chip-${chip.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onPress(chip)}
            style={[$.$chip, selected && themed($.$chipSelected)]}
          >
            <Text
              text={chip.label}
              numberOfLines={1}
              style={themed([$.$chipText, selected && $.$chipTextSelected])}
            />
          </Pressable>
        )
      })}
    </SidewaysScrollView>
  )
}
