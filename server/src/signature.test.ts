/*
 * Holds computeSign and checkSignature to signature texts written out by hand, so the expected
 * digest owes nothing to the code under test. Accepted requests go through signed(), which hashes
 * the row's text and attaches it as the query's sign; checkSignature must then rebuild that same
 * text from the headers, query and body. The refused requests are built without that helper and
 * carry their own sign or none.
 */
import { createHash } from "node:crypto"

import { checkSignature, computeSign, type SignedRequest } from "./signature"

/**
 * Keep this in lower case: computeSign lower-cases the secret with the rest, and the first
 * computeSign test hashes its text exactly as written.
 */
const SECRET = "0123456789abcdef0123456789abcdef"
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex")

const headers = { device: "android", touchid: "web-abc_Google", version: "1.0.0.1" }

/**
 * A request's own headers win over the shared ones, and any sign in its query is replaced. The
 * text is lower-cased here, so rows can keep the spelling of the values, such as TokEN.
 */
function signed(
  request: Omit<SignedRequest, "headers"> & { headers?: SignedRequest["headers"] },
  text: string,
) {
  const full = { ...request, headers: { ...headers, ...request.headers } }
  return { ...full, query: { ...full.query, sign: md5(text.toLowerCase()) } }
}

describe("computeSign", () => {
  it("sorts by name, lower-cases the whole text and replaces key and sign", () => {
    // The caller's key gives way to the secret and the old sign is dropped. "page" is a prefix of
    // "page_size", so it sorts first.
    const fields = { b: "Ä", a: "X", key: "mine", sign: "old", page_size: "1", page: "2" }
    expect(computeSign(fields, SECRET)).toBe(md5(`a=x&b=ä&key=${SECRET}&page=2&page_size=1`))
  })

  // A capital sigma lower-cases to ς at the end of a word and to σ elsewhere, so the result
  // depends on its neighbours. computeSign lower-cases names and values separately, and these
  // values put a sigma before "&", before an apostrophe and at the start.
  it("lower-cases a word-final sigma as the whole text would", () => {
    const fields = { a: "ΟΔΟΣ", b: "Σ'Α", c: "ΑΣ" }
    const text = `a=ΟΔΟΣ&b=Σ'Α&c=ΑΣ&key=${SECRET}`.toLowerCase()
    expect(computeSign(fields, SECRET)).toBe(md5(text))
  })
})

describe("checkSignature", () => {
  // Has no channel, which sorts before device, so a text can simply put it in front.
  const base = `device=android&key=${SECRET}&timestamp=100&touchid=web-abc_Google&version=1.0.0.1`

  // In the PATCH row avatar and voice_id are both absent, but only voice_id was signed.
  // checkSignature tries masks 0 to 3, and mask 2 (bit 1 alone) adds the empty voice_id that
  // matches.
  it.each<[string, SignedRequest, string]>([
    [
      "a GET without query",
      { method: "GET", headers, query: { timestamp: "100", channel: "generic" } },
      `channel=generic&${base}`,
    ],
    [
      "a signed-in POST of an empty object",
      {
        method: "POST",
        headers: { ...headers, authorization: "Bearer TokEN" },
        query: { timestamp: "100", channel: "generic" },
        body: {},
      },
      `channel=generic&device=android&key=${SECRET}&timestamp=100&token=TokEN&touchid=web-abc_Google&version=1.0.0.1`,
    ],
    [
      "an object body field as compact JSON and an absent optional field as empty",
      {
        method: "POST",
        headers,
        query: { timestamp: "100", channel: "generic" },
        body: { phone: "138", device_info: { device_model: "Pixel 8", os_family: "Android" } },
        optionalBodyFields: ["invite_code"],
      },
      `channel=generic&device=android&device_info={"device_model":"pixel 8","os_family":"android"}&invite_code=&key=${SECRET}&phone=138&timestamp=100&touchid=web-abc_Google&version=1.0.0.1`,
    ],
    [
      "an absent optional field the client left out of the signature too",
      {
        method: "PATCH",
        headers,
        query: { timestamp: "100", channel: "generic" },
        body: { name: "林夏" },
        optionalBodyFields: ["avatar", "voice_id"],
      },
      `channel=generic&device=android&key=${SECRET}&name=林夏&timestamp=100&touchid=web-abc_Google&version=1.0.0.1&voice_id=`,
    ],
    [
      "Chinese content and a null field",
      {
        method: "POST",
        headers,
        query: { timestamp: "100", channel: "generic" },
        body: { content: "你好", reply_to_id: null },
      },
      `channel=generic&content=你好&device=android&key=${SECRET}&reply_to_id=&timestamp=100&touchid=web-abc_Google&version=1.0.0.1`,
    ],
  ])("accepts %s", (_name, request, text) => {
    expect(checkSignature(signed(request, text), SECRET)).toEqual({ ok: true })
  })

  // The first two rows are refused before any digest is computed.
  it.each<[string, Record<string, unknown>]>([
    ["a missing sign", { timestamp: "100", channel: "generic" }],
    ["a missing timestamp", { channel: "generic", sign: md5(`channel=generic&${base}`) }],
    [
      "a sign made with another key",
      {
        timestamp: "100",
        channel: "generic",
        sign: md5(`channel=generic&${base}`.replace(SECRET, "f".repeat(32))),
      },
    ],
    [
      "a sign over other values",
      { timestamp: "101", channel: "generic", sign: md5(`channel=generic&${base}`) },
    ],
  ])("rejects %s", (_name, query) => {
    expect(checkSignature({ method: "GET", headers, query }, SECRET).ok).toBe(false)
  })

  // GET is not among the methods whose body is signed, so x stays out of the rebuilt fields.
  it("does not sign a GET body", () => {
    const request = signed(
      { method: "GET", query: { timestamp: "100", channel: "generic" }, body: { x: 1 } },
      `channel=generic&${base}`,
    )
    expect(checkSignature(request, SECRET).ok).toBe(true)
  })
})
