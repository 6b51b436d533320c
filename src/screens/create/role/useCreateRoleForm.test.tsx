/*
 * Drives useCreateRoleForm through renderHook with navigation, session, toasts and API calls
 * mocked, while the record load, the AI help and saveRole run for real underneath. Tests act on
 * the returned model and then read its state, the form values or the calls that reached the mocks.
 * Timing matters in many of them: identity saves run on fake timers, and deferred answers let a
 * test settle a request after the form has moved on.
 */
import { act, renderHook } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { resetRoot } from "@/navigators/navigationUtilities"
import { showToast } from "@/platform/toast"
import { aiAssist } from "@/services/api/ai"
import { createCharacter, getCharacter, updateCharacter } from "@/services/api/role"
import { getVoiceList } from "@/services/api/voiceApi"
import { deferred } from "@/screens/testing/deferred"

import { useCreateRoleForm, type CreateRoleFormOptions } from "./useCreateRoleForm"

/**
 * The mock prefix is required: Jest's hoisting lets a jest.mock factory refer to outer variables
 * only when their names start with it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() }
const mockFetchUser = jest.fn()

jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // The object is read when the hook renders, not when the factory runs, so the const above is
  // initialised by then. Returning the same object each time also lets tests check its calls.
  useNavigation: () => mockNavigation,
}))
jest.mock("@/services/session", () => ({
  useUserProfile: () => ({ fetchUser: mockFetchUser }),
}))
jest.mock("@/navigators/navigationUtilities", () => ({ resetRoot: jest.fn() }))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/services/api/role", () => ({
  getCharacter: jest.fn(),
  createCharacter: jest.fn(),
  updateCharacter: jest.fn(),
}))
jest.mock("@/services/api/voiceApi", () => ({ getVoiceList: jest.fn() }))
jest.mock("@/services/api/ai", () => ({ aiAssist: jest.fn(), aiGenerateImage: jest.fn() }))
jest.mock("@/services/api/upload", () => ({ uploadBase64: jest.fn() }))

const OK = { code: 200, message: "", data: null }
const STORED_ROLE = {
  name: "旧名",
  avatar_url: "https://oss/a.png",
  avatar_preview_url: "",
  setting: "旧设定",
  voice_id: "",
  is_public: true,
}

/**
 * A case gives just the options it cares about; without an id the hook is in create mode.
 */
async function renderForm(options: Partial<CreateRoleFormOptions> = {}) {
  const view = renderHook(() => useCreateRoleForm({ setPolishLoading: jest.fn(), ...options }))
  // The empty async act lets the load started by the mount effect settle, so tests begin with the
  // stored role or the default voice lookup already answered, unless they hold that answer back.
  await act(async () => {})
  return view
}

/** Fills the two required fields, as the user would before a save. */
function fillRequired(form: ReturnType<typeof useCreateRoleForm>["form"]) {
  form.setValue("name", "林小雨")
  form.setValue("setting", "设定")
  form.setValue("avatar_url", "https://oss/a.png")
}

beforeAll(() => initI18n())
beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so an answer set with mockResolvedValue
  // stays until it is replaced.
  jest.clearAllMocks()
  jest.mocked(getVoiceList).mockResolvedValue({ items: [], total: 0 })
  jest.mocked(createCharacter).mockResolvedValue(OK)
  jest.mocked(updateCharacter).mockResolvedValue(OK)
  mockFetchUser.mockResolvedValue({ uid: "1", identities: { id: 9 } })
})

