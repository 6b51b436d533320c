import type { ApiResponse } from "apisauce"

import { initI18n } from "@/i18n"
import * as z from "@/utils/schema"

import { envelopeReply, strictReply, unwrappedDeletion, unwrappedReply } from "./replies"

type Reply = ApiResponse<unknown>

const success = (data: unknown, status = 200) =>
  ({ ok: true, problem: null, status, data }) as unknown as Reply
const failure = (problem: string, status: number | null, data: unknown = null) =>
  ({ ok: false, problem, status, data }) as unknown as Reply

const NO_DATA = { code: 500, message: "无响应数据", data: null }
const REQUEST_FAILED = { code: 500, message: "请求失败", data: null }
const SERVER_ERROR = { code: 500, message: "服务器错误", data: null }

const envelopeSaying500 = { code: 500, message: "今日次数已用完", data: [1] }
const numbers = z.array(z.number())

beforeAll(() => initI18n())

describe("envelope reply", () => {
  it.each<[string, Reply, unknown]>([
    ["a 2xx envelope with code 500", success(envelopeSaying500), envelopeSaying500],
    [
      "null data",
      success({ code: 200, message: "ok", data: null }),
      { code: 200, message: "ok", data: null },
    ],
    ["an empty body", success(null, 204), NO_DATA],
    ["a body of another shape", success("<html>"), NO_DATA],
    [
      "a cancelled request with a body",
      failure("CANCEL_ERROR", null, envelopeSaying500),
      envelopeSaying500,
    ],
    ["a server error", failure("SERVER_ERROR", 503, envelopeSaying500), SERVER_ERROR],
    ["a success whose data has another shape", success({ code: 200, data: ["1"] }), NO_DATA],
    [
      "a refusal whose data has another shape, without it",
      success({ code: 403, message: "无权查看", data: "x" }),
      { code: 403, message: "无权查看", data: null },
    ],
    [
      "a message that is not text, as none",
      success({ code: 500, message: { text: "x" }, data: null }),
      { code: 500, message: "", data: null },
    ],
    ["a code that is not a number", success({ code: "200", data: [1] }), NO_DATA],
  ])("%s", (_case, reply, expected) => {
    expect(envelopeReply(reply, numbers)).toEqual(expected)
  })
})

describe("unwrapped reply", () => {
  it.each<[string, Reply, Parameters<typeof unwrappedReply<number[]>>[2], unknown]>([
    ["a 2xx envelope with code 500 but a list", success(envelopeSaying500), {}, [1]],
    ["null data", success({ code: 200, data: null }), {}, NO_DATA],
    [
      "null data, with an empty-list fallback",
      success({ code: 200, data: null }),
      { fallback: [] },
      [],
    ],
    ["an empty body, even with a fallback", success(null, 204), { fallback: [] }, NO_DATA],
    ["data of another shape", success({ code: 200, data: { items: [] } }), {}, NO_DATA],
    ["a list of other entries", success({ code: 200, data: ["1"] }), {}, NO_DATA],
    ["a bare list picked from the body", success([4, 5]), { pick: (body) => body }, [4, 5]],
    ["a cancelled request, read as an answer", failure("CANCEL_ERROR", null), {}, NO_DATA],
    [
      "a cancelled request, as a failure",
      failure("CANCEL_ERROR", null),
      { requestFailedWhenUnmapped: true },
      REQUEST_FAILED,
    ],
    ["a server error", failure("SERVER_ERROR", 500), { fallback: [] }, SERVER_ERROR],
  ])("%s", (_case, reply, options, expected) => {
    expect(unwrappedReply(reply, numbers, options)).toEqual(expected)
  })

  it.each<[string, Reply, unknown]>([
    ["any 2xx, even without body", success(null, 204), true],
    ["a failure", failure("SERVER_ERROR", 500), SERVER_ERROR],
    ["a cancelled request", failure("CANCEL_ERROR", null), REQUEST_FAILED],
  ])("a deletion with %s", (_case, reply, expected) => {
    expect(unwrappedDeletion(reply)).toEqual(expected)
  })
})

describe("strict reply", () => {
  const uploadResult = z.object({ url: z.string() })

  it.each<[string, Reply, unknown]>([
    ["code 200 with data", success({ code: 200, message: "ok", data: { url: "u" } }), { url: "u" }],
    [
      "a 2xx envelope with code 500",
      success(envelopeSaying500),
      { code: 500, message: "今日次数已用完", data: null },
    ],
    [
      "code 200 with null data",
      success({ code: 200, message: "空", data: null }),
      { code: 200, message: "空", data: null },
    ],
    ["an empty body", success(null, 204), NO_DATA],
    ["a body of another shape", success("<html>"), NO_DATA],
    ["a failure", failure("TIMEOUT_ERROR", null), { code: -2, message: "请求超时", data: null }],
    ["a cancelled request", failure("CANCEL_ERROR", null), REQUEST_FAILED],
    ["code 200 with data of another shape", success({ code: 200, data: { url: 5 } }), NO_DATA],
  ])("%s", (_case, reply, expected) => {
    expect(strictReply(reply, uploadResult)).toEqual(expected)
  })
})
