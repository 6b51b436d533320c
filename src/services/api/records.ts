import { z } from "zod"

import type { ReceivedPage } from "@/utils/usePagedList"

import { API_SUCCESS_CODE } from "./apiProblem"

/** A server id: a number as the server sends it, or its decimal text where the app keeps text. */
export const identifierSchema = z.union([z.number(), z.string()])
export type Identifier = z.infer<typeof identifierSchema>

/** Text with something in it: a session token or a stored file's address. */
export const filledTextSchema = z.string().regex(/\S/)

/** A list of texts, as tags and picture addresses come. */
export const textListSchema = z.array(z.string())

/**
 * A list that keeps the entries of the expected shape and drops the others, so one broken row
 * costs that row and not the page: listOf(conversationInfoSchema).
 */
export function listOf<T>(entry: z.ZodType<T>) {
  return z.array(z.unknown()).transform((entries) =>
    entries.flatMap((candidate) => {
      const checked = entry.safeParse(candidate)
      return checked.success ? [checked.data] : []
    }),
  )
}

/** A page of a list endpoint that pages by `skip` and `limit`. */
export interface PagedList<T> {
  items: T[]
  /** All rows that match, not only this page's. */
  total: number
}

/** The schema of a `PagedList` of the given entries. */
export function pagedListOf<T>(entry: z.ZodType<T>): z.ZodType<PagedList<T>> {
  return z.object({ items: listOf(entry), total: z.number() })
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

/** Shape test for replies: a JSON list. */
export function isList<T>(value: unknown): value is T[] {
  return Array.isArray(value)
}
