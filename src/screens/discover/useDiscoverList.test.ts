/*
 * Drives the Discover list hook with its three services mocked, checking the queries it sends and
 * the entries and flags it shows. A small harness plays the screen: it holds the selected chip and
 * the keyword, redraws the hook when either changes and hands presses to the current handler.
 * Simple cases use a numbered server that answers at once; the ordering cases hold answers back
 * and release them in a chosen order. The mocks are shared by all tests, so they are reset and
 * given empty lists before each one.
 */
import { act, renderHook } from "@testing-library/react-native"

import { aRecommendation, aRole, aScript } from "@/components/scriptRole/testFixtures"
import { deferred } from "@/screens/testing/deferred"
import { getRecommendList } from "@/services/api/recommend"
import { getMarketCharacters } from "@/services/api/role"
import { getScripts } from "@/services/api/script"

import { buildDiscoverChips, type DiscoverChip, type DiscoverCategoryId } from "./discoverChips"
import { discoverListQuery, useDiscoverList } from "./useDiscoverList"

jest.mock("@/services/api/recommend", () => ({ getRecommendList: jest.fn() }))
jest.mock("@/services/api/script", () => ({ getScripts: jest.fn() }))
jest.mock("@/services/api/role", () => ({ getMarketCharacters: jest.fn() }))

type Reply = { code: number; message: string; data: unknown }
/**
 * Without a given total, the page claims to be the whole list.
 */
const pageOf = (items: unknown[], total = items.length): Reply => ({
  code: 200,
  message: "",
  data: { items, total },
})

/** A server of `total` numbered entries made by `make`, answering at once. */
function serve(service: jest.Mock, total: number, make: (id: number) => unknown) {
  // Cuts the page as a server would: with a total of 25, skip 20 gives entries 20 to 24 and skip
  // 25 gives none, while the total stays 25 in each answer.
  service.mockImplementation(async ({ skip, limit }: { skip: number; limit: number }) => {
    const count = Math.max(0, Math.min(limit, total - skip))
    return pageOf(
      Array.from({ length: count }, (_, i) => make(skip + i)),
      total,
    )
  })
}

/**
 * Gives the ids 0, "tag-7", 1 and 2; of these only "tag-7" carries a recommendTag.
 */
const chips = buildDiscoverChips([{ id: 7, name: "悬疑" }])
const chip = (id: DiscoverCategoryId) => chips.find((c) => c.id === id)!

/** The hook under a screen whose selection and keyword the test sets, as the screen would. */
function renderDiscover(initial: { selected?: DiscoverCategoryId; keyword?: string } = {}) {
  // Kept outside React, so changing it draws nothing by itself: press and type must each call
  // rerender before the hook sees the new value.
  let current = { selected: initial.selected ?? 0, keyword: initial.keyword ?? "" }
  const view = renderHook(() =>
    useDiscoverList({
      selectedCategoryId: current.selected,
      searchKeyword: current.keyword,
      recommendTag: chip(current.selected).recommendTag,
    }),
  )
  return {
    ...view,
    // The selection changes and the hook redraws before the handler runs, so the handler called is
    // the one from the newest render.
    press: (pressed: DiscoverChip) => {
      current = { ...current, selected: pressed.id }
      view.rerender({})
      view.result.current.handleCategoryPress(pressed)
    },
    // Typing loads nothing. The redraw lets the hook's effect store the new keyword, which the
    // next press then sends.
    type: (keyword: string) => {
      current = { ...current, keyword }
      view.rerender({})
    },
  }
}

/**
 * The cast to a plain jest.Mock lets the tests answer with the simplified Reply instead of each
 * service's full type.
 */
const recommend = jest.mocked(getRecommendList) as jest.Mock
const scripts = jest.mocked(getScripts) as jest.Mock
const roles = jest.mocked(getMarketCharacters) as jest.Mock
/**
 * An empty async act lets promises that are already settled deliver their answers and the state
 * updates be applied.
 */
const flush = () => act(async () => {})

beforeEach(() => {
  // A reset also removes implementations and unused one-time answers, so the three empty servers
  // have to be set up again after it.
  jest.resetAllMocks()
  serve(recommend, 0, (id) => aRecommendation({ id }))
  serve(scripts, 0, (id) => aScript({ id }))
  serve(roles, 0, (id) => aRole({ id }))
})

describe("discoverListQuery", () => {
  // The first two rows leave out blank fields, the third trims both values, and the last leaves
  // out a tag that is present because the list does not take one.
  it.each([
    ["", undefined, true, {}],
    ["  ", " ", true, {}],
    [" 龙 ", " 悬疑 ", true, { keyword: "龙", recommend_tag: "悬疑" }],
    ["龙", "悬疑", false, { keyword: "龙" }],
  ])("keyword %j and tag %j (tag sent: %s)", (keyword, recommendTag, withTag, fields) => {
    const query = discoverListQuery({ skip: 20, limit: 20 }, { keyword, recommendTag }, withTag)
    // The strict comparison also fails on a key present with the value undefined, which toEqual
    // would let through.
    expect(query).toStrictEqual({ skip: 20, limit: 20, ...fields })
  })
})

