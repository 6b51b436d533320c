// Test-only: well-formed records as the server sends them, for tests that need a whole one.
import type { MemoryInfo } from "../conversationApi"
import type { CharacterInfo } from "../role"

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

export const SAMPLE_MEMORY: MemoryInfo = {
  id: 1,
  scope: "user",
  content: "我怕打雷。",
  target_character_id: "",
  is_global: false,
  auto_memory_enabled: false,
}
