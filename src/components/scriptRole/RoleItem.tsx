import type { CharacterInfo } from "@/services/api/role"

import { roleCoverUrl } from "./cardFacts"
import { ListRow } from "./ListRow"
import { rowTags } from "./resolveTags"

export interface RoleItemProps {
  item: CharacterInfo
  onPress?: () => void
  testID?: string
}

/** A role as a full-width row, as the lists of similar roles show it. */
export function RoleItem({ item, onPress, testID }: RoleItemProps) {
  return (
    <ListRow
      pictureShape="avatar"
      pictureUrl={roleCoverUrl(item)}
      name={item.name}
      tags={rowTags("role", item)}
      description={item.introduction}
      creatorNickname={item.creator_nickname}
      onPress={onPress}
      testID={testID}
    />
  )
}
