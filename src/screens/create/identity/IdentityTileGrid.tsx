/*
 * Lays out the identity tiles in three columns and reports which one was pressed.
 * `identityTileColumns` decides the places, their order and their relative sizes, and this
 * component turns those ratios into percentage widths and spacing. The selection belongs to the
 * parent: a press passes the whole option up, and the new `selectedId` comes back down to mark the
 * tile.
 */
import { View, type ViewStyle } from "react-native"

import type { Identifier } from "@/services/api/records"
import { scaleSize as s } from "@/utils/scaleSize"

import { IdentityItem } from "./IdentityItem"
import { identityTileColumns, sameOptionId, type IdentityOption } from "./identityOption"

export interface IdentityTileGridProps {
  /** The recommended roles, in order; only the first seven have a place. */
  roles: readonly IdentityOption[]
  /**
   * Compared as text, so 12 and "12" select the same tile.
   */
  selectedId: Identifier
  onPress: (option: IdentityOption) => void
}

/**
 * Padding at the top of the two side columns, so the middle one starts higher.
 */
const SIDE_COLUMN_DROP = 156
const TILE_GAP = 24
/** Layout units below the top tile of a side column. */
const SIDE_TOP_MARGIN = 32

/** Three columns of round tiles, the self tile the largest in the middle. */
export function IdentityTileGrid({ roles, selectedId, onPress }: IdentityTileGridProps) {
  return (
    <View style={$grid} testID="identity-tile-grid">
      {identityTileColumns(roles).map((column) => (
        <View
          key={column.key}
          testID={`identity-tile-column-${column.key}`}
          style={[
            $column,
            { width: `${column.widthRatio * 100}%` },
            column.lowered && { paddingTop: s(SIDE_COLUMN_DROP) },
          ]}
        >
          {column.places.map((place) => (
            <View
              key={place.key}
              testID={place.option ? undefined : `identity-tile-empty-${place.key}`}
              style={[
                { width: `${(place.widthRatio ?? 1) * 100}%` },
                place.spacedBelow && { marginBottom: SIDE_TOP_MARGIN },
              ]}
            >
              {place.option && (
                <IdentityItem
                  option={place.option}
                  selected={sameOptionId(place.option.id, selectedId)}
                  onPress={() => onPress(place.option!)}
                />
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  )
}

/**
 * Column percentages are taken from the width left inside these margins.
 */
const $grid: ViewStyle = {
  flexDirection: "row",
  alignItems: "flex-start",
  marginHorizontal: s(32),
}

/**
 * The gap also applies around an empty place, which has a width but no tile to give it height.
 */
const $column: ViewStyle = { alignItems: "center", gap: s(TILE_GAP) }
