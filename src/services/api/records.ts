import type { ReceivedPage } from "@/utils/usePagedList"

import { API_SUCCESS_CODE } from "./apiProblem"

/** A server id: a number as the server sends it, or its decimal text where the app keeps text. */
export type Identifier = number | string

/** A page of a list endpoint that pages by `skip` and `limit`. */
export interface PagedList<T> {
  items: T[]
  /** All rows that match, not only this page's. */
  total: number
}

/** The query of a paged list; fields beyond these go into the query unchanged too. */
export interface PageQuery {
  skip?: number
  limit?: number
  [field: string]: unknown
}

/** Shape test for replies: a JSON object (not a list, not null). */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/** Shape test for replies: a JSON list. */
export function isList<T>(value: unknown): value is T[] {
  return Array.isArray(value)
}

/**
 * The page in a list answer when it is a success: `code` 200 and a list in `data.items`; a
 * `total` that is not a number counts as absent. `pageOfEnvelope(await getMyScripts(page))`
 */
export function pageOfEnvelope<T>(reply: {
  code: number
  data?: unknown
}): ReceivedPage<T> | undefined {
  if (reply.code !== API_SUCCESS_CODE || !isRecord(reply.data)) return undefined
  const { items, total } = reply.data
  if (!isList<T>(items)) return undefined
  return { items, total: typeof total === "number" ? total : undefined }
}
