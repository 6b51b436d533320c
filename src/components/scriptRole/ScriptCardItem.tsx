import type { ScriptInfo } from "@/services/api/script"

import { scriptActivityCount, scriptCoverUrl } from "./cardFacts"
import { CoverCard } from "./CoverCard"
import { resolveTags } from "./resolveTags"

export interface ScriptCardItemProps {
  item: ScriptInfo
  /** In layout units. */
  width: number
  /** Place in the list, from 0; the first four carry a rank badge. */
  rankIndex: number
  showRankBadge?: boolean
  onPress?: () => void
  testID?: string
}

/** A script's cover card for two-column grids. */
export function ScriptCardItem({ item, showRankBadge = true, ...card }: ScriptCardItemProps) {
  return (
    <CoverCard
      {...card}
      showRankBadge={showRankBadge}
      coverUrl={scriptCoverUrl(item)}
      name={item.name}
      tags={resolveTags("script", item)}
      activityCount={scriptActivityCount(item)}
    />
  )
}
