/*
 * Tests the lead role sheet together with its real paging hook, with only the role endpoints and
 * the user profile mocked. `serve` sets up a paged endpoint, `renderSheet` mounts the sheet and
 * opens it once, and the tests then drive the list by calling its scroll props directly. Results
 * are read from two places: the `skip` values of the recorded requests and the ids in the list's
 * data. An endpoint has to be prepared before the step that requests it.
 */
import { BottomSheetModal } from "@gorhom/bottom-sheet"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { createRef } from "react"

import { aRole } from "@/components/scriptRole/testFixtures"
import { initI18n } from "@/i18n"
import { getMarketCharacters, getMyCharacters, type CharacterInfo } from "@/services/api/role"
import { useUserProfile } from "@/services/session"
import { deferred } from "@/screens/testing/deferred"
import { ThemeProvider } from "@/theme"

import {
  ScriptActorSelectBottomSheet,
  type ScriptActorSelectBottomSheetHandle,
} from "./ScriptActorSelectBottomSheet"

jest.mock("@/services/api/role", () => ({
  getMarketCharacters: jest.fn(),
  getMyCharacters: jest.fn(),
}))
// The profile is replaced so each test decides whether the user has an identity role.
jest.mock("@/services/session", () => ({ useUserProfile: jest.fn() }))

const market = jest.mocked(getMarketCharacters)
const mine = jest.mocked(getMyCharacters)
type Answer = Awaited<ReturnType<typeof getMarketCharacters>>

const roles = (from: number, count: number, prefix = "") =>
  Array.from({ length: count }, (_, i) => aRole({ id: from + i, name: `${prefix}${from + i}` }))

/** A list endpoint of `total` roles numbered from `first`, answering the page asked for. */
function serve(mock: jest.MockedFunction<typeof getMarketCharacters>, total: number, first = 1) {
  // Cuts the page as a server would. With a total of 25, `skip` 20 and `limit` 20, `Math.min`
  // gives 5 and the ids run from 21 to 25. `Math.max` turns a `skip` past the end into an empty
  // page instead of a negative count.
  mock.mockImplementation(async ({ skip = 0, limit = 20 } = {}) => ({
    code: 200,
    message: "",
    data: { items: roles(first + skip, Math.max(0, Math.min(limit, total - skip))), total },
  }))
}

function withIdentity(identity: CharacterInfo | null) {
  // The cast lets the mock return just the one field needed here rather than a full profile.
  jest.mocked(useUserProfile).mockReturnValue({ user: { identities: identity } } as never)
}

async function renderSheet(currentCharacterId?: string | number) {
  const ref = createRef<ScriptActorSelectBottomSheetHandle>()
  const onActorSelect = jest.fn()
  render(
    <ThemeProvider>
      <ScriptActorSelectBottomSheet
        ref={ref}
        currentCharacterId={currentCharacterId}
        onActorSelect={onActorSelect}
      />
    </ThemeProvider>,
  )
  // Opening starts the first request, so it is awaited inside act; the returned `open` lets a test
  // open the sheet again.
  const open = () => act(async () => ref.current!.open())
  await open()
  return { open, onActorSelect }
}

const list = () => screen.getByTestId("bottom-sheet-list")
/**
 * Ids become text because the fixtures mix numbers and strings.
 */
const shownIds = () => (list().props.data as CharacterInfo[]).map((role) => String(role.id))
const skips = (mock: typeof market) => mock.mock.calls.map(([query]) => query?.skip)
/**
 * Stands for the momentum after a flick. The list is driven through its props since no real
 * scrolling happens in the test renderer.
 */
const fling = () => act(async () => list().props.onMomentumScrollBegin())
const reachEnd = () => act(async () => list().props.onEndReached())

beforeAll(() => initI18n())
// A reset rather than a clear, so a leftover one-time answer or implementation cannot leak into
// the next test.
beforeEach(() => {
  market.mockReset()
  mine.mockReset()
  withIdentity(null)
})