describe("useDiscoverList", () => {
  it("loads the recommendations once on mount, without keyword or tag", async () => {
    const { result } = renderDiscover()
    await flush()
    expect(recommend.mock.calls).toStrictEqual([[{ skip: 0, limit: 20 }]])
    expect(result.current).toMatchObject({ isRecommend: true, isScript: false, loading: false })
  })

  // It is an empty page that ends the paging, not a short one or a reached total: 25 entries take
  // pages of 20 and 5 and then an empty one at skip 25, and 20 entries need the empty one at skip
  // 20. With none, the first page is already the last.
  it.each([
    [25, [0, 20, 25]],
    [20, [0, 20]],
    [0, [0]],
  ])("pages scripts with a total of %i at skips %j", async (total, skips) => {
    serve(scripts, total, (id) => aScript({ id }))
    const view = renderDiscover()
    act(() => view.press(chip(1)))
    await flush()
    // Five turns are more than any row needs, so the surplus calls show that nothing is asked for
    // after the end.
    for (let turn = 0; turn < 5; turn += 1)
      await act(async () => view.result.current.handleEndReached())
    expect(scripts.mock.calls.map(([query]) => query.skip)).toEqual(skips)
    expect(view.result.current.list).toHaveLength(total)
  })

  it("sends the tag only for recommendations, and the current keyword with every chip", async () => {
    const view = renderDiscover({ keyword: " 龙 " })
    await flush()
    act(() => view.press(chip("tag-7")))
    act(() => view.press(chip(1)))
    act(() => view.press(chip(2)))
    await flush()
    // Takes the last call because the load on mount came first, sent without the keyword even
    // though one was already set.
    expect(recommend.mock.calls.at(-1)).toStrictEqual([
      { skip: 0, limit: 20, keyword: "龙", recommend_tag: "悬疑" },
    ])
    expect(scripts.mock.calls).toStrictEqual([[{ skip: 0, limit: 20, keyword: "龙" }]])
    expect(roles.mock.calls).toStrictEqual([[{ skip: 0, limit: 20, keyword: "龙" }]])
  })

  it("reloads on a second press of the selected chip", async () => {
    const view = renderDiscover()
    await flush()
    // The selection stays at 0, so only the press itself can cause the second load; the first was
    // the one on mount.
    act(() => view.press(chip(0)))
    await flush()
    expect(recommend).toHaveBeenCalledTimes(2)
  })

  it("stops paging after a failed next page and keeps what it shows", async () => {
    serve(recommend, 50, (id) => aRecommendation({ id }))
    const view = renderDiscover()
    await flush()
    // The failure arrives as a resolved answer with another code, not as a rejected promise. It is
    // used up by the first handleEndReached, so a second request would get a good page and show up
    // in the counts below.
    recommend.mockResolvedValueOnce({ code: -2, message: "请求超时", data: null })
    await act(async () => view.result.current.handleEndReached())
    await act(async () => view.result.current.handleEndReached())
    expect(recommend).toHaveBeenCalledTimes(2)
    expect(view.result.current.list).toHaveLength(20)
    expect(view.result.current.hasMore).toBe(false)
  })

  it("ends on the selected chip's entries for the current keyword, whatever order answers come in", async () => {
    const view = renderDiscover()
    await flush()
    const answers = { tag: deferred<Reply>(), plain: deferred<Reply>(), scripts: deferred<Reply>() }
    // One-time answers are handed out in call order: the tag press takes the first and the later
    // 推荐 press the second. Both loads belong to the same recommendation list.
    recommend.mockReturnValueOnce(answers.tag.promise).mockReturnValueOnce(answers.plain.promise)
    scripts.mockReturnValueOnce(answers.scripts.promise)

    act(() => view.press(chip("tag-7")))
    act(() => view.press(chip(1)))
    // The scripts are now the shown list and their answer is still held back.
    expect(view.result.current.loading).toBe(true)
    act(() => view.type("龙"))
    act(() => view.press(chip(0)))

    // The newest load answers first and the oldest last. The late tag answer belongs to the list
    // on show, so it would replace entry 2 if the overtaken load were not dropped.
    await act(async () => answers.plain.resolve(pageOf([aRecommendation({ id: 2, name: "龙" })])))
    await act(async () => answers.scripts.resolve(pageOf([aScript({ id: 3 })])))
    await act(async () => answers.tag.resolve(pageOf([aRecommendation({ id: 1, name: "悬疑" })])))
    expect(view.result.current.list).toEqual([expect.objectContaining({ id: 2, name: "龙" })])
    expect(view.result.current.loading).toBe(false)
  })

  it("keeps a kind's spinner until its own answer, whatever another kind answers", async () => {
    const view = renderDiscover()
    await flush()
    const scriptAnswer = deferred<Reply>()
    const roleAnswer = deferred<Reply>()
    scripts.mockReturnValueOnce(scriptAnswer.promise)
    roles.mockReturnValueOnce(roleAnswer.promise)
    act(() => view.press(chip(1)))
    act(() => view.press(chip(2)))
    // The scripts answer while the roles are selected; the roles must stay empty and loading until
    // their own answer comes.
    await act(async () => scriptAnswer.resolve(pageOf([aScript()])))
    expect(view.result.current).toMatchObject({ isScript: false, loading: true, list: [] })
    await act(async () => roleAnswer.resolve(pageOf([aRole({ id: 9 })])))
    expect(view.result.current.loading).toBe(false)
    expect(view.result.current.list).toEqual([expect.objectContaining({ id: 9 })])
  })
})
