import { act, renderHook } from "@testing-library/react-native"
import * as ImagePicker from "expo-image-picker"

import { aRole, aScript } from "@/components/scriptRole/testFixtures"
import { initI18n } from "@/i18n"
import { showToast } from "@/platform/toast"
import { aiAssist, aiGenerateImage } from "@/services/api/ai"
import { fetchCharacterDetail } from "@/services/api/role"
import { createScript, getScript, updateScript } from "@/services/api/script"
import { deferred } from "@/screens/testing/deferred"

import type { ScriptFormValues } from "./scriptForm"
import { useCreateScriptForm } from "./useCreateScriptForm"

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() }

jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
}))
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/services/api/role", () => ({ fetchCharacterDetail: jest.fn() }))
jest.mock("@/services/api/script", () => ({
  getScript: jest.fn(),
  createScript: jest.fn(),
  updateScript: jest.fn(),
}))
jest.mock("@/services/api/ai", () => ({ aiAssist: jest.fn(), aiGenerateImage: jest.fn() }))
jest.mock("@/services/api/upload", () => ({ uploadBase64: jest.fn() }))

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync)
const assist = jest.mocked(aiAssist)
const OK = { code: 200, message: "", data: { id: 1 } as never }

async function renderForm(id?: string, setPolishLoading = jest.fn()) {
  const view = renderHook(() => useCreateScriptForm({ id, setPolishLoading }))
  await act(async () => {})
  return view
}

type Model = ReturnType<typeof useCreateScriptForm>
const field = <K extends keyof ScriptFormValues>(model: Model, name: K) =>
  model.form.getValues(name)

const photos = (count: number) => ({
  canceled: false,
  assets: Array.from({ length: count }, (_, i) => ({
    uri: `file:///p${i}.jpg`,
    width: 1,
    height: 1,
    base64: "QQ==",
  })),
})

beforeAll(() => initI18n())
beforeEach(() => {
  jest.clearAllMocks()
  jest.mocked(createScript).mockResolvedValue(OK)
  jest.mocked(updateScript).mockResolvedValue(OK)
})

