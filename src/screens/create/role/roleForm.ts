import type { CharacterInfo, CharacterWriteBody } from "@/services/api/role"
import * as z from "zod/mini"

export const ROLE_SETTING_MAX_LENGTH = 300
export const ROLE_NAME_MAX_LENGTH = 9
export const ROLE_INTRODUCTION_MAX_LENGTH = 50
export const ROLE_TAG_MAX_LENGTH = 50
/** The voice a new role starts with. */
export const DEFAULT_ROLE_VOICE_ID = "longjiayi_v3"
/** Labels the setting's chips insert, in this order. */
export const ROLE_SETTING_TAGS = ["身份背景", "价值观", "目标", "观点", "喜好"]
/** Picture a role is saved with when it has none and none could be generated; on the asset host. */
export const DEFAULT_ROLE_AVATAR_PATH = "/talevo_app/images/welcome/app-icon-all.png"
export const IDENTITY_CREATE_TYPE = "identities"

const textList = z.array(z.string())

/** What a save needs; the messages are translation keys. Spaces count as characters. */
export const createRoleSchema = z.object({
  id: z.optional(z.string()),
  name: z.string().check(z.minLength(1, "createOverlay:roleNameRequired")),
  avatar_url: z.string(),
  setting: z.string().check(z.minLength(1, "createOverlay:settingRequired")),
  gender: textList,
  personality: textList,
  age: textList,
  occupation: textList,
  introduction: z.string(),
  greeting_messages: textList,
  voice_id: z.string(),
  is_public: z.boolean(),
})

export type RoleFormValues = z.infer<typeof createRoleSchema>

export function defaultRoleFormValues(id = ""): RoleFormValues {
  return {
    id,
    name: "",
    avatar_url: "",
    setting: "",
    gender: [],
    personality: [],
    age: [],
    occupation: [],
    introduction: "",
    greeting_messages: [],
    voice_id: DEFAULT_ROLE_VOICE_ID,
    is_public: true,
  }
}

/** The form as the edit load fills it from a stored role; a role without a voice has none. */
export function roleFormValuesFromCharacter(
  id: string,
  role: Partial<CharacterInfo>,
): RoleFormValues {
  const defaults = defaultRoleFormValues(id)
  return {
    ...defaults,
    name: role.name ?? defaults.name,
    avatar_url: role.avatar_preview_url || role.avatar_url || defaults.avatar_url,
    setting: role.setting ?? defaults.setting,
    gender: role.gender ?? defaults.gender,
    personality: role.personality ?? defaults.personality,
    age: role.age ?? defaults.age,
    occupation: role.occupation ?? defaults.occupation,
    introduction: role.introduction ?? defaults.introduction,
    greeting_messages: role.greeting_messages ?? defaults.greeting_messages,
    voice_id: role.voice_id ?? "",
    is_public: role.is_public ?? defaults.is_public,
  }
}

/**
 * The setting with a label inserted on a line of its own, or undefined when that would pass the
 * limit: `withSettingLabel("", "目标")` → "目标：".
 */
export function withSettingLabel(setting: string | undefined, label: string): string | undefined {
  const current = setting ?? ""
  const piece = `${label}：`
  const onOwnLine = current !== "" && !/[\r\n]$/.test(current)
  const next = onOwnLine ? `${current}\n${piece}` : `${current}${piece}`
  return next.length > ROLE_SETTING_MAX_LENGTH ? undefined : next
}

/** The body of a save; `avatarUrl` is the address the save worked out. */
export function buildRoleWriteBody(
  values: RoleFormValues,
  avatarUrl: string,
  createType: string | undefined,
): CharacterWriteBody {
  const greetings = values.greeting_messages.filter((entry) => entry.trim() !== "")
  const body: CharacterWriteBody = {
    name: values.name,
    avatar_url: avatarUrl,
    setting: values.setting,
    gender: values.gender,
    personality: values.personality,
    age: values.age,
    occupation: values.occupation,
    introduction: values.introduction,
    voice_id: values.voice_id,
    is_public: values.is_public,
  }
  if (values.greeting_messages.length > 0) body.greeting_messages = greetings
  if (createType) body.create_type = createType
  return body
}
