// Stored values as JSON text, keeping what JSON alone loses: Maps, Sets, dates and bytes.
// A plain object with a key starting with "$" is wrapped, so a tag is never mistaken for data.

import { isPlainObject } from "./plainObject"

type Tagged =
  | { $map: [unknown, unknown][] }
  | { $set: unknown[] }
  | { $date: string }
  | { $bytes: string }
  | { $object: [string, unknown][] }

function tagged(value: unknown): unknown {
  if (typeof value === "function" || typeof value === "symbol" || typeof value === "bigint") {
    throw new TypeError(`a ${typeof value} cannot be stored`)
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value
  if (value instanceof Map) return { $map: [...value] } satisfies Tagged
  if (value instanceof Set) return { $set: [...value] } satisfies Tagged
  if (value instanceof Date) return { $date: value.toISOString() } satisfies Tagged
  if (value instanceof Uint8Array) {
    return { $bytes: Buffer.from(value).toString("base64") } satisfies Tagged
  }
  if (!isPlainObject(value)) {
    throw new TypeError(`a ${value.constructor?.name ?? "class"} instance cannot be stored`)
  }
  if (Object.keys(value).some((key) => key.startsWith("$"))) {
    return { $object: Object.entries(value) } satisfies Tagged
  }
  return value
}

/** The JSON text of a value; undefined for undefined (stored as absent). */
export function encodeValue(value: unknown): string | undefined {
  return JSON.stringify(value, function (this: Record<string, unknown>, key) {
    // `this[key]` is the value before JSON's own conversions (a Date's toJSON, a Buffer's).
    return tagged(this[key])
  })
}

export function decodeValue(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return value
    const keys = Object.keys(value)
    if (keys.length !== 1 || !keys[0]!.startsWith("$")) return value
    const tag = value as Partial<Record<string, unknown>>
    if (keys[0] === "$map") return new Map(tag.$map as [unknown, unknown][])
    if (keys[0] === "$set") return new Set(tag.$set as unknown[])
    if (keys[0] === "$date") return new Date(tag.$date as string)
    if (keys[0] === "$bytes") return Buffer.from(tag.$bytes as string, "base64")
    if (keys[0] === "$object") return Object.fromEntries(tag.$object as [string, unknown][])
    return value
  })
}
