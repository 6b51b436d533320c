/*
 * Pins the fallback order behind the room's title, subtitle, avatars and background picture. The
 * cases turn on one difference: some values accept an empty string as an answer, while others skip
 * it and look further.
 */
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import type { UserProfile } from "@/services/session"

import {
  roomBackgroundPicture,
  roomHeaderAvatar,
  roomSubtitle,
  roomTitle,
  userAvatarUri,
} from "./chatRoomValues"

/**
 * Fields left out are undefined, and the cast hides that from the compiler, so a test names just
 * what its case depends on.
 */
const detail = (fields: Partial<ConversationInfo>) => ({ id: 1, ...fields }) as ConversationInfo
const role = { avatar_preview_url: "role.png", creator_nickname: "小林" } as CharacterInfo
const script = { cover_image_url: "script.png", creator_nickname: "阿默" } as ScriptInfo

describe("what the room derives", () => {
  it.each([
    [detail({ title: "晴天" }), "路由", "晴天"],
    // An empty title is a title.
    [detail({ title: "" }), "路由", ""],
    [detail({ title: null }), "路由", "路由"],
    [null, undefined, "会话"],
  ])("title of %j with route title %p is %p", (conversation, routeTitle, title) => {
    expect(roomTitle(conversation, routeTitle)).toBe(title)
  })

  // The role and the script are both passed in, so the mode alone decides whose creator is named.
  // A script conversation with no script yet gives an empty text and does not borrow the role's
  // creator.
  it("names the creator of the role or the script, or nothing", () => {
    expect(roomSubtitle(detail({ mode: "guide" }), role, script)).toBe("@小林")
    expect(roomSubtitle(detail({ mode: "script" }), role, script)).toBe("@阿默")
    expect(roomSubtitle(detail({ mode: "script" }), role, null)).toBe("")
    expect(roomSubtitle(null, role, script)).toBe("")
  })

  // The second row shows that an empty avatar ends the search: the result is "" and not
  // "role.png". Only null or undefined moves on to the next candidate.
  it.each([
    [detail({ mode: "guide", avatar_preview_url: "own.png" }), "own.png"],
    [detail({ mode: "guide", avatar_preview_url: "" }), ""],
    [detail({ mode: "guide" }), "role.png"],
    [detail({ mode: "script", cover_image_preview_url: "cover.png" }), "cover.png"],
    [detail({ mode: "script" }), "script.png"],
  ])("header avatar of %j is %p", (conversation, avatar) => {
    expect(roomHeaderAvatar(conversation, role, script)).toBe(avatar)
  })

  // The last expectation matches just the end of the address, because its start comes from the
  // app's configuration.
  it("shows the identity's picture on the user's lines, then the account's, then the app's", () => {
    const identity = { avatar_preview_url: "me.png" } as CharacterInfo
    expect(userAvatarUri({ identities: identity, face: "face.png" } as UserProfile)).toBe("me.png")
    expect(userAvatarUri({ identities: null, face: "face.png" } as UserProfile)).toBe("face.png")
    expect(userAvatarUri(null)).toMatch(/\/static\/images\/welcome\/app-icon-all\.png$/)
  })

  // Here an empty start cover does count as missing, so the conversation's own cover is used.
  it("puts the greeting's cover behind the room before the conversation's", () => {
    const withCover = detail({ cover_image_url: "conversation.png" })
    const start = { greeting: "", character_name: "", cover_image_url: "start.png" }
    expect(roomBackgroundPicture(start, withCover)).toBe("start.png")
    expect(roomBackgroundPicture({ ...start, cover_image_url: "" }, withCover)).toBe(
      "conversation.png",
    )
    expect(roomBackgroundPicture(null, null)).toBeUndefined()
  })
})
