/*
 * Runs the first identity step with the recommendation and role-detail requests mocked, so the
 * tests decide what is answered and when. They mount the step through renderStep1, press tiles or
 * Next by test id, and look at the selection and at what onNext received. Where the order of an
 * answer and a user action matters, a deferred promise holds the detail request open until the
 * test resolves it. Both request mocks are reset before each test, so call counts start from zero.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { deferred } from "@/screens/testing/deferred"
import { getRecommendList, type RecommendItem } from "@/services/api/recommend"
import { fetchCharacterDetail } from "@/services/api/role"
import { SAMPLE_ROLE } from "@/services/api/testing/sampleRecords"
import { ThemeProvider } from "@/theme"

import { IdentitiesIntroStep1, type IdentitiesIntroStep1Props } from "./IdentitiesIntroStep1"

jest.mock("@/services/api/recommend", () => ({ getRecommendList: jest.fn() }))
// Only the detail request is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock("@/services/api/role", () => ({
  ...jest.requireActual("@/services/api/role"),
  fetchCharacterDetail: jest.fn(),
}))

/**
 * The ids end up in the tiles' test ids: 11 becomes identity-tile-11.
 */
const recommended = (ids: number[]): RecommendItem[] =>
  ids.map((id) => ({
    type: "character",
    id,
    name: `角色${id}`,
    cover_url: "",
    cover_preview_url: `http://oss/${id}.png`,
    introduction: "",
  }))

const role = (id: number) => ({ ...SAMPLE_ROLE, id, name: `角色${id}` })
const fetchDetail = jest.mocked(fetchCharacterDetail)

async function renderStep1(props: Partial<IdentitiesIntroStep1Props> = {}) {
  const onNext = jest.fn()
  const view = render(
    <ThemeProvider>
      <IdentitiesIntroStep1 onNext={onNext} {...props} />
    </ThemeProvider>,
  )
  // Lets the mocked list answer settle, so the role tiles are there before a test presses one.
  await act(async () => {})
  // Renders the same tree again, so the step keeps its state and any running request. The new
  // props are laid over the first ones, not over those of an earlier rerender.
  const rerender = (next: Partial<IdentitiesIntroStep1Props>) =>
    view.rerender(
      <ThemeProvider>
        <IdentitiesIntroStep1 onNext={onNext} {...props} {...next} />
      </ThemeProvider>,
    )
  return { onNext, rerender }
}

// The handler's promise is not awaited: a held fetch would hold the test.
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID))
  })
const next = () => press("identity-step-1-next-button")
/**
 * A tile without an accessibility state gives undefined here, which fails a toBe(false) check
 * instead of passing unnoticed.
 */
const isSelected = (id: string) =>
  screen.getByTestId(`identity-tile-${id}`).props.accessibilityState?.selected

beforeAll(() => initI18n())
beforeEach(() => {
  fetchDetail.mockReset()
  jest.mocked(getRecommendList).mockReset()
  // Must follow the reset, which also removes a mock's answer; a test that needs another answer
  // sets it before mounting.
  jest.mocked(getRecommendList).mockResolvedValue({
    code: 200,
    message: "",
    data: { items: recommended([11, 12, 13]), total: 3 },
  })
})

