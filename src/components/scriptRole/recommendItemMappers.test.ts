import { recommendItemToCharacterInfo, recommendItemToScriptInfo } from "./recommendItemMappers"
import { aRecommendation } from "./testFixtures"

describe("the recommendation mappers", () => {
  const item = aRecommendation({
    id: 42,
    cover_url: "https://pic/full.png",
    cover_preview_url: "https://pic/small.png",
    introduction: "简介",
    tags: ["古风"],
    usage_count: 57,
    creator_nickname: "官方",
    is_following: true,
  })

  it("builds a role with exactly its fields, the tags as traits and the preview kept", () => {
    const role = recommendItemToCharacterInfo(item)
    expect(Object.keys(role).sort()).toEqual(
      [
        "id",
        "creator_id",
        "name",
        "avatar_url",
        "avatar_preview_url",
        "setting",
        "gender",
        "age",
        "occupation",
        "greeting_messages",
        "personality",
        "introduction",
        "voice_id",
        "is_public",
        "usage_count",
        "creator_nickname",
        "is_following",
        "is_self",
      ].sort(),
    )
    expect(role).toMatchObject({
      id: 42,
      avatar_url: "https://pic/full.png",
      avatar_preview_url: "https://pic/small.png",
      personality: ["古风"],
      is_public: true,
      is_self: false,
    })
  })

  it("builds a script with exactly its fields and no preview address", () => {
    const script = recommendItemToScriptInfo(item)
    expect(Object.keys(script).sort()).toEqual(
      [
        "id",
        "creator_id",
        "name",
        "story_intro",
        "plot_synopsis",
        "core_plot",
        "greeting",
        "cast_mode",
        "cover_image_url",
        "stills_urls",
        "eras",
        "plot_types",
        "usage_count",
        "creator_nickname",
        "is_following",
        "is_self",
      ].sort(),
    )
    expect(script).toMatchObject({
      cover_image_url: "https://pic/full.png",
      story_intro: "简介",
      plot_synopsis: "简介",
      plot_types: ["古风"],
    })
  })

  it("gives empty trait lists to an item without tags", () => {
    const bare = aRecommendation({ tags: undefined })
    expect(recommendItemToCharacterInfo(bare).personality).toEqual([])
    expect(recommendItemToScriptInfo(bare).plot_types).toEqual([])
  })
})
