import { md5 } from "js-md5"

// Hashing the encoded bytes beats js-md5's own per-character encoding on large bodies (uploads).
const encoder = typeof TextEncoder === "function" ? new TextEncoder() : undefined

function utf8Bytes(text: string): Uint8Array | string {
  return encoder ? encoder.encode(text) : text
}

/** A field's signature text: nothing as "", objects and lists as compact JSON, the rest as text. */
export function stringifyValue(value: unknown): string {
  if (value === undefined || value === null) return ""
  if (typeof value === "object") return JSON.stringify(value)
  return String(value)
}

/**
 * The request signature: MD5 over the lower-cased `name=value&…` text of the fields sorted by
 * name, with the signing key added as `key` and any `sign` left out.
 */
export function buildSign(fields: Record<string, string>, key: string): string {
  const all: Record<string, string> = { ...fields, key }
  delete all.sign
  // The default sort compares UTF-16 code units, the order the server rebuilds.
  const text = Object.keys(all)
    .sort()
    .map((name) => `${name}=${all[name]}`)
    .join("&")
    .toLowerCase()
  return md5(utf8Bytes(text))
}
