import type { ScriptInfo } from "@/services/api/script"

import { scriptCoverUrl } from "./cardFacts"
import { ListRow } from "./ListRow"
import { rowTags } from "./resolveTags"

export interface ScriptItemProps {
  item: ScriptInfo
  onPress?: () => void
  testID?: string
}

/** A script as a full-width row, as the lists of similar scripts show it. */
export function ScriptItem({ item, onPress, testID }: ScriptItemProps) {
  return (
    <ListRow
      pictureShape="cover"
      pictureUrl={scriptCoverUrl(item)}
      name={item.name}
      tags={rowTags("script", item)}
      description={item.plot_synopsis || item.story_intro}
      creatorNickname={item.creator_nickname}
      onPress={onPress}
      testID={testID}
    />
  )
}
