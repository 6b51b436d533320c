import { createHash } from "node:crypto"

/** The signature text of one value: objects and lists as compact JSON, nothing as "". */
export function signatureValue(value: unknown): string {
  if (value === undefined || value === null) return ""
  if (typeof value === "object") return JSON.stringify(value)
  return String(value)
}

/** MD5 over the sorted, lower-cased `name=value&…` text, with the key added under "key". */
export function computeSign(fields: Record<string, string>, secret: string): string {
  const all: Record<string, string> = { ...fields, key: secret }
  delete all.sign
  const text = Object.keys(all)
    .sort()
    .map((name) => `${name}=${all[name]}`)
    .join("&")
    .toLowerCase()
  return createHash("md5").update(text, "utf8").digest("hex")
}

export interface SignedRequest {
  method: string
  headers: Record<string, string | string[] | undefined>
  query: Record<string, unknown>
  body?: unknown
  /** Fields the client may leave out but still signs as empty text. */
  optionalQueryFields?: readonly string[]
  optionalBodyFields?: readonly string[]
}

function header(headers: SignedRequest["headers"], name: string): string {
  const value = headers[name]
  return Array.isArray(value) ? (value[0] ?? "") : (value ?? "")
}

function bearerToken(headers: SignedRequest["headers"]): string | undefined {
  const match = /^Bearer (.+)$/.exec(header(headers, "authorization"))
  return match?.[1]
}

const BODY_METHODS = new Set(["POST", "PUT", "PATCH"])

/** Rebuilds the fields the client signed, in the client's order of precedence. */
export function signatureFields(request: SignedRequest): Record<string, string> {
  const fields: Record<string, string> = {
    device: header(request.headers, "device"),
    touchid: header(request.headers, "touchid"),
    version: header(request.headers, "version"),
  }
  const token = bearerToken(request.headers)
  if (token) fields.token = token
  for (const name of request.optionalQueryFields ?? []) fields[name] = ""
  for (const [name, value] of Object.entries(request.query)) {
    if (name !== "sign") fields[name] = signatureValue(value)
  }
  const body = request.body
  if (BODY_METHODS.has(request.method.toUpperCase()) && body && typeof body === "object") {
    for (const name of request.optionalBodyFields ?? []) {
      if (!(name in body)) fields[name] = ""
    }
    for (const [name, value] of Object.entries(body)) fields[name] = signatureValue(value)
  }
  return fields
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string }

export function checkSignature(request: SignedRequest, secret: string): SignatureCheck {
  const given = request.query.sign
  if (typeof given !== "string" || given === "") return { ok: false, reason: "缺少签名参数 sign" }
  if (request.query.timestamp === undefined) return { ok: false, reason: "缺少参数 timestamp" }
  const expected = computeSign(signatureFields(request), secret)
  return given === expected ? { ok: true } : { ok: false, reason: "签名校验失败" }
}
