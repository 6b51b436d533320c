import { initI18n } from "@/i18n"

import { getInviteCode, isShareApiSuccess, updateInviteCode } from "./invite"
import { getRecommendList, getRecommendTags } from "./recommend"
import {
  createCharacter,
  deleteCharacter,
  fetchCharacterConversationVersions,
  fetchCharacterDetail,
  followCharacter,
  getCharacter,
  getMarketCharacters,
  getMyCharacters,
  getSimilarCharacters,
  isRoleApiSuccess,
  unfollowCharacter,
  updateCharacter,
} from "./role"
import {
  createScript,
  deleteScript,
  fetchScriptConversationVersions,
  followScript,
  getMyScripts,
  getScript,
  getScriptCharacters,
  getScripts,
  getSimilarScripts,
  isScriptApiSuccess,
  unfollowScript,
  updateScript,
} from "./script"
import { setUpLoopbackServer, type OwnRequest } from "./testing/loopbackFixture"
import { SAMPLE_ROLE } from "./testing/sampleRecords"

const { answer, lastOwnRequest } = setUpLoopbackServer()

beforeAll(() => initI18n())

describe("requests of the catalogue services", () => {
  const roleBody = { name: "阿澈", is_public: true }
  const scriptBody = { name: "灯塔", character_ids: [102] }

  it.each<[string, () => Promise<unknown>, OwnRequest]>([
    [
      "getCharacter",
      () => getCharacter(102),
      { method: "GET", path: "/api/v1/characters/102", query: {}, body: undefined },
    ],
    [
      "createCharacter",
      () => createCharacter(roleBody),
      { method: "POST", path: "/api/v1/characters", query: {}, body: roleBody },
    ],
    [
      "updateCharacter",
      () => updateCharacter("7", roleBody),
      { method: "PATCH", path: "/api/v1/characters/7", query: {}, body: roleBody },
    ],
    [
      "deleteCharacter",
      () => deleteCharacter(7),
      { method: "DELETE", path: "/api/v1/characters/7", query: {}, body: undefined },
    ],
    [
      "getMarketCharacters without options",
      () => getMarketCharacters(),
      { method: "GET", path: "/api/v1/characters/market", query: {}, body: undefined },
    ],
    [
      "getMarketCharacters for the guide",
      () => getMarketCharacters({ limit: 4, newbie_guide_only: true }),
      {
        method: "GET",
        path: "/api/v1/characters/market",
        query: { limit: "4", newbie_guide_only: "true" },
        body: undefined,
      },
    ],
    [
      "getMyCharacters",
      () => getMyCharacters({ skip: 20, limit: 20 }),
      {
        method: "GET",
        path: "/api/v1/characters/mine",
        query: { skip: "20", limit: "20" },
        body: undefined,
      },
    ],
    [
      "getSimilarCharacters without a limit",
      () => getSimilarCharacters(102),
      {
        method: "GET",
        path: "/api/v1/characters/102/similar",
        query: { limit: "6" },
        body: undefined,
      },
    ],
    [
      "followCharacter with an empty object",
      () => followCharacter(102),
      { method: "POST", path: "/api/v1/characters/102/follow", query: {}, body: {} },
    ],
    [
      "unfollowCharacter without body",
      () => unfollowCharacter(102),
      { method: "DELETE", path: "/api/v1/characters/102/follow", query: {}, body: undefined },
    ],
    [
      "fetchCharacterConversationVersions without options",
      () => fetchCharacterConversationVersions(102),
      {
        method: "GET",
        path: "/api/v1/characters/102/conversation-versions",
        query: { limit: "50" },
        body: undefined,
      },
    ],
    [
      "getScripts",
      () => getScripts({ skip: 0, limit: 20, keyword: "雨" }),
      {
        method: "GET",
        path: "/api/v1/scripts",
        query: { skip: "0", limit: "20", keyword: "雨" },
        body: undefined,
      },
    ],
    [
      "getMyScripts",
      () => getMyScripts({ skip: 0, limit: 20 }),
      {
        method: "GET",
        path: "/api/v1/scripts/mine",
        query: { skip: "0", limit: "20" },
        body: undefined,
      },
    ],
    [
      "getScript",
      () => getScript(201),
      { method: "GET", path: "/api/v1/scripts/201", query: {}, body: undefined },
    ],
    [
      "getScriptCharacters",
      () => getScriptCharacters(201),
      { method: "GET", path: "/api/v1/scripts/201/characters", query: {}, body: undefined },
    ],
    [
      "getSimilarScripts with a limit",
      () => getSimilarScripts(201, 3),
      {
        method: "GET",
        path: "/api/v1/scripts/201/similar",
        query: { limit: "3" },
        body: undefined,
      },
    ],
    [
      "followScript with an empty object",
      () => followScript(201),
      { method: "POST", path: "/api/v1/scripts/201/follow", query: {}, body: {} },
    ],
    [
      "unfollowScript without body",
      () => unfollowScript(201),
      { method: "DELETE", path: "/api/v1/scripts/201/follow", query: {}, body: undefined },
    ],
    [
      "createScript",
      () => createScript(scriptBody),
      { method: "POST", path: "/api/v1/scripts", query: {}, body: scriptBody },
    ],
    [
      "updateScript",
      () => updateScript(201, scriptBody),
      { method: "PATCH", path: "/api/v1/scripts/201", query: {}, body: scriptBody },
    ],
    [
      "deleteScript",
      () => deleteScript(201),
      { method: "DELETE", path: "/api/v1/scripts/201", query: {}, body: undefined },
    ],
    [
      "fetchScriptConversationVersions with a limit",
      () => fetchScriptConversationVersions(201, { limit: 100 }),
      {
        method: "GET",
        path: "/api/v1/scripts/201/conversation-versions",
        query: { limit: "100" },
        body: undefined,
      },
    ],
    [
      "getRecommendList for the identity wizard",
      () => getRecommendList({ type: "create", data_type: "character", limit: 7 }),
      {
        method: "GET",
        path: "/api/v1/recommend",
        query: { type: "create", data_type: "character", limit: "7" },
        body: undefined,
      },
    ],
    [
      "getRecommendTags",
      () => getRecommendTags(),
      { method: "GET", path: "/api/v1/recommend-tags", query: {}, body: undefined },
    ],
    [
      "getInviteCode",
      () => getInviteCode(),
      { method: "GET", path: "/api/v1/share/invite-code", query: {}, body: undefined },
    ],
    [
      "updateInviteCode without a body",
      () => updateInviteCode(),
      { method: "POST", path: "/api/v1/share/invite-code", query: {}, body: {} },
    ],
  ])("%s", async (_name, call, expected) => {
    await call()
    expect(lastOwnRequest()).toEqual(expected)
  })

  it("keeps an id from a link inside its own path segment", async () => {
    await getCharacter("1/follow?x=1")
    expect(lastOwnRequest().path).toBe("/api/v1/characters/1%2Ffollow%3Fx%3D1")
  })
})

