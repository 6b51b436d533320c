import type { FastifyInstance } from "fastify"

import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

let app: FastifyInstance
let token: string

beforeEach(async () => {
  ;({ app } = await buildTestServer())
  token = await signInAs(app)
})

const PICTURE = Buffer.from("89504e470d0a1a0a0000", "hex")

async function upload(fields: Record<string, unknown>) {
  return signedInject(app, {
    method: "POST",
    url: "/api/v1/upload/base64",
    token,
    body: { filename: "a.png", content_type: "image/png", prefix: "character", ...fields },
  })
}

const serve = (url: string) =>
  app.inject({ method: "GET", url: url.replace("http://stand-in.test", "") })

describe("uploads", () => {
  it("keeps the picture and serves it back at the address it returns", async () => {
    const response = await upload({ data: PICTURE.toString("base64") })
    const { url } = response.json().data
    expect(url).toMatch(/^http:\/\/stand-in\.test\/files\/uploads\/[0-9a-f]{32}\/a\.png$/)
    const served = await serve(url)
    expect(served.headers["content-type"]).toBe("image/png")
    expect(served.rawPayload).toEqual(PICTURE)
  })

  it.each([
    ["a page", "text/html"],
    ["an SVG, which can hold a script", "image/svg+xml"],
  ])("serves %s only as a download, never as itself", async (_case, type) => {
    const response = await upload({
      data: Buffer.from("<script>x</script>").toString("base64"),
      content_type: type,
    })
    const served = await serve(response.json().data.url)
    expect(served.headers["content-type"]).toBe("application/octet-stream")
    expect(served.headers["x-content-type-options"]).toBe("nosniff")
  })

  it("makes a safe address of any file name", async () => {
    const response = await upload({
      data: PICTURE.toString("base64"),
      filename: "../../我的 图.png",
    })
    expect(response.json().data.url).toMatch(/\/files\/uploads\/[0-9a-f]{32}\/[\w.-]+$/)
  })

  it.each([
    ["a file name that is an object", { filename: { name: "a.png" } }, "文件名不正确"],
    ["a file name that is a number", { filename: 5 }, "文件名不正确"],
    ["a type that is a list", { content_type: ["image/png"] }, "图片类型不正确"],
  ])("refuses %s rather than saving it under a made-up name", async (_case, fields, message) => {
    const response = await upload({ data: PICTURE.toString("base64"), ...fields })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code: 400, message })
  })

  it("refuses data that is not base64, and a missing session", async () => {
    expect((await upload({ data: "not base64!" })).statusCode).toBe(400)
    const signedOut = await signedInject(app, {
      method: "POST",
      url: "/api/v1/upload/base64",
      body: { data: "AAAA", filename: "a.png", content_type: "image/png", prefix: "script" },
    })
    expect(signedOut.statusCode).toBe(401)
  })
})
