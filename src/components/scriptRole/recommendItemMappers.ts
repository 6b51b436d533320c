// A recommendation entry drawn with the role or script cards. The recommendation list itself is
// never changed: each entry is mapped as it is drawn.
import type { RecommendItem } from "@/services/api/recommend"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"

/** Its recommendation tags show as traits; it has no views, so its count is its uses. */
export function recommendItemToCharacterInfo(item: RecommendItem): CharacterInfo {
  return {
    id: item.id,
    creator_id: "",
    name: item.name,
    avatar_url: item.cover_url,
    avatar_preview_url: item.cover_preview_url,
    setting: "",
    gender: [],
    age: [],
    occupation: [],
    greeting_messages: [],
    personality: item.tags ?? [],
    introduction: item.introduction,
    voice_id: "",
    is_public: true,
    usage_count: item.usage_count,
    creator_nickname: item.creator_nickname,
    is_following: item.is_following,
    is_self: false,
  }
}

/** Without a preview address: the card loads the full cover. */
export function recommendItemToScriptInfo(item: RecommendItem): ScriptInfo {
  return {
    id: item.id,
    creator_id: "",
    name: item.name,
    story_intro: item.introduction,
    plot_synopsis: item.introduction,
    core_plot: "",
    greeting: "",
    cast_mode: "",
    cover_image_url: item.cover_url,
    stills_urls: [],
    eras: [],
    plot_types: item.tags ?? [],
    usage_count: item.usage_count,
    creator_nickname: item.creator_nickname,
    is_following: item.is_following,
    is_self: false,
  }
}
