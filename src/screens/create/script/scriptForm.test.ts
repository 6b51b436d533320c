import { aScript } from "@/components/scriptRole/testFixtures"

import {
  createScriptSchema,
  defaultScriptFormValues,
  erasFromAi,
  plotTypesFromAi,
  scriptFormValuesFromScript,
  toggledTag,
} from "./scriptForm"

describe("toggledTag", () => {
  // Thirty-three two-character tags joined with "、" are 98 characters long.
  const nearlyFull = Array.from({ length: 33 }, (_, i) => String(i).padStart(2, "0"))

  it.each([
    { name: "appends a new tag", tags: ["爱情"], tag: "群像", result: ["爱情", "群像"] },
    {
      name: "removes every copy of a held tag",
      tags: ["爱情", "群像", "爱情"],
      tag: "爱情",
      result: ["群像"],
    },
    {
      name: "appends up to exactly 100 characters",
      tags: nearlyFull,
      tag: "未",
      result: [...nearlyFull, "未"],
    },
    { name: "refuses a tag that makes 101", tags: nearlyFull, tag: "当下", result: undefined },
  ])("$name", ({ tags, tag, result }) => {
    expect(toggledTag(tags, tag)).toEqual(result)
  })

  it("removes a held tag from a list already past the limit", () => {
    const long = ["很长".repeat(60), "爱情"]
    expect(toggledTag(long, "爱情")).toEqual(["很长".repeat(60)])
  })
})

describe("AI tag lists", () => {
  it.each([
    {
      value: ["改革 开放", "90年代,千禧年", " 当下 "],
      eras: ["改革", "开放", "90年代", "千禧年", "当下"],
    },
    { value: ["a".repeat(98), "bcdef"], eras: ["a".repeat(98), "b"] },
    { value: "当下", eras: undefined },
  ])("eras from $value", ({ value, eras }) => {
    expect(erasFromAi(value)).toEqual(eras)
  })

  it("keeps the first 100 plot types whatever their length, trimmed and without blanks", () => {
    const proposed = [" 群像 ", "", ...Array.from({ length: 148 }, (_, i) => `类型${i}`)]
    const kept = plotTypesFromAi(proposed)!
    expect(kept).toHaveLength(99)
    expect(kept[0]).toBe("群像")
    expect(kept.at(-1)).toBe("类型97")
  })
})

describe("script form values", () => {
  it("passes the schema with an empty name, as the server decides", () => {
    expect(createScriptSchema.safeParse(defaultScriptFormValues()).success).toBe(true)
  })

  it.each([
    { core_plot: ["开端", "高潮"], form: ["开端", "高潮"] },
    { core_plot: "一段剧情，不拆开", form: ["一段剧情，不拆开"] },
    { core_plot: "   ", form: [] },
  ])("loads the stored core plot $core_plot", ({ core_plot, form }) => {
    expect(scriptFormValuesFromScript(aScript({ core_plot })).core_plot).toEqual(form)
  })

  it("holds every id as text", () => {
    const values = scriptFormValuesFromScript(aScript({ id: 12, character_ids: [3, "4"] }))
    expect(values.id).toBe("12")
    expect(values.character_ids).toEqual(["3", "4"])
  })
})
