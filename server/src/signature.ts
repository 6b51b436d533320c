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
  // Hashed a part at a time, so a large field (a picture) is not copied into one long text
  // again; "=" and "&" end any letter context, so each part lower-cases as the whole would.
  const hash = createHash("md5")
  Object.keys(all)
    .sort()
    .forEach((name, index) => {
      hash.update(`${index > 0 ? "&" : ""}${name}=`.toLowerCase(), "utf8")
      hash.update(all[name]!.toLowerCase(), "utf8")
    })
  return hash.digest("hex")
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
  for (const [name, value] of Object.entries(request.query)) {
    if (name !== "sign") fields[name] = signatureValue(value)
  }
  const body = signedBody(request)
  if (body) {
    for (const [name, value] of Object.entries(body)) fields[name] = signatureValue(value)
  }
  return fields
}

function signedBody(request: SignedRequest): object | undefined {
  const body = request.body
  const signsBody = BODY_METHODS.has(request.method.toUpperCase())
  return signsBody && body && typeof body === "object" ? body : undefined
}

/** Declared optional fields the request does not carry: the client may or may not have signed them. */
function absentOptionalFields(request: SignedRequest, fields: Record<string, string>): string[] {
  const body = signedBody(request)
  const optional = [
    ...(request.optionalQueryFields ?? []),
    ...(body ? (request.optionalBodyFields ?? []) : []),
  ]
  return [...new Set(optional)].filter((name) => !(name in fields))
}

// Each absent optional field doubles the candidates; forms declare only a handful.
const MAX_ABSENT_OPTIONAL_FIELDS = 10

export type SignatureCheck = { ok: true } | { ok: false; reason: string }

/**
 * A request is signed at most this far from the server's clock. The window outlasts a phone
 * clock set by the network, and keeps a captured request from being replayed later on; equal
 * requests within it are allowed, so a double tap is not mistaken for a replay.
 */
export const TIMESTAMP_WINDOW_MS = 15 * 60_000

const SIGN_FORMAT = /^[0-9a-f]{32}$/
const TIMESTAMP_FORMAT = /^\d{1,12}$/

/** What can be checked before the body is read: `sign` and a timestamp (seconds) near `nowMs`. */
export function checkSignedQuery(query: Record<string, unknown>, nowMs: number): SignatureCheck {
  const { sign, timestamp } = query
  if (sign === undefined || sign === "") return { ok: false, reason: "缺少签名参数 sign" }
  if (typeof sign !== "string" || !SIGN_FORMAT.test(sign)) {
    return { ok: false, reason: "签名参数 sign 格式不正确" }
  }
  if (timestamp === undefined || timestamp === "") {
    return { ok: false, reason: "缺少参数 timestamp" }
  }
  if (typeof timestamp !== "string" || !TIMESTAMP_FORMAT.test(timestamp)) {
    return { ok: false, reason: "参数 timestamp 格式不正确" }
  }
  if (Math.abs(Number(timestamp) * 1000 - nowMs) > TIMESTAMP_WINDOW_MS) {
    return { ok: false, reason: "请求已过期，请检查设备时间" }
  }
  return { ok: true }
}

export function checkSignature(request: SignedRequest, secret: string): SignatureCheck {
  const given = request.query.sign
  if (typeof given !== "string" || given === "") return { ok: false, reason: "缺少签名参数 sign" }
  if (request.query.timestamp === undefined) return { ok: false, reason: "缺少参数 timestamp" }
  const fields = signatureFields(request)
  const absent = absentOptionalFields(request, fields).slice(0, MAX_ABSENT_OPTIONAL_FIELDS)
  // A client signs a field it left out of the JSON as empty text; try every such choice.
  for (let mask = 0; mask < 1 << absent.length; mask++) {
    const candidate = { ...fields }
    absent.forEach((name, bit) => {
      if (mask & (1 << bit)) candidate[name] = ""
    })
    if (computeSign(candidate, secret) === given) return { ok: true }
  }
  return { ok: false, reason: "签名校验失败" }
}