describe("editing a stored script", () => {
  it("fills the form, the images and the lead role from the record", async () => {
    jest.mocked(getScript).mockResolvedValue({
      code: 200,
      message: "",
      data: aScript({
        id: 42,
        name: "雨夜",
        cover_preview_url: "https://oss/c.png!preview",
        stills_urls: ["https://oss/s.png"],
        character_ids: [7, 8],
      }),
    })
    jest.mocked(fetchCharacterDetail).mockResolvedValue(aRole({ id: 7, name: "苏沐晴" }))
    const { result } = await renderForm("42")

    expect(result.current.isEdit).toBe(true)
    expect(field(result.current, "name")).toBe("雨夜")
    expect(result.current.characterIds).toEqual(["7", "8"])
    expect(fetchCharacterDetail).toHaveBeenCalledWith("7")
    expect(result.current.mainActor?.name).toBe("苏沐晴")
    expect(result.current.imageUrls.map((image) => [image.uri, image.is_cover])).toEqual([
      ["https://oss/c.png!preview", true],
      ["https://oss/s.png", false],
    ])
  })

  it("refuses to save until the record has loaded, then saves it to the route's id", async () => {
    const load = deferred<Awaited<ReturnType<typeof getScript>>>()
    jest.mocked(getScript).mockReturnValueOnce(load.promise)
    const { result } = await renderForm("42")
    expect(result.current.isEdit).toBe(true)

    await act(() => result.current.submit())
    expect(updateScript).not.toHaveBeenCalled()

    await act(async () => load.resolve({ code: 200, message: "", data: aScript({ id: 42 }) }))
    await act(() => result.current.submit())
    expect(updateScript).toHaveBeenCalledWith("42", expect.objectContaining({ name: "雨夜迷案" }))
    expect(mockNavigation.navigate).toHaveBeenCalledWith("Main", {
      screen: "Discover",
      params: { initialCategoryId: 1 },
    })
  })

  it("shuts the save again when the route's id changes, until that script has loaded", async () => {
    jest
      .mocked(getScript)
      .mockResolvedValueOnce({ code: 200, message: "", data: aScript({ id: 42 }) })
    const other = deferred<Awaited<ReturnType<typeof getScript>>>()
    jest.mocked(getScript).mockReturnValueOnce(other.promise)
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useCreateScriptForm({ id, setPolishLoading: jest.fn() }),
      { initialProps: { id: "42" } },
    )
    await act(async () => {})
    rerender({ id: "43" })
    await act(async () => {})
    expect(result.current.editLoad).toBe("loading")
    await act(() => result.current.submit())
    expect(updateScript).not.toHaveBeenCalled()
  })

  it("keeps a lead role picked while the stored one was still loading", async () => {
    jest
      .mocked(getScript)
      .mockResolvedValue({ code: 200, message: "", data: aScript({ id: 42, character_ids: [7] }) })
    const stored = deferred<Awaited<ReturnType<typeof fetchCharacterDetail>>>()
    jest.mocked(fetchCharacterDetail).mockReturnValue(stored.promise)
    const { result } = await renderForm("42")
    act(() => result.current.onActorSelect(aRole({ id: 9, name: "陆景行" })))
    await act(async () => stored.resolve(aRole({ id: 7, name: "苏沐晴" })))
    expect(result.current.mainActor?.name).toBe("陆景行")
  })

  it("stays blocked after a failed load, without a message", async () => {
    jest.mocked(getScript).mockResolvedValue({ code: 404, message: "剧本不存在", data: null })
    const { result } = await renderForm("42")
    expect(result.current.editLoad).toBe("failed")
    await act(() => result.current.submit())
    expect(updateScript).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe("the lead role and the save", () => {
  it("keeps only the chosen role's id, as text, and saves it as a number", async () => {
    const { result } = await renderForm()
    act(() => result.current.onActorSelect(aRole({ id: 7 })))
    expect(result.current.characterIds).toEqual(["7"])
    await act(() => result.current.submit())
    expect(createScript).toHaveBeenCalledWith(expect.objectContaining({ character_ids: [7] }))
  })

  it("shows the server's refusal and stays on the form", async () => {
    jest
      .mocked(createScript)
      .mockResolvedValue({ code: 400, message: "请输入剧本名称", data: null })
    const { result } = await renderForm()
    await act(() => result.current.submit())
    expect(showToast).toHaveBeenCalledWith("请输入剧本名称", { topOffset: 100, shadow: false })
    expect(mockNavigation.navigate).not.toHaveBeenCalled()
    expect(result.current).toMatchObject({ submitLoading: false, submitPhase: "none" })
  })
})

describe("images", () => {
  it("asks the library for the room left and opens nothing when ten are held", async () => {
    launch.mockResolvedValueOnce(photos(8) as never)
    const { result } = await renderForm()
    await act(() => result.current.pickScriptMedia())
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 10, quality: 0.6, base64: true }),
    )
    launch.mockResolvedValueOnce(photos(5) as never)
    await act(() => result.current.pickScriptMedia())
    expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 2 }))
    expect(result.current.imageUrls).toHaveLength(10)

    await act(() => result.current.pickScriptMedia())
    expect(launch).toHaveBeenCalledTimes(2)
  })

  it("closes the viewer when the last image is deleted, and moves its index back otherwise", async () => {
    launch.mockResolvedValueOnce(photos(2) as never)
    const { result } = await renderForm()
    await act(() => result.current.pickScriptMedia())
    act(() => result.current.setImageViewerVisible(true))
    act(() => result.current.handleDeleteImage(1))
    expect(result.current).toMatchObject({ imageViewerIndex: 0, imageViewerVisible: true })
    act(() => result.current.handleDeleteImage(0))
    expect(result.current).toMatchObject({ imageUrls: [], imageViewerVisible: false })
  })

  it("replaces the list with generated pictures, the first as cover", async () => {
    launch.mockResolvedValueOnce(photos(1) as never)
    jest.mocked(aiGenerateImage).mockResolvedValue({
      preview_urls: ["g1", "g2", "g3"],
      urls: ["f1", "f2", "f3"],
    })
    const { result } = await renderForm()
    await act(() => result.current.pickScriptMedia())
    await act(() => result.current.handleGenerateScriptImages())
    expect(result.current.imageUrls.map((image) => image.uri)).toEqual(["g1", "g2", "g3"])
    expect(field(result.current, "cover_image_url")).toBe("g1")
    expect(field(result.current, "stills_urls")).toEqual(["g2", "g3"])
    expect(aiGenerateImage).toHaveBeenCalledWith(
      expect.not.objectContaining({ entity_id: expect.anything() }),
    )
  })
})

