import { nonBlankTextEntries, resolveTags, rowTags } from "./resolveTags"
import { aRole, aScript } from "./testFixtures"

describe("tags", () => {
  it("of a role card: tags, occupation, gender, age, traits, text entries that are not blank", () => {
    const role = aRole({
      tags: ["A"],
      occupation: [" "],
      gender: ["男"],
      age: [null as unknown as string, 18 as unknown as string],
      personality: ["温柔", "A"],
    })
    expect(resolveTags("role", role)).toEqual(["A", "男", "温柔", "A"])
  })

  it("of a script card: kinds and eras only, dropping empty texts but keeping spaces", () => {
    const script = aScript({ tags: ["热门"], plot_types: ["悬疑", ""], eras: [" ", "现代"] })
    expect(resolveTags("script", script)).toEqual(["悬疑", " ", "现代"])
    expect(resolveTags("script", aScript({ tags: ["热门"] }))).toEqual([])
  })

  it("of rows: a role's traits without its tags, a script's tags first", () => {
    const role = aRole({ tags: ["A"], occupation: ["作家", ""], personality: [" "] })
    expect(rowTags("role", role)).toEqual(["作家", " "])
    const script = aScript({ tags: ["热门", " "], plot_types: ["悬疑"], eras: ["现代"] })
    expect(rowTags("script", script)).toEqual(["热门", "悬疑", "现代"])
  })

  it("name a tag that two lists share once, except on a role card", () => {
    const script = aScript({
      tags: ["悬疑", "热门"],
      plot_types: ["科幻", "悬疑"],
      eras: ["科幻", "未来"],
    })
    expect(rowTags("script", script)).toEqual(["悬疑", "热门", "科幻", "未来"])
    expect(resolveTags("script", script)).toEqual(["科幻", "悬疑", "未来"])
    expect(nonBlankTextEntries([script.tags, script.plot_types, script.eras])).toEqual(
      rowTags("script", script),
    )
    expect(rowTags("role", aRole({ occupation: ["作家"], personality: ["作家", "温柔"] }))).toEqual(
      ["作家", "温柔"],
    )
  })

  it("take a list the server sent as null as no tags", () => {
    const nulls = null as unknown as string[]
    const role = aRole({ tags: nulls, occupation: nulls, gender: ["女"], personality: nulls })
    expect(resolveTags("role", role)).toEqual(["女"])
    expect(rowTags("role", role)).toEqual(["女"])
    const script = aScript({ tags: nulls, plot_types: nulls, eras: ["未来"] })
    expect(resolveTags("script", script)).toEqual(["未来"])
    expect(rowTags("script", script)).toEqual(["未来"])
  })
})
