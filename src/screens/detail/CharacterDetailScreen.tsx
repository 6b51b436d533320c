/*
 * Shows one role by plugging role-specific calls and texts into the shared detail page.
 * characterSource tells useDetailPage how to load, follow, delete, edit and start a chat with a
 * role; the hook returns the record, the similar roles and the ready-made layout controls. The
 * screen then adds what is particular to a role: its cover, chips, introduction, greetings and
 * similar list.
 */
import { RoleItem } from "@/components/scriptRole"
import { roleCoverUrl } from "@/components/scriptRole/cardFacts"
import { nonBlankTextEntries } from "@/components/scriptRole/resolveTags"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { createNewConversationFromCharacter } from "@/services/api/newConversation"
import {
  deleteCharacter,
  fetchCharacterDetail,
  followCharacter,
  getSimilarCharacters,
  isRoleApiSuccess,
  unfollowCharacter,
  type CharacterInfo,
} from "@/services/api/role"
import { scaleSize as s } from "@/utils/scaleSize"

import { isDetailRecord, routeIdText } from "./detailFacts"
import { DetailPageLayout, DetailSection, DetailSectionText } from "./DetailPageLayout"
import { useDetailPage, type DetailPageSource } from "./useDetailPage"

const SHOWN_GREETINGS = 3
const $similarTitle = { marginLeft: s(28) }

/**
 * Lives outside the component, so the hook receives the same object on each render.
 */
const characterSource: DetailPageSource<CharacterInfo> = {
  // A role that does not load shows no toast; the page itself says what happened.
  async loadRecord(id) {
    // The call gives either a bare role or an answer envelope. isDetailRecord tells them apart,
    // and an envelope's code becomes failedWith unless it reports success.
    const result = await fetchCharacterDetail(id)
    if (isDetailRecord(result)) return { record: result as CharacterInfo }
    // A success without a record keeps the placeholders, as on the script page.
    return { record: null, failedWith: isRoleApiSuccess(result) ? undefined : result.code }
  },
  // Similar roles are optional: an unsuccessful answer or one without an array becomes an empty
  // list, and the section is then left out.
  async loadSimilar(id) {
    const answer = await getSimilarCharacters(id, 6)
    return isRoleApiSuccess(answer) && Array.isArray(answer.data) ? answer.data : []
  },
  follow: followCharacter,
  unfollow: unfollowCharacter,
  remove: deleteCharacter,
  // The id is passed in separately from the role, and a role without a cover sends an empty avatar
  // address.
  createConversation: (role, id) =>
    createNewConversationFromCharacter({
      title: role.name,
      characterId: id,
      avatarUrl: roleCoverUrl(role) ?? "",
      characterName: role.name,
    }),
  isSuccess: isRoleApiSuccess,
  // The form's route takes the id as text, so a role with id 102 is edited with "102".
  editParams: (role) => ({ mode: "role", id: String(role.id) }),
  deleteQuestion: "确定要删除该角色吗？",
  goneText: "该角色已删除或不存在",
}

/** The page of one role: avatar, counts, introduction, greetings and similar roles. */
export function CharacterDetailScreen({
  navigation,
  route,
}: AppStackScreenProps<"CharacterDetail">) {
  // The route parameter may be missing or empty; the page then keeps its placeholders and requests
  // nothing.
  const page = useDetailPage(routeIdText(route.params?.characterId), characterSource)
  const role = page.record
  // With no record this is an empty list, which hides the section. A role with five greetings
  // shows the first three, and one with two shows both.
  const greetings = role?.greeting_messages.slice(0, SHOWN_GREETINGS) ?? []

  return (
    <DetailPageLayout
      testIDPrefix="character-detail"
      {...page.layout}
      coverUrl={role ? roleCoverUrl(role) : undefined}
      title={role?.name ?? "角色"}
      tags={role ? nonBlankTextEntries([role.tags, role.occupation, role.gender, role.age]) : []}
    >
      <DetailSection title="简介" testID="character-detail-intro">
        <DetailSectionText text={role ? role.introduction : "暂无简介"} />
      </DetailSection>
      {greetings.length > 0 ? (
        <DetailSection title="开场白" testID="character-detail-greetings">
          <DetailSectionText text={greetings.join("\n")} />
        </DetailSection>
      ) : null}
      {page.similar.length > 0 ? (
        <DetailSection
          title="类似角色"
          testID="character-detail-similar"
          variant="list"
          titleStyle={$similarTitle}
        >
          {page.similar.map((similar, index) => (
            <RoleItem
              key={`${index}-${similar.id}`}
              item={similar}
              testID={`character-detail-similar-${similar.id}`}
              onPress={() =>
                navigation.push("CharacterDetail", { characterId: String(similar.id) })
              }
            />
          ))}
        </DetailSection>
      ) : null}
    </DetailPageLayout>
  )
}