describe("AI help", () => {
  it.each([
    { synopsis: "", operation: "write" },
    { synopsis: "一个故事", operation: "polish" },
  ])(
    "writes the synopsis with $operation and takes the proposal",
    async ({ synopsis, operation }) => {
      assist.mockResolvedValue({ suggested_fields: { plot_synopsis: "新梗概" } })
      const { result } = await renderForm()
      act(() => result.current.form.setValue("plot_synopsis", synopsis))
      await act(() => result.current.handleWriteSynopsis())
      expect(assist).toHaveBeenCalledWith(
        expect.objectContaining({
          entity_type: "script",
          operation,
          target_fields: ["plot_synopsis"],
        }),
      )
      expect(field(result.current, "plot_synopsis")).toBe("新梗概")
    },
  )

  it("refuses a second write of the same field while the first runs", async () => {
    const answer = deferred<Awaited<ReturnType<typeof aiAssist>>>()
    assist.mockReturnValue(answer.promise)
    const { result } = await renderForm()
    await act(async () => {
      void result.current.handleWriteGreeting()
      void result.current.handleWriteGreeting()
    })
    expect(result.current.greetingAiLoading).toBe(true)
    await act(async () => answer.resolve({ suggested_fields: { greeting: "你".repeat(150) } }))
    expect(assist).toHaveBeenCalledTimes(1)
    expect(field(result.current, "greeting")).toHaveLength(100)
    expect(result.current.greetingAiLoading).toBe(false)
  })

  it("polishes the whole form from top-level fields, leaving lists uncut and the name alone", async () => {
    const longIntro = "介".repeat(80)
    assist.mockResolvedValue({
      story_intro: longIntro,
      core_plot: "一段",
      plot_types: [" 群像 ", ""],
      eras: 3,
      name: "不该改",
    } as never)
    const setPolishLoading = jest.fn()
    const { result } = await renderForm(undefined, setPolishLoading)
    act(() => result.current.form.setValue("eras", ["当下"]))
    await act(() => result.current.handlePolishAll())
    expect(assist).toHaveBeenCalledWith(
      expect.objectContaining({
        operation: "polish",
        target_fields: [
          "story_intro",
          "plot_synopsis",
          "core_plot",
          "plot_types",
          "eras",
          "greeting",
        ],
      }),
    )
    expect(result.current.form.getValues()).toMatchObject({
      name: "",
      story_intro: longIntro,
      core_plot: ["一段"],
      plot_types: [" 群像 ", ""],
      eras: ["当下"],
    })
    expect(setPolishLoading.mock.calls).toEqual([[true], [false]])
  })

  it("shows a failed call's message and keeps the field", async () => {
    assist.mockResolvedValue({ code: -2, message: "请求超时", data: null })
    const { result } = await renderForm()
    act(() => result.current.form.setValue("eras", ["当下"]))
    await act(() => result.current.handleWriteEras())
    expect(showToast).toHaveBeenCalledWith("请求超时", { topOffset: 100, shadow: false })
    expect(field(result.current, "eras")).toEqual(["当下"])
  })

  it("refuses a chip that would pass 100 characters with a toast", async () => {
    const { result } = await renderForm()
    act(() => result.current.form.setValue("plot_types", ["长".repeat(99)]))
    act(() => result.current.onPlotTypesTagPress("群像"))
    expect(field(result.current, "plot_types")).toEqual(["长".repeat(99)])
    expect(showToast).toHaveBeenCalledWith("标签合计最多 100 字，无法继续添加", {
      topOffset: 100,
      shadow: false,
    })
  })
})