describe("ScriptActorSelectBottomSheet paging", () => {
  it("loads the rest of 25 roles after a fling, and nothing after a drag alone", async () => {
    serve(market, 25)
    await renderSheet()
    // The end is reached without momentum, so no second page may be requested.
    await reachEnd()
    expect(skips(market)).toEqual([0])

    await fling()
    await reachEnd()
    // By now all 25 roles are loaded, so this call must add no request.
    await reachEnd()
    expect(skips(market)).toEqual([0, 20])
    expect(market).toHaveBeenLastCalledWith({ skip: 20, limit: 20 })
    expect(shownIds()).toHaveLength(25)
  })

  it("reloads the first page on every opening and keeps the tab chosen last", async () => {
    serve(market, 3)
    serve(mine, 2, 100)
    const { open } = await renderSheet()
    fireEvent.press(screen.getByTestId("script-actor-tab-mine"))
    await act(async () => {})
    await open()
    // One request comes from the press on the tab, the other from reopening. The market's single
    // call shows that reopening reloads only the chosen tab.
    expect(skips(mine)).toEqual([0, 0])
    expect(market).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId("script-actor-tab-mine").props.accessibilityState.selected).toBe(true)
  })

  it("makes no request for a press on the tab already shown", async () => {
    serve(market, 3)
    await renderSheet()
    fireEvent.press(screen.getByTestId("script-actor-tab-market"))
    expect(market).toHaveBeenCalledTimes(1)
    expect(mine).not.toHaveBeenCalled()
  })

  it("shows the empty text after a failed first page, and keeps the rows after a failed further page", async () => {
    // Answers only the first request; the working endpoint is installed before the sheet is opened
    // again.
    market.mockResolvedValueOnce({ code: -1, message: "网络错误", data: null })
    const { open } = await renderSheet()
    expect(screen.getByText("这里空空的")).toBeTruthy()

    serve(market, 30)
    await open()
    // Queued after the reopening has used its own answer, so the failure falls on the second page.
    market.mockResolvedValueOnce({ code: 500, message: "服务器错误", data: null })
    await fling()
    await reachEnd()
    // Without a new fling the failed page is not tried again, which is why `skip` 20 appears once
    // below.
    await reachEnd()
    expect(shownIds()).toHaveLength(20)
    expect(skips(market)).toEqual([0, 0, 20])
  })
})

describe("ScriptActorSelectBottomSheet rows", () => {
  it.each([
    { name: "listed by the server too", mineIds: [5, 6], shown: ["5", "6"] },
    { name: "not listed", mineIds: [6], shown: ["5", "6"] },
  ])("puts the identity first and once in 我的角色 when $name", async ({ mineIds, shown }) => {
    // The identity's id is the text "5" while the server lists the number 5, so the duplicate is
    // found only if ids are compared as text.
    withIdentity(aRole({ id: "5", name: "我" }))
    mine.mockResolvedValue({
      code: 200,
      message: "",
      data: { items: mineIds.map((id) => aRole({ id })), total: mineIds.length },
    })
    serve(market, 0)
    await renderSheet()
    fireEvent.press(screen.getByTestId("script-actor-tab-mine"))
    await act(async () => {})
    expect(shownIds()).toEqual(shown)
  })

  it("drops a market answer that arrives after the switch to 我的角色", async () => {
    // Holds back the market's answer so that the test can switch tabs first and release it
    // afterwards.
    const late = deferred<Answer>()
    market.mockReturnValueOnce(late.promise)
    serve(mine, 1, 100)
    await renderSheet()
    fireEvent.press(screen.getByTestId("script-actor-tab-mine"))
    await act(async () => {})
    await act(async () =>
      late.resolve({ code: 200, message: "", data: { items: roles(1, 3), total: 3 } }),
    )
    expect(shownIds()).toEqual(["100"])
  })

  // The same role as text and as a number, since the form may hold its id either way.
  it.each([["7"], [7]])(
    "marks the current lead role %p and badges the first four",
    async (current) => {
      serve(market, 8)
      await renderSheet(current)
      const card = screen.getByTestId("script-actor-card-7")
      expect(card.props.accessibilityState.selected).toBe(true)
      expect(screen.getByTestId("script-actor-card-1").props.accessibilityState.selected).toBe(
        false,
      )
      // Eight cards are shown, so finding exactly four labels proves that the badges stop after
      // the fourth.
      expect(screen.getAllByText(/TOP \d/)).toHaveLength(4)
    },
  )

  it("hands the tapped role back and closes the sheet", async () => {
    serve(market, 2)
    const { onActorSelect } = await renderSheet()
    // Spying on the prototype catches the call on whichever modal instance the sheet has created.
    const dismiss = jest.spyOn(BottomSheetModal.prototype, "dismiss")
    fireEvent.press(screen.getByTestId("script-actor-card-2"))
    expect(onActorSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }))
    expect(dismiss).toHaveBeenCalled()
  })
})