describe("envelope results", () => {
  it("hands over a 2xx envelope whatever its code, and the success tests read that code", async () => {
    const refused = { code: 500, message: "今日次数已用完", data: null }
    answer(200, refused)
    const results = [await getScript(1), await getCharacter(1), await getInviteCode()]
    expect(results).toEqual([refused, refused, refused])
    expect(
      [isScriptApiSuccess, isRoleApiSuccess, isShareApiSuccess].map((test, i) => test(results[i]!)),
    ).toEqual([false, false, false])

    answer(200, { code: 200, message: "success", data: { invite_code: "AB12CD34" } })
    expect(isShareApiSuccess(await updateInviteCode())).toBe(true)
  })

  it.each<[string, number, unknown, unknown]>([
    ["a 2xx answer without body", 200, undefined, { code: 500, message: "无响应数据", data: null }],
    [
      "a 404",
      404,
      { code: 404, message: "角色不存在", data: null },
      { code: 404, message: "资源不存在", data: null },
    ],
    [
      "a 400 with the server's message",
      400,
      { code: 400, message: "请输入角色名称", data: null },
      { code: 400, message: "请输入角色名称", data: null },
    ],
  ])("turns %s into a problem", async (_case, status, body, expected) => {
    answer(status, body)
    expect(await createCharacter({ name: "" })).toEqual(expected)
  })
})

describe("fetchCharacterDetail", () => {
  const role = SAMPLE_ROLE

  it.each<[string, number, unknown, unknown]>([
    ["the role of a success", 200, { code: 200, message: "success", data: role }, role],
    [
      "the envelope of a success without data",
      200,
      { code: 200, message: "success", data: null },
      { code: 200, message: "success", data: null },
    ],
    [
      "an envelope with another code",
      200,
      { code: 403, message: "无权查看", data: role },
      { code: 403, message: "无权查看", data: role },
    ],
    ["the problem of a failure", 404, undefined, { code: 404, message: "资源不存在", data: null }],
  ])("gives %s", async (_case, status, body, expected) => {
    answer(status, body)
    expect(await fetchCharacterDetail(102)).toEqual(expected)
  })
})

describe("conversation version readers", () => {
  const versions = [
    {
      id: 301,
      title: "晴天咖啡馆",
      last_message_preview: "好",
      last_message_at: "2025-01-01T00:00:00Z",
    },
  ]

  it.each<[string, number, unknown, unknown[]]>([
    ["the list of a success", 200, { code: 200, data: versions }, versions],
    ["the list even when code is not 200", 200, { code: 500, data: versions }, versions],
    ["nothing for data that is no list", 200, { code: 200, data: { items: versions } }, []],
    ["nothing for a failed request", 500, { code: 500, data: versions }, []],
  ])("give %s", async (_case, status, body, expected) => {
    answer(status, body)
    expect(await fetchCharacterConversationVersions(102)).toEqual(expected)
    expect(await fetchScriptConversationVersions(201)).toEqual(expected)
  })
})