describe("saving an identity", () => {
  // Both the zero-delay turn before the save and the 400 ms wait use setTimeout, so the fake clock
  // drives the two of them.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each([
    { fromCreateIdentity: false, resets: false },
    { fromCreateIdentity: true, resets: true },
  ])(
    "reloads the user and leaves 400 ms later, busy all along (from onboarding: $fromCreateIdentity)",
    async ({ fromCreateIdentity, resets }) => {
      const { result } = await renderForm({ createType: "identities", fromCreateIdentity })
      act(() => fillRequired(result.current.form))
      // The save yields a turn before its work, and the 400 ms count from the reload.
      await act(async () => {
        // Awaiting submit here would hang: its promise waits for a timer that fires only when the
        // next line advances the clock.
        void result.current.submit()
        await jest.advanceTimersByTimeAsync(1)
      })
      expect(createCharacter).toHaveBeenCalledWith(
        expect.objectContaining({ create_type: "identities" }),
      )
      expect(mockFetchUser).toHaveBeenCalled()

      // The clock now stands at 1 + 398 = 399 ms. The zero-delay turn fired at 0, so the leave is
      // due at 400 and the form is still busy.
      await act(async () => jest.advanceTimersByTimeAsync(398))
      expect(result.current.submitLoading).toBe(true)
      // A second press during the wait passes validation but returns at the busy check in
      // onSubmit, so the call count stays at one.
      await act(async () => result.current.submit())
      expect(createCharacter).toHaveBeenCalledTimes(1)

      await act(async () => jest.advanceTimersByTimeAsync(1))
      // The timer callback navigates first and clears the busy flag after. The mocked navigation
      // leaves the hook mounted, which is why the flag can still be read here.
      expect(result.current.submitLoading).toBe(false)
      if (resets) {
        // With the identity made, the guide is next while it is due on this device.
        expect(resetRoot).toHaveBeenCalledWith({
          index: 0,
          routes: [{ name: "Onboarding", state: { index: 0, routes: [{ name: "Guide" }] } }],
        })
        expect(mockNavigation.navigate).not.toHaveBeenCalled()
      } else {
        expect(mockNavigation.navigate).toHaveBeenCalledWith("Main", {
          screen: "Discover",
          params: { initialCategoryId: "2" },
        })
        expect(resetRoot).not.toHaveBeenCalled()
      }
    },
  )
})

describe("saving another role", () => {
  it("opens My works with the roles after a save", async () => {
    const { result } = await renderForm()
    act(() => fillRequired(result.current.form))
    // With real timers and no identity type, submit resolves after the navigation, so no clock
    // needs advancing.
    await act(async () => result.current.submit())
    expect(mockNavigation.navigate).toHaveBeenCalledWith("MyWorks", { type: "role" })
    expect(result.current.submitLoading).toBe(false)
  })

  it("shows a refused save and stays", async () => {
    jest.mocked(createCharacter).mockResolvedValue({ code: 400, message: "", data: null })
    const { result } = await renderForm()
    act(() => fillRequired(result.current.form))
    await act(async () => result.current.submit())
    // The empty server message is replaced inside saveRole. The hook passes just the text; the
    // toast options come from showFormToast.
    expect(showToast).toHaveBeenCalledWith("请求失败", { topOffset: 100, shadow: false })
    expect(mockNavigation.navigate).not.toHaveBeenCalled()
    expect(result.current.submitLoading).toBe(false)
  })
})

describe("editing", () => {
  it("saves nothing until the stored role is in; after a failed load a retry loads it", async () => {
    jest.mocked(getCharacter).mockResolvedValueOnce({ code: -1, message: "网络错误", data: null })
    const { result } = await renderForm({ id: "42" })
    expect(result.current.editLoad).toBe("failed")
    // The required fields are filled so that validation passes and the failed edit load is what
    // blocks the save.
    act(() => fillRequired(result.current.form))
    await act(async () => result.current.submit())
    expect(updateCharacter).not.toHaveBeenCalled()

    jest
      .mocked(getCharacter)
      .mockResolvedValueOnce({ code: 200, message: "", data: STORED_ROLE as never })
    await act(async () => result.current.retryEditLoad())
    expect(result.current.editLoad).toBe("loaded")
    // The load resets the whole form, so the stored name replaces the one typed before the retry,
    // and the id comes from the route rather than from the stored data.
    expect(result.current.form.getValues()).toMatchObject({ id: "42", name: "旧名", voice_id: "" })
    await act(async () => result.current.submit())
    expect(updateCharacter).toHaveBeenCalledWith("42", expect.objectContaining({ name: "旧名" }))
  })

  it("saves nothing over another role when the route's id changes, and drops the old late answer", async () => {
    const first = deferred<Awaited<ReturnType<typeof getCharacter>>>()
    const second = deferred<Awaited<ReturnType<typeof getCharacter>>>()
    // The once-answers are used in call order: the load for 42 gets the first promise and the load
    // for 43 the second.
    jest.mocked(getCharacter).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useCreateRoleForm({ setPolishLoading: jest.fn(), id }),
      { initialProps: { id: "42" } },
    )
    await act(async () => {})
    rerender({ id: "43" })
    // The answer for 42 arrives after the load for 43 has started. It is no longer the newest run,
    // so it touches neither the form nor editLoad, which stays at loading.
    await act(async () => first.resolve({ code: 200, message: "", data: STORED_ROLE as never }))
    expect(result.current.editLoad).toBe("loading")
    await act(async () => result.current.submit())
    expect(updateCharacter).not.toHaveBeenCalled()
    const other = { ...STORED_ROLE, name: "另一个" }
    await act(async () => second.resolve({ code: 200, message: "", data: other as never }))
    expect(result.current.form.getValues()).toMatchObject({ id: "43", name: "另一个" })
  })
})

