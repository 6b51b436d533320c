// Reading what a request carries: an optional session, ids in paths, paging and write bodies.
import type { FastifyReply, FastifyRequest } from "fastify"

import { bearerToken, currentUserId } from "./auth"
import type { ServerContext } from "./context"
import { sendError } from "./envelope"

/**
 * For endpoints that also serve signed-out visitors: `{ userId }` (undefined without a token).
 * A token that names no session is answered 401, and undefined is given.
 */
export function readViewer(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): { userId: number | undefined } | undefined {
  if (bearerToken(request) === undefined) return { userId: undefined }
  const userId = currentUserId(ctx, request)
  if (userId === undefined) {
    sendError(reply, 401, "未登录或登录已过期")
    return undefined
  }
  return { userId }
}

/** A path id in plain decimal (no sign, exponent or leading zero) as a number; else nothing. */
export function parseId(text: string | undefined): number | undefined {
  return text !== undefined && /^(0|[1-9]\d{0,14})$/.test(text) ? Number(text) : undefined
}

export type Query = Record<string, string | undefined>

/** A whole number of at least `min` from the query; the fallback when absent, NaN when malformed. */
export function queryInteger(query: Query, name: string, fallback: number, min = 0): number {
  const text = query[name]
  if (text === undefined || text === "") return fallback
  return /^\d+$/.test(text) && Number(text) >= min ? Number(text) : NaN
}

export const MAX_PAGE_SIZE = 100

/** `skip` and `limit` of a paged list, or undefined after answering 400 for bad values. */
export function readPaging(
  query: Query,
  reply: FastifyReply,
  defaultLimit = 20,
): { skip: number; limit: number } | undefined {
  const skip = queryInteger(query, "skip", 0)
  const limit = queryInteger(query, "limit", defaultLimit, 1)
  if (Number.isNaN(skip) || Number.isNaN(limit)) {
    sendError(reply, 400, "分页参数不正确")
    return undefined
  }
  return { skip, limit: Math.min(limit, MAX_PAGE_SIZE) }
}

export function paged<T>(rows: T[], paging: { skip: number; limit: number }) {
  return { items: rows.slice(paging.skip, paging.skip + paging.limit), total: rows.length }
}

/** One page of `rows` with each row shown through `show`, and the count of all rows. */
export function shownPage<T, R>(
  rows: T[],
  paging: { skip: number; limit: number },
  show: (row: T) => R,
) {
  const page = paged(rows, paging)
  return { ...page, items: page.items.map(show) }
}

/** The query text trimmed and lower-cased for matching, or undefined when blank. */
export function searchText(query: Query, name: string): string | undefined {
  const text = query[name]?.trim().toLowerCase()
  return text ? text : undefined
}

export function matchesSearch(search: string | undefined, texts: string[]): boolean {
  return search === undefined || texts.some((text) => text.toLowerCase().includes(search))
}

/**
 * What a searchable list open to signed-out visitors reads first: the viewer, the page and the
 * `keyword`; or undefined after a 401 or 400 has been sent.
 */
export function readPublicSearch(
  ctx: ServerContext,
  request: FastifyRequest<{ Querystring: Query }>,
  reply: FastifyReply,
) {
  const viewer = readViewer(ctx, request, reply)
  if (!viewer) return undefined
  const paging = readPaging(request.query, reply)
  if (!paging) return undefined
  return { viewerId: viewer.userId, paging, keyword: searchText(request.query, "keyword") }
}

/**
 * Kinds of write-body fields: a text, a list of texts, a flag, a list of ids (numbers or digit
 * texts), or a text that may also come as a list of texts (joined with "、").
 */
export type FieldKind = "text" | "texts" | "boolean" | "ids" | "textOrTexts"

const isText = (value: unknown): value is string => typeof value === "string"
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText)

function readField(kind: FieldKind, value: unknown): { value: unknown } | undefined {
  switch (kind) {
    case "text":
      return isText(value) ? { value } : undefined
    case "texts":
      return isTextList(value) ? { value } : undefined
    case "boolean":
      return typeof value === "boolean" ? { value } : undefined
    case "ids": {
      if (!Array.isArray(value)) return undefined
      const ids = value.map((id) => (typeof id === "number" ? id : parseId(String(id))))
      return ids.every((id) => Number.isInteger(id)) ? { value: ids } : undefined
    }
    case "textOrTexts":
      if (isText(value)) return { value }
      return isTextList(value) ? { value: value.join("、") } : undefined
  }
}

/**
 * The fields of `schema` that the body carries (null counts as absent), converted to their kind;
 * or the name of the first field of the wrong kind.
 */
export function readWriteBody(
  body: unknown,
  schema: Record<string, FieldKind>,
): { fields: Record<string, unknown> } | { badField: string } {
  const source = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {}
  const fields: Record<string, unknown> = {}
  for (const [name, kind] of Object.entries(schema)) {
    if (source[name] === undefined || source[name] === null) continue
    const read = readField(kind, source[name])
    if (!read) return { badField: name }
    fields[name] = read.value
  }
  return { fields }
}

/** Longer than any of the app's own inputs (the longest, a story synopsis, takes 500). */
export const FIELD_MAX_CHARACTERS = 2000
/** Lists (tags, greetings, stills, cast) hold far fewer in the app. */
export const FIELD_MAX_ITEMS = 50

function isTooLarge(value: unknown, maxCharacters = FIELD_MAX_CHARACTERS): boolean {
  if (typeof value === "string") return value.length > maxCharacters
  if (!Array.isArray(value)) return false
  return value.length > FIELD_MAX_ITEMS || value.some((item) => isTooLarge(item))
}

/**
 * The fields `readWriteBody` reads, or undefined after answering 400 for a field of the wrong
 * kind or one too large to keep: longer than its `maxLengths` entry (the app's own input limit)
 * or than any input of the app.
 */
export function readBodyFields(
  body: unknown,
  schema: Record<string, FieldKind>,
  reply: FastifyReply,
  maxLengths: Record<string, number> = {},
): Record<string, unknown> | undefined {
  const read = readWriteBody(body, schema)
  if ("badField" in read) {
    sendError(reply, 400, `字段 ${read.badField} 格式不正确`)
    return undefined
  }
  const tooLarge = Object.keys(read.fields).find((name) =>
    isTooLarge(read.fields[name], maxLengths[name]),
  )
  if (tooLarge !== undefined) {
    sendError(reply, 400, `字段 ${tooLarge} 过长`)
    return undefined
  }
  return read.fields
}
