import type { FastifyInstance } from "fastify"

import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

let app: FastifyInstance
let token: string

beforeEach(async () => {
  ;({ app } = await buildTestServer())
  token = await signInAs(app)
})

const PICTURE = Buffer.from("89504e470d0a1a0a0000", "hex")

async function upload(fields: Record<string, string>) {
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
