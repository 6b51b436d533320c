import type { CharacterInfo } from "@/services/api/role"

import { roleActivityCount, roleCoverUrl } from "./cardFacts"
import { CoverCard } from "./CoverCard"
import { resolveTags } from "./resolveTags"

export interface RoleCardItemProps {
  item: CharacterInfo
  /** In layout units. */
  width: number
  /** Place in the list, from 0; the first four carry a rank badge. */
  rankIndex: number
  showRankBadge?: boolean
  /** Draws the selection border. */
  selected?: boolean
  onPress?: () => void
  testID?: string
}

/** A role's cover card for two-column grids. */
export function RoleCardItem({ item, showRankBadge = true, ...card }: RoleCardItemProps) {
  return (
    <CoverCard
      {...card}
      showRankBadge={showRankBadge}
      coverUrl={roleCoverUrl(item)}
      name={item.name}
      tags={resolveTags("role", item)}
      activityCount={roleActivityCount(item)}
    />
  )
}
