/*
 * Pins the fallback rules of the profile helpers: which picture wins, when the role's traits
 * replace the user's own tags, and when an id reaches the edit route. Each table row builds its
 * input with the profile() helper below.
 */
import type { CharacterInfo } from "@/services/api/role"
import type { UserProfile } from "@/services/session"

import {
  FALLBACK_AVATAR_URL,
  identityEditParams,
  profileAvatarAddress,
  profileTags,
} from "./profileDisplay"

function profile(
  fields: Partial<UserProfile> = {},
  identity?: Partial<CharacterInfo>,
): UserProfile {
  // Without an identity argument identities is null, the case of a user with no role. The fields
  // are spread last, so they override any default.
  return {
    uid: "1",
    nickname: "星野旅人",
    identity: "",
    tags: ["悬疑", "奇幻"],
    bio: "",
    stats: { fans: "0", dialogues: "0", scripts: "0", roles: "0" },
    isFollow: false,
    isSelf: true,
    identities: identity ? (identity as CharacterInfo) : null,
    ...fields,
  }
}

// Each row takes away the source that won in the row before, so the order of the three is proved
// step by step.
describe("profileAvatarAddress", () => {
  it.each([
    [
      "the identity role's preview",
      profile({ face: "f.png" }, { avatar_preview_url: "i.png" }),
      "i.png",
    ],
    ["the user's own picture", profile({ face: "f.png" }, { avatar_preview_url: "" }), "f.png"],
    ["the app's icon", profile({}, { avatar_preview_url: "" }), FALLBACK_AVATAR_URL],
  ])("takes %s first", (_name, user, address) => {
    expect(profileAvatarAddress(user)).toBe(address)
  })
})

describe("profileTags", () => {
  // A role that exists but has no traits must behave like no role, giving the user's own tags.
  const empty = { occupation: [], gender: [], age: [], personality: [] }
  it.each([
    ["no identity role", profile(), ["悬疑", "奇幻"]],
    ["an identity role with four empty lists", profile({}, empty), ["悬疑", "奇幻"]],
    ["one occupation", profile({}, { ...empty, occupation: ["侦探"] }), ["侦探"]],
    [
      "every list, in order, without empty entries",
      profile(
        {},
        { personality: ["冷静"], age: ["25岁"], gender: ["女", ""], occupation: ["侦探"] },
      ),
      ["侦探", "女", "25岁", "冷静"],
    ],
    ["lists the server left out", profile({}, { occupation: ["侦探"] }), ["侦探"]],
  ])("with %s", (_name, user, tags) => {
    expect(profileTags(user)).toEqual(tags)
  })
})

describe("identityEditParams", () => {
  // A numeric 101 must arrive as the string "101", while an empty id must add no id at all.
  it.each([
    ["an identity role", profile({}, { id: 101 }), { id: "101" }],
    ["an identity role without id", profile({}, { id: "" }), {}],
    ["no identity role", profile(), {}],
  ])("with %s", (_name, user, extra) => {
    expect(identityEditParams(user)).toEqual({ mode: "role", createType: "identities", ...extra })
  })
})
