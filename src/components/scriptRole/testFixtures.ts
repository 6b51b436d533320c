// Test-only records for the card kit and the screens that list roles and scripts.
import type { RecommendItem } from "@/services/api/recommend"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"

export function aRole(fields: Partial<CharacterInfo> = {}): CharacterInfo {
  return {
    id: 1,
    creator_id: "7",
    name: "苏沐晴",
    avatar_url: "",
    avatar_preview_url: "",
    setting: "",
    gender: [],
    personality: [],
    age: [],
    occupation: [],
    introduction: "",
    greeting_messages: [],
    voice_id: "",
    is_public: true,
    ...fields,
  }
}

export function aScript(fields: Partial<ScriptInfo> = {}): ScriptInfo {
  return {
    id: 1,
    creator_id: "7",
    name: "雨夜迷案",
    story_intro: "",
    plot_synopsis: "",
    core_plot: "",
    greeting: "",
    cover_image_url: "",
    stills_urls: [],
    cast_mode: "",
    plot_types: [],
    eras: [],
    ...fields,
  }
}

export function aRecommendation(fields: Partial<RecommendItem> = {}): RecommendItem {
  return {
    type: "character",
    id: 1,
    name: "白泽",
    cover_url: "",
    cover_preview_url: "",
    introduction: "",
    ...fields,
  }
}
