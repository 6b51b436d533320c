// Test-only: well-formed records as the server sends them, for tests that need a whole one.
import type { MemoryInfo } from "../conversationApi"
import type { CharacterInfo } from "../role"
import type { ScriptInfo } from "../script"

export const SAMPLE_ROLE: CharacterInfo = {
  id: 102,
  creator_id: "1",
  name: "苏沐晴",
  avatar_url: "http://oss/102.png",
  avatar_preview_url: "http://oss/102-s.png",
  setting: "雨天咖啡馆的店主",
  gender: ["女"],
  personality: ["温柔"],
  age: ["25岁"],
  occupation: ["店主"],
  introduction: "每个雨天都开着门",
  greeting_messages: ["欢迎光临。"],
  voice_id: "longxiaochun",
  is_public: true,
}

export const SAMPLE_SCRIPT: ScriptInfo = {
  id: 201,
  creator_id: "1",
  name: "灯塔",
  story_intro: "守塔人失踪了",
  plot_synopsis: "寻找守塔人",
  core_plot: "灯塔的秘密",
  greeting: "雨下得很大。",
  cover_image_url: "http://oss/201.png",
  stills_urls: [],
  cast_mode: "fixed",
  plot_types: ["悬疑"],
  eras: ["现代"],
}

export const SAMPLE_MEMORY: MemoryInfo = {
  id: 1,
  scope: "user",
  content: "我怕打雷。",
  target_character_id: "",
  is_global: false,
  auto_memory_enabled: false,
}
