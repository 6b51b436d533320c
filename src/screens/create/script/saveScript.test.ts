import { initI18n } from "@/i18n"
import { createScript, updateScript } from "@/services/api/script"
import { uploadBase64 } from "@/services/api/upload"
import { deferred } from "@/screens/testing/deferred"

import { saveScript, type ScriptSubmitPhase } from "./saveScript"
import { defaultScriptFormValues, type ScriptFormValues } from "./scriptForm"
import { remoteImage, type ScriptImageItem } from "./scriptImages"

jest.mock("@/services/api/script", () => ({ createScript: jest.fn(), updateScript: jest.fn() }))
jest.mock("@/services/api/upload", () => ({ uploadBase64: jest.fn() }))

const create = jest.mocked(createScript)
const update = jest.mocked(updateScript)
const upload = jest.mocked(uploadBase64)
const saved = { code: 200, message: "创建成功", data: { id: 9 } as never }

const photo = (name: string, is_cover = false): ScriptImageItem => ({
  uri: `file:///${name}`,
  filename: name,
  base64: `${name}-bytes`,
  type: "image/png",
  is_cover,
})

function save(values: Partial<ScriptFormValues>, images: ScriptImageItem[], routeId?: string) {
  const phases: ScriptSubmitPhase[] = []
  const outcome = saveScript({
    values: { ...defaultScriptFormValues(routeId), ...values },
    images,
    routeId,
    onPhase: (phase) => phases.push(phase),
  })
  return { outcome, phases }
}

const sentBody = () => (create.mock.calls[0] ?? update.mock.calls[0]?.slice(1))![0]

beforeAll(() => initI18n())
beforeEach(() => {
  jest.clearAllMocks()
  create.mockResolvedValue(saved)
  update.mockResolvedValue(saved)
})

describe("the body of a save", () => {
  it("of an empty new script holds only the name, the cover and the stills", async () => {
    await save({}, []).outcome
    expect(sentBody()).toEqual({ name: "", cover_image_url: "", stills_urls: [] })
  })

  it("sends filled fields in order, numeric role ids and core plot joined without blank entries", async () => {
    await save(
      {
        name: "雨夜",
        story_intro: " ",
        core_plot: ["开端", "  ", "高潮"],
        plot_types: ["爱情"],
        character_ids: ["12"],
      },
      [remoteImage("https://oss/c.png!preview?x=1")].map((image) => ({ ...image, is_cover: true })),
    ).outcome
    const body = sentBody()
    expect(body).toEqual({
      name: "雨夜",
      story_intro: " ",
      core_plot: "开端、高潮",
      cover_image_url: "https://oss/c.png",
      stills_urls: [],
      plot_types: ["爱情"],
      character_ids: [12],
    })
    expect(Object.keys(body)).toEqual([
      "name",
      "story_intro",
      "core_plot",
      "cover_image_url",
      "stills_urls",
      "plot_types",
      "character_ids",
    ])
  })

  it("of an edit sends cleared fields empty, to the route's id", async () => {
    await save({ name: "改名" }, [], "42").outcome
    expect(update).toHaveBeenCalledWith("42", {
      name: "改名",
      story_intro: "",
      plot_synopsis: "",
      core_plot: "",
      greeting: "",
      cover_image_url: "",
      stills_urls: [],
      cast_mode: "",
      plot_types: [],
      eras: [],
      character_ids: [],
    })
  })

  it("stops with a message, sending nothing, when a role id reads as no number", async () => {
    const { outcome } = save({ character_ids: ["abc"] }, [photo("a.png", true)])
    expect(await outcome).toEqual({ saved: false, message: "主演角色无效，请重新选择" })
    expect(upload).not.toHaveBeenCalled()
    expect(create).not.toHaveBeenCalled()
  })

  it.each([
    { answer: { code: 400, message: "请输入剧本名称", data: null }, message: "请输入剧本名称" },
    { answer: { code: 200, message: "", data: null }, message: "请求失败" },
  ])("fails on $answer.code with data $answer.data", async ({ answer, message }) => {
    create.mockResolvedValue(answer)
    expect(await save({}, []).outcome).toEqual({ saved: false, message })
  })
})

describe("the uploads of a save", () => {
  it("run one after the other, with the cover and the stills taken from the stored addresses", async () => {
    const first = deferred<{ url: string }>()
    upload.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ url: "https://oss/u2.png" })
    const images = [photo("a.png"), remoteImage("https://oss/r.png?s=1"), photo("b.png", true)]
    const { outcome, phases } = save({}, images)

    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(upload).toHaveBeenCalledTimes(1)
    first.resolve({ url: "https://oss/u1.png" })
    expect(await outcome).toEqual({ saved: true })

    expect(upload.mock.calls.map(([request]) => request)).toEqual([
      { data: "a.png-bytes", filename: "a.png", content_type: "image/png", prefix: "script" },
      { data: "b.png-bytes", filename: "b.png", content_type: "image/png", prefix: "script" },
    ])
    expect(sentBody()).toMatchObject({
      cover_image_url: "https://oss/u2.png",
      stills_urls: ["https://oss/u1.png", "https://oss/r.png"],
    })
    expect(phases).toEqual(["uploading", "saving"])
  })

  it("stop at the first failure and save nothing", async () => {
    upload
      .mockResolvedValueOnce({ url: "https://oss/u1.png" })
      .mockResolvedValueOnce({ code: -1, message: "", data: null })
    const { outcome } = save({}, [photo("a.png", true), photo("b.png"), photo("c.png")])
    expect(await outcome).toEqual({ saved: false, message: "上传失败" })
    expect(upload).toHaveBeenCalledTimes(2)
    expect(create).not.toHaveBeenCalled()
  })

  it("are skipped for remote images, which go straight to saving", async () => {
    const { outcome, phases } = save({}, [{ ...remoteImage("https://oss/c.png"), is_cover: true }])
    await outcome
    expect(upload).not.toHaveBeenCalled()
    expect(phases).toEqual(["saving"])
  })
})
