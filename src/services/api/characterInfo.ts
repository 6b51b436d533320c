// The role record on its own module: the user and script services read it too, and a test that
// stubs the role service must not take the schema away from them.
import * as z from "@/utils/schema"

import {
  flagSchema,
  identifierSchema,
  listOf,
  nullableTextSchema,
  optionalCountSchema,
  optionalFlagSchema,
  optionalIdSchema,
  optionalTextListSchema,
  optionalTextSchema,
  textListSchema,
  textSchema,
} from "./records"

/**
 * A role (AI character) as the server gives it; also a script's cast member and an identity.
 * Only the `id` is needed: every other field reads with the fallback its readers give it.
 */
export const characterInfoSchema = z.object({
  id: identifierSchema,
  creator_id: optionalIdSchema,
  name: textSchema,
  avatar_url: textSchema,
  avatar_preview_url: textSchema,
  setting: textSchema,
  gender: textListSchema,
  personality: textListSchema,
  age: textListSchema,
  occupation: textListSchema,
  introduction: textSchema,
  greeting_messages: textListSchema,
  /** Empty for none. */
  voice_id: textSchema,
  is_public: flagSchema(true),
  usage_count: optionalCountSchema,
  /** Cards count it when the record has it at all, a null as 0; else `usage_count`. */
  view_count: optionalCountSchema,
  follower_count: optionalCountSchema,
  creator_nickname: optionalTextSchema,
  is_following: optionalFlagSchema,
  is_self: optionalFlagSchema,
  /** The user's latest conversation with the role; a value that is no text counts as none. */
  recent_conversation_id: nullableTextSchema,
  tags: optionalTextListSchema,
})
export type CharacterInfo = z.Infer<typeof characterInfoSchema>

/** A bare list of roles, as similar roles and a script's cast come. */
export const characterListSchema = listOf(characterInfoSchema)
