/*
 * Checks how a chosen role becomes form values, covering a complete role, one with gaps and one
 * with empty fields. Together the cases separate missing values, which get defaults, from empty
 * ones, which are kept except for the preview picture.
 */
import { SAMPLE_ROLE } from "@/services/api/testing/sampleRecords"

import { identityValuesFromRole } from "./identityCopy"

describe("identityValuesFromRole", () => {
  it("takes every copied field of the role and nothing else", () => {
    // False must survive the copy, as only a missing or null visibility becomes true.
    const values = identityValuesFromRole({ ...SAMPLE_ROLE, is_public: false })
    expect(values).toEqual({
      name: "苏沐晴",
      avatar_url: "http://oss/102-s.png",
      setting: "雨天咖啡馆的店主",
      gender: ["女"],
      personality: ["温柔"],
      age: ["25岁"],
      occupation: ["店主"],
      introduction: "每个雨天都开着门",
      greeting_messages: ["欢迎光临。"],
      voice_id: "longxiaochun",
      is_public: false,
    })
    // `toEqual` ignores keys whose value is undefined, so the absence of the id needs its own
    // check.
    expect(values).not.toHaveProperty("id")
  })

  it("fills missing or null fields with empties and a public role", () => {
    // Covers null, undefined and absent fields, which must all end the same way.
    expect(
      identityValuesFromRole({
        id: 7,
        name: null,
        gender: null,
        is_public: null,
        voice_id: undefined,
      }),
    ).toEqual({
      name: "",
      avatar_url: "",
      setting: "",
      gender: [],
      personality: [],
      age: [],
      occupation: [],
      introduction: "",
      greeting_messages: [],
      voice_id: "",
      is_public: true,
    })
  })

  it("takes empty texts and lists as they are, and the full avatar without a preview", () => {
    const values = identityValuesFromRole({
      ...SAMPLE_ROLE,
      avatar_preview_url: "",
      setting: "",
      greeting_messages: [],
    })
    expect(values).toMatchObject({
      avatar_url: "http://oss/102.png",
      setting: "",
      greeting_messages: [],
    })
  })
})
