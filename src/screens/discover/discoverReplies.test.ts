// The Discover list and chips fed by the real services from a loopback server, with the broken
// entries a faulty server sends.
import { act, renderHook } from "@testing-library/react-native"

import { aRole } from "@/components/scriptRole/testFixtures"
import { initI18n } from "@/i18n"
import { getRecommendTags } from "@/services/api/recommend"
import { sendJson } from "@/services/api/loopbackTestServer"
import { setUpLoopbackServer } from "@/services/api/testing/loopbackFixture"

import { buildDiscoverChips, ROLE_CHIP_ID, tagsOfReply } from "./discoverChips"
import { useDiscoverList } from "./useDiscoverList"

const server = setUpLoopbackServer()

beforeAll(() => initI18n())

const TOTAL = 25
// The server's entry at this position has no usable id and is dropped from its page.
const BROKEN_POSITION = 3

function serveRoles() {
  // With 25 roles, skip 0 and limit 20 give a count of 20, and skip 20 gives the last 5. A skip
  // beyond 25 makes the difference negative, which the outer max turns into an empty page.
  server.handle((request, response) => {
    const skip = Number(request.query.skip)
    const count = Math.max(0, Math.min(Number(request.query.limit), TOTAL - skip))
    // The broken entry still takes a place in its page: the first answer carries 20 entries, of
    // which 19 are usable.
    const items = Array.from({ length: count }, (_, i) =>
      skip + i === BROKEN_POSITION ? { ...aRole(), id: null } : aRole({ id: skip + i }),
    )
    sendJson(response, 200, { code: 200, message: "success", data: { items, total: TOTAL } })
  })
}

/**
 * Polls in turns of 10 ms and gives up after 50 without throwing, so a condition that is never met
 * shows up as a failure in the expectations that follow.
 */
async function settle(condition: () => boolean) {
  for (let turn = 0; turn < 50 && !condition(); turn += 1) {
    await act(() => new Promise((done) => setTimeout(done, 10)))
  }
}

describe("a page with a dropped entry", () => {
  it("moves the next page on by every entry sent, so no role shows twice or goes missing", async () => {
    serveRoles()
    const { result } = renderHook(() =>
      useDiscoverList({ selectedCategoryId: ROLE_CHIP_ID, searchKeyword: "", recommendTag: "" }),
    )
    // Mounting loads only the recommendations; the roles are first asked for by this press.
    act(() => result.current.handleCategoryPress({ id: ROLE_CHIP_ID, label: "角色" }))
    await settle(() => result.current.list.length > 0 && !result.current.loading)
    await act(() => result.current.handleEndReached())
    await settle(() => !result.current.loadingMore)

    // The load on mount reaches the same server, so the requests are narrowed to the role path
    // before their skips are compared.
    const skips = server.received
      .filter((request) => request.path === "/api/v1/characters/market")
      .map((request) => request.query.skip)
    // Query values arrive as text. The second skip is 20, the number of entries sent, not 19, the
    // number kept; a skip of 19 would bring role 19 a second time.
    expect(skips.slice(-2)).toEqual(["0", "20"])
    const expected = Array.from({ length: TOTAL }, (_, id) => id).filter(
      (id) => id !== BROKEN_POSITION,
    )
    expect(result.current.list.map((role) => role.id)).toEqual(expected)
  })
})

describe("tags sharing an id", () => {
  it("make one chip, the first's, so a press selects one chip", async () => {
    // The number 7 and the text "7" both become the chip id "tag-7", so 古风 is dropped although its
    // name differs from the first tag's.
    server.answer(200, {
      code: 200,
      message: "success",
      data: {
        items: [
          { id: 7, name: "悬疑" },
          { id: "7", name: "古风" },
          { id: 8, name: "科幻" },
          { id: 7, name: "悬疑" },
        ],
      },
    })
    const chips = buildDiscoverChips(tagsOfReply(await getRecommendTags()))
    expect(chips.map((chip) => [chip.id, chip.label])).toEqual([
      [0, "推荐"],
      ["tag-7", "悬疑"],
      ["tag-8", "科幻"],
      [1, "剧本"],
      [2, "角色"],
    ])
  })
})