describe("voice lookup", () => {
  it("shows the default voice of a new role, but not over a voice chosen meanwhile", async () => {
    // The lookup is held open so that a voice can be chosen between its request and its answer.
    const answer = deferred<Awaited<ReturnType<typeof getVoiceList>>>()
    jest.mocked(getVoiceList).mockReturnValueOnce(answer.promise)
    const { result } = await renderForm()
    // A new role has no record to fetch, so load looks up the voice id already in the default form
    // values.
    expect(getVoiceList).toHaveBeenCalledWith({ voice_id: "longjiayi_v3", page_size: 1 })

    const chosen = { id: 2, name: "元气少女", voice_id: "longxiaoxia", voice_url: "", tags: [] }
    act(() => result.current.onVoiceSelect(chosen))
    // lookupVoice compares the id it asked for with the one the form holds now. longjiayi_v3 no
    // longer matches longxiaoxia, so the answer is dropped.
    await act(async () =>
      answer.resolve({ items: [{ id: 9, name: "温婉佳怡", voice_id: "longjiayi_v3" }], total: 1 }),
    )
    expect(result.current.selectedVoice).toEqual(chosen)
    expect(result.current.form.getValues("voice_id")).toBe("longxiaoxia")
  })
})

describe("setting labels", () => {
  it("refuses a label past 300 characters with a toast", async () => {
    const { result } = await renderForm()
    // The label's own two characters would make 297 + 2 = 299. What withSettingLabel adds around
    // the label counts too and takes the text past 300.
    act(() => result.current.form.setValue("setting", "字".repeat(297)))
    act(() => result.current.onTagPress("目标"))
    expect(showToast).toHaveBeenCalledWith("角色设定最多 300 字，无法继续添加", {
      topOffset: 100,
      shadow: false,
    })
    expect(result.current.form.getValues("setting")).toBe("字".repeat(297))
  })
})

describe("AI help", () => {
  it("the whole-form polish takes top-level fields and only the text entries of lists", async () => {
    // This answer has no suggested_fields, so the proposals are read from its top level. The
    // number 7 is filtered out of the list, and the age, being no list, leaves the field as it
    // was.
    jest.mocked(aiAssist).mockResolvedValue({
      setting: "润色后的设定",
      personality: ["温柔", 7, "坚定"],
      age: "不是列表",
    } as never)
    const { result } = await renderForm()
    await act(async () => result.current.handlePolishAll())
    expect(aiAssist).toHaveBeenCalledWith(
      expect.objectContaining({
        operation: "polish",
        target_fields: expect.arrayContaining(["setting", "greeting_messages"]),
      }),
    )
    expect(result.current.form.getValues()).toMatchObject({
      setting: "润色后的设定",
      personality: ["温柔", "坚定"],
      age: [],
    })
  })

  it.each([
    { setting: "   ", operation: "write" },
    { setting: " 有字 ", operation: "polish" },
  ])(
    "the setting write sends $operation for '$setting' and reads only suggested fields",
    async ({ setting, operation }) => {
      // The proposal sits at the top level, which the setting write does not read, so the form
      // must keep its text exactly, spaces included.
      jest.mocked(aiAssist).mockResolvedValue({ setting: "顶层的设定" } as never)
      const { result } = await renderForm()
      act(() => result.current.form.setValue("setting", setting))
      await act(async () => result.current.handleWriteSetting())
      // The operation follows the trimmed text: three spaces count as blank and give write, while
      // text with spaces around it gives polish.
      expect(jest.mocked(aiAssist).mock.calls[0]![0]).toMatchObject({
        operation,
        target_fields: ["setting"],
      })
      expect(jest.mocked(aiAssist).mock.calls[0]![0]).not.toHaveProperty("entity_id")
      expect(result.current.form.getValues("setting")).toBe(setting)
    },
  )
})
