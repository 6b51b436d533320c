import type { CharacterInfo } from "@/services/api/role"

import type { RoleFormValues } from "../role/roleForm"

/** Every form field a chosen role fills: all but the id, which the form never takes from it. */
export type IdentityCopiedValues = Omit<RoleFormValues, "id">

/** A role as a copy may meet it: any field can be missing or null. */
export type CopiedRole = { [K in keyof CharacterInfo]?: CharacterInfo[K] | null }

/**
 * What the identity form takes from a chosen role: missing fields become empty, empty ones are
 * taken as they are. The role's id is not taken: the identity is always a new role.
 */
export function identityValuesFromRole(role: CopiedRole): IdentityCopiedValues {
  return {
    name: role.name ?? "",
    avatar_url: role.avatar_preview_url || role.avatar_url || "",
    setting: role.setting ?? "",
    gender: role.gender ?? [],
    personality: role.personality ?? [],
    age: role.age ?? [],
    occupation: role.occupation ?? [],
    introduction: role.introduction ?? "",
    greeting_messages: role.greeting_messages ?? [],
    voice_id: role.voice_id ?? "",
    is_public: role.is_public ?? true,
  }
}
