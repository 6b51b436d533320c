/*
 * Checks the path of saveRole from form values to the written body, with the upload, image
 * generation and role requests mocked. The save helper fills in a valid form, records the reported
 * phases and picks out the body that reached create or update. The cases vary an answer, an avatar
 * address or the route id, then check which requests ran and what outcome came back. Default
 * answers are set again before every test, because the reset there wipes them.
 */
import Config from "@/config"
import { initI18n } from "@/i18n"
import { aiGenerateImage } from "@/services/api/ai"
import { createCharacter, updateCharacter } from "@/services/api/role"
import { uploadBase64 } from "@/services/api/upload"

import type { PickedImage } from "../RoleAvatarPicker"
import { defaultRoleFormValues, type RoleFormValues } from "./roleForm"
import { saveRole, type RoleSubmitPhase } from "./saveRole"

// babel-jest hoists these calls above the imports, so saveRole receives the same mocks as this
// test.
jest.mock("@/services/api/upload", () => ({ uploadBase64: jest.fn() }))
jest.mock("@/services/api/ai", () => ({ aiGenerateImage: jest.fn() }))
jest.mock("@/services/api/role", () => ({ createCharacter: jest.fn(), updateCharacter: jest.fn() }))

const upload = jest.mocked(uploadBase64)
const generate = jest.mocked(aiGenerateImage)
const create = jest.mocked(createCharacter)
const update = jest.mocked(updateCharacter)

const OK = { code: 200, message: "创建成功", data: null }
const PHOTO: PickedImage = {
  uri: "blob:http://localhost/1",
  filename: "me.png",
  base64: "iVBORw0KGgo=",
  type: "image/png",
}

/**
 * The spread of values comes last, so a case's own fields win over the name and setting given
 * here. Without a routeId the save goes to createCharacter.
 */
async function save(
  values: Partial<RoleFormValues>,
  extra: { pickedImage?: PickedImage; routeId?: string } = {},
) {
  const phases: RoleSubmitPhase[] = []
  const outcome = await saveRole({
    values: { ...defaultRoleFormValues(), name: "林", setting: "设定", ...values },
    pickedImage: extra.pickedImage,
    routeId: extra.routeId,
    createType: undefined,
    onPhase: (phase) => phases.push(phase),
  })
  // createCharacter takes the body first, updateCharacter second, after the id. When no save was
  // sent, both lookups give undefined, hence the optional chaining where tests read body.
  return { outcome, phases, body: create.mock.calls[0]?.[0] ?? update.mock.calls[0]?.[1] }
}

beforeAll(() => initI18n())
beforeEach(() => {
  // resetAllMocks drops implementations as well as calls, so the default answers must follow it.
  // uploadBase64 gets none: a test that expects an upload sets its own.
  jest.resetAllMocks()
  create.mockResolvedValue(OK)
  update.mockResolvedValue(OK)
  generate.mockResolvedValue({ preview_urls: ["https://oss/g.png!preview?w=300"], urls: [] })
})

describe("saveRole", () => {
  it("uploads a picked photo, then saves its stored address", async () => {
    upload.mockResolvedValue({ url: "https://oss/uploads/1/me.png" })
    const { outcome, phases, body } = await save({ avatar_url: PHOTO.uri }, { pickedImage: PHOTO })
    expect(upload).toHaveBeenCalledWith({
      data: PHOTO.base64,
      filename: "me.png",
      content_type: "image/png",
      prefix: "character",
    })
    expect(phases).toEqual(["uploading", "saving"])
    expect(body?.avatar_url).toBe("https://oss/uploads/1/me.png")
    expect(generate).not.toHaveBeenCalled()
    expect(outcome).toEqual({ saved: true })
  })

  it.each([
    {
      name: "a failed upload",
      answer: { code: 500, message: "服务器错误", data: null },
      message: "服务器错误",
    },
    {
      name: "a failed upload without a message",
      answer: { code: 400, message: "", data: null },
      message: "上传失败",
    },
    { name: "an upload without an address", answer: { url: "" }, message: "上传失败" },
  ])("stops after $name", async ({ answer, message }) => {
    // An answer with a code stops at the problem check, while one with an empty url has no code
    // and is stopped by the later check of the address.
    upload.mockResolvedValue(answer)
    const { outcome, phases } = await save({ avatar_url: PHOTO.uri }, { pickedImage: PHOTO })
    expect(outcome).toEqual({ saved: false, message })
    expect(phases).toEqual(["uploading"])
    expect(create).not.toHaveBeenCalled()
    expect(generate).not.toHaveBeenCalled()
  })

  it("never saves a local address whose photo has no data", async () => {
    const { outcome } = await save(
      { avatar_url: "file:///cache/a.jpg" },
      { pickedImage: { ...PHOTO, uri: "file:///cache/a.jpg", base64: "" } },
    )
    // The empty base64 is caught before the uploading phase is reported or any request is sent.
    expect(outcome).toEqual({ saved: false, message: "上传失败" })
    expect(upload).not.toHaveBeenCalled()
    expect(create).not.toHaveBeenCalled()
  })

  it("cuts a remote preview address at its query and its style suffix", async () => {
    const { body, phases } = await save({ avatar_url: "https://oss/a.png!thumb?x=1" })
    expect(body?.avatar_url).toBe("https://oss/a.png")
    expect(phases).toEqual(["saving"])
  })

  it("generates an avatar when there is none", async () => {
    const { body, phases } = await save({ avatar_url: "" })
    expect(phases).toEqual(["preparingAvatar", "saving"])
    expect(generate).toHaveBeenCalledWith(
      expect.objectContaining({ purpose: "character_avatar", entity_type: "character" }),
    )
    // saveRole leaves entity_id out of its request, unlike the form's own avatar generation, which
    // passes the form's id.
    expect(generate.mock.calls[0]![0]).not.toHaveProperty("entity_id")
    // The preview wins over the full picture and is stored without style suffix and query:
    // g.png!preview?w=300 becomes g.png.
    expect(body?.avatar_url).toBe("https://oss/g.png")
  })

  it("falls back to the app icon when the generation fails", async () => {
    generate.mockResolvedValue({ code: -1, message: "网络错误", data: null })
    // Two spaces are truthy, so resolveAvatar passes them on, and the trim in saveRole then counts
    // them as no avatar. The problem answer yields no picture, which leaves the default path
    // joined to OSS_URL.
    const { body, outcome } = await save({ avatar_url: "  " })
    expect(body?.avatar_url).toBe(`${Config.OSS_URL}/talevo_app/images/welcome/app-icon-all.png`)
    expect(outcome).toEqual({ saved: true })
  })

  it("updates the route's role", async () => {
    await save({ avatar_url: "https://oss/a.png" }, { routeId: "42" })
    expect(update).toHaveBeenCalledWith("42", expect.objectContaining({ name: "林" }))
    expect(create).not.toHaveBeenCalled()
  })

  it.each([
    {
      answer: { code: 403, message: "只能修改自己创建的角色", data: null },
      message: "只能修改自己创建的角色",
    },
    { answer: { code: 400, message: "", data: null }, message: "请求失败" },
  ])("reports a refused save: $message", async ({ answer, message }) => {
    // The server's own message is shown when it has one; an empty one becomes the translated
    // requestFailed text.
    create.mockResolvedValue(answer)
    expect((await save({ avatar_url: "https://oss/a.png" })).outcome).toEqual({
      saved: false,
      message,
    })
  })
})
