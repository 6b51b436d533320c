// The role record on its own module: the user and script services read it too, and a test that
// stubs the role service must not take the schema away from them.
import { z } from "zod"

import { identifierSchema, listOf, textListSchema } from "./records"

/** A role (AI character) as the server gives it; also a script's cast member and an identity. */
export const characterInfoSchema = z.object({
  id: identifierSchema,
  creator_id: identifierSchema,
  name: z.string(),
  avatar_url: z.string(),
  avatar_preview_url: z.string(),
  setting: z.string(),
  gender: textListSchema,
  personality: textListSchema,
  age: textListSchema,
  occupation: textListSchema,
  introduction: z.string(),
  greeting_messages: textListSchema,
  voice_id: z.string(),
  is_public: z.boolean(),
  usage_count: z.number().optional(),
  view_count: z.number().optional(),
  follower_count: z.number().optional(),
  creator_nickname: z.string().optional(),
  is_following: z.boolean().optional(),
  is_self: z.boolean().optional(),
  /** The user's latest conversation with the role, as text; absent, null or blank when none. */
  recent_conversation_id: z.string().nullish(),
  tags: textListSchema.optional(),
})
export type CharacterInfo = z.infer<typeof characterInfoSchema>

/** A bare list of roles, as similar roles and a script's cast come. */
export const characterListSchema = listOf(characterInfoSchema)