describe("IdentitiesIntroStep1", () => {
  it("asks for seven created-for roles once and starts on the self tile", async () => {
    const { onNext } = await renderStep1()
    expect(getRecommendList).toHaveBeenCalledTimes(1)
    expect(getRecommendList).toHaveBeenCalledWith({
      type: "create",
      data_type: "character",
      limit: 7,
    })
    expect(isSelected("self")).toBe(true)

    await next()
    expect(fetchDetail).not.toHaveBeenCalled()
    // With no arguments listed, this demands a call without any: oneself is chosen, so there is no
    // role to copy.
    expect(onNext).toHaveBeenCalledWith()
  })

  it.each([
    ["a failed answer", { code: -1, message: "网络错误", data: null }],
    ["an answer with no list", { code: 200, message: "", data: null }],
  ])("shows only the invite and self tiles after %s", async (_case, answer) => {
    jest.mocked(getRecommendList).mockResolvedValue(answer)
    await renderStep1()
    expect(screen.getByTestId("identity-tile-invite")).toBeTruthy()
    expect(screen.getByTestId("identity-tile-self")).toBeTruthy()
    expect(screen.queryByTestId("identity-tile-11")).toBeNull()
  })

  it("hands a chosen role over once; choosing it again keeps what was copied", async () => {
    fetchDetail.mockResolvedValue(role(12))
    const { onNext } = await renderStep1()
    await press("identity-tile-12")
    expect(isSelected("12")).toBe(true)
    expect(isSelected("self")).toBe(false)

    await next()
    expect(fetchDetail).toHaveBeenCalledWith(12)
    expect(onNext).toHaveBeenLastCalledWith(role(12))

    // The step remembers 12 as the role applied last, so this Next fetches nothing and passes no
    // role; a second copy would overwrite what the user has edited since.
    await next()
    expect(fetchDetail).toHaveBeenCalledTimes(1)
    expect(onNext).toHaveBeenLastCalledWith()
  })

  it("moves on without a role when the detail fails, and asks again next time", async () => {
    // An error envelope has no id of its own, so the step does not take it for a role. It also
    // does not remember 11 as applied, which is why the second Next fetches again.
    fetchDetail.mockResolvedValue({ code: 404, message: "资源不存在", data: null })
    const { onNext } = await renderStep1()
    await press("identity-tile-11")
    await next()
    expect(onNext).toHaveBeenLastCalledWith()

    await next()
    expect(fetchDetail).toHaveBeenCalledTimes(2)
  })

  it("takes no Next while the role is fetched, and drops an answer that comes too late", async () => {
    const answer = deferred<ReturnType<typeof role>>()
    fetchDetail.mockReturnValue(answer.promise)
    const { onNext, rerender } = await renderStep1()
    await press("identity-tile-13")
    await next()
    expect(screen.getByTestId("identity-step-1-next-button")).toBeDisabled()

    // The user has gone on meanwhile (the wizard shows another page).
    rerender({ active: false })
    // The tile has not changed, so the answer is still the current one and frees the button; the
    // step being inactive is what keeps onNext from being called.
    await act(async () => answer.resolve(role(13)))

    expect(onNext).not.toHaveBeenCalled()
    expect(screen.getByTestId("identity-step-1-next-button")).toBeEnabled()
  })

  it("drops the answer for a tile the user has moved away from", async () => {
    const first = deferred<ReturnType<typeof role>>()
    // The first request, for 11, stays open until the test resolves it; the second, for 12, is
    // answered at once.
    fetchDetail.mockReturnValueOnce(first.promise).mockResolvedValueOnce(role(12))
    const { onNext } = await renderStep1()
    await press("identity-tile-11")
    await next()
    // Choosing 12 makes the request for 11 outdated and enables Next again, although that request
    // is still open.
    await press("identity-tile-12")
    await act(async () => first.resolve(role(11)))
    expect(onNext).not.toHaveBeenCalled()

    await next()
    expect(onNext).toHaveBeenCalledTimes(1)
    expect(onNext).toHaveBeenCalledWith(role(12))
  })

  it("opens the invite dialog from its tile without changing the selection", async () => {
    await renderStep1()
    await press("identity-tile-12")
    expect(screen.queryByTestId("invite-modal")).toBeNull()

    await press("identity-tile-invite")
    // Lets the dialog's fade run its course.
    await act(() => new Promise((done) => setTimeout(done, 300)))

    expect(screen.getByTestId("invite-modal")).toBeTruthy()
    // The invite tile is an action and not a choice, so role 12 must stay selected behind the
    // dialog.
    expect(isSelected("12")).toBe(true)
    expect(isSelected("invite")).toBe(false)
  })
})
