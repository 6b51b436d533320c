import * as z from "@/utils/schema"

import { identifierSchema, pagedListOf, pageOfEnvelope } from "./records"

describe("pageOfEnvelope", () => {
  it.each([
    [
      "a success",
      { code: 200, data: { items: [1], total: 3 } },
      { items: [1], total: 3, received: 1 },
    ],
    [
      "a total that is no number",
      { code: 200, data: { items: [], total: "3" } },
      { items: [], received: 0 },
    ],
    ["another code", { code: 500, data: { items: [1], total: 1 } }, undefined],
    ["no items list", { code: 200, data: { items: null, total: 1 } }, undefined],
    ["no data", { code: 200, data: null }, undefined],
    ["a problem", { code: -1, message: "网络错误", data: null }, undefined],
  ])("of %s", (_case, reply, page) => {
    expect(pageOfEnvelope(reply)).toEqual(page)
  })

  it("counts every entry the server sent as received, dropped ones included", () => {
    const page = pagedListOf(z.object({ id: identifierSchema })).safeParse({
      items: [{ id: 1 }, null, { id: true }, { id: 2 }],
      total: 9,
    })
    expect(page.success && pageOfEnvelope({ code: 200, data: page.data })).toEqual({
      items: [{ id: 1 }, { id: 2 }],
      total: 9,
      received: 4,
    })
  })
})
