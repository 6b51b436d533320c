import {
  buildRoleWriteBody,
  createRoleSchema,
  defaultRoleFormValues,
  roleFormValuesFromCharacter,
  withSettingLabel,
} from "./roleForm"

describe("withSettingLabel", () => {
  it.each([
    { name: "an empty setting", setting: "", result: "目标：" },
    { name: "no setting", setting: undefined, result: "目标：" },
    {
      name: "a setting ending with a line feed",
      setting: "喜欢雨天\n",
      result: "喜欢雨天\n目标：",
    },
    { name: "a setting ending with a return", setting: "喜欢雨天\r", result: "喜欢雨天\r目标：" },
    { name: "a setting on one line", setting: "喜欢雨天", result: "喜欢雨天\n目标：" },
    {
      name: "exactly 300 afterwards",
      setting: "字".repeat(296),
      result: `${"字".repeat(296)}\n目标：`,
    },
    { name: "301 afterwards", setting: "字".repeat(297), result: undefined },
    { name: "emoji counting two each", setting: "😀".repeat(149), result: undefined },
  ])("with $name", ({ setting, result }) => {
    expect(withSettingLabel(setting, "目标")).toBe(result)
  })
})

describe("buildRoleWriteBody", () => {
  const values = { ...defaultRoleFormValues(), name: "林小雨", setting: "设定" }

  it("sends every field, with the worked-out avatar and without the id", () => {
    const body = buildRoleWriteBody(values, "https://oss/a.png", undefined)
    expect(body).toEqual({
      name: "林小雨",
      avatar_url: "https://oss/a.png",
      setting: "设定",
      gender: [],
      personality: [],
      age: [],
      occupation: [],
      introduction: "",
      voice_id: "longjiayi_v3",
      is_public: true,
    })
  })

  it.each([
    { greetings: [" 你好 ", "", "  "], sent: [" 你好 "] },
    { greetings: ["", " "], sent: [] },
  ])("drops blank greetings of $greetings without trimming the others", ({ greetings, sent }) => {
    const body = buildRoleWriteBody({ ...values, greeting_messages: greetings }, "a", undefined)
    expect(body.greeting_messages).toEqual(sent)
  })

  it("carries the create type of an identity", () => {
    expect(buildRoleWriteBody(values, "a", "identities").create_type).toBe("identities")
  })
})

describe("createRoleSchema", () => {
  it.each([
    { name: "", setting: "设定", errors: ["name"] },
    { name: " ", setting: " ", errors: [] },
    { name: "林", setting: "", errors: ["setting"] },
  ])("name '$name' and setting '$setting' fail on $errors", ({ name, setting, errors }) => {
    const checked = createRoleSchema.safeParse({ ...defaultRoleFormValues(), name, setting })
    const failed = checked.success ? [] : checked.error.issues.map((issue) => issue.path[0])
    expect(failed).toEqual(errors)
  })
})

describe("roleFormValuesFromCharacter", () => {
  it("takes the preview avatar first, and no voice when the role has none", () => {
    const values = roleFormValuesFromCharacter("7", {
      name: "旧名",
      avatar_url: "https://oss/a.png",
      avatar_preview_url: "https://oss/a.png?w=300",
      is_public: false,
    })
    expect(values).toMatchObject({
      id: "7",
      name: "旧名",
      avatar_url: "https://oss/a.png?w=300",
      voice_id: "",
      is_public: false,
      greeting_messages: [],
    })
  })
})
