import * as z from "@/utils/schema"
import type { ReceivedPage } from "@/utils/usePagedList"

import { API_SUCCESS_CODE } from "./apiProblem"

/** A server id: a number as the server sends it, or its decimal text where the app keeps text. */
export const identifierSchema = z.union([z.number(), z.string()])
export type Identifier = z.Infer<typeof identifierSchema>

// The field helpers below read a field its callers have a fallback for: a value of another type
// takes that fallback instead of costing the whole record. Only what a caller cannot do without
// (a row's id, a token) stays strict.

const isIdentifier = (value: unknown): value is Identifier =>
  identifierSchema.safeParse(value).success

/** An id the record may lack; a value that is no id counts as none. */
export const optionalIdSchema = z.catch(z.optional(identifierSchema), undefined)

/** A list of ids the record may lack: entries that are no id are left out; no list counts as none. */
export const optionalIdListSchema = z.catch(
  z.optional(
    z.pipe(
      z.array(z.unknown()),
      z.transform((entries: unknown[]) => entries.filter(isIdentifier)),
    ),
  ),
  undefined,
)

/** Text; missing, null or anything else reads as "". */
export const textSchema = z.catch(z.string(), "")

/** Text the record may lack; null or anything else counts as none, for the caller's fallback. */
export const optionalTextSchema = z.catch(z.optional(z.string()), undefined)

/** Text, or null as the server gives it for none; absent or anything else counts as none too. */
export const nullableTextSchema = z.catch(z.nullish(z.string()), undefined)

/** Text with something in it: a session token or a stored file's address. */
export const filledTextSchema = z.string().check(z.regex(/\S/))

/** A count; missing, null or anything else reads as 0. */
export const countSchema = z.catch(z.number(), 0)

/** A count the record may lack: absent stays absent (callers tell), null or odd reads as 0. */
export const optionalCountSchema = z.optional(countSchema)

/** A flag; missing, null or anything else reads as the fallback. */
export function flagSchema(fallback: boolean) {
  return z.catch(z.boolean(), fallback)
}

/** A flag the record may lack; null or anything else counts as none. */
export const optionalFlagSchema = z.catch(z.optional(z.boolean()), undefined)

const keepTexts = (entries: unknown[]) =>
  entries.filter((entry): entry is string => typeof entry === "string")

/** A list, its text entries kept. */
const textEntriesSchema = z.pipe(z.array(z.unknown()), z.transform(keepTexts))

/** A list of texts, as tags and picture addresses come: only text entries stay; no list is []. */
export const textListSchema = z.pipe(z.catch(z.array(z.unknown()), []), z.transform(keepTexts))

/** A list of texts the record may lack: absent, or anything but a list, counts as none. */
export const optionalTextListSchema = z.catch(z.optional(textEntriesSchema), undefined)

/** One text, or a list of texts (text entries only); anything else reads as "". */
export const textOrTextListSchema = z.catch(z.union([z.string(), textEntriesSchema]), "")

// How many entries each list read by `listOf` held before broken ones were dropped.
const receivedCounts = new WeakMap<readonly unknown[], number>()

/**
 * A list that keeps the entries of the expected shape and drops the others, so one broken row
 * costs that row and not the page: listOf(conversationInfoSchema).
 */
export function listOf<T>(entry: z.Schema<T>) {
  const keepReadable = z.transform((entries: unknown[]) => {
    const kept = entries.flatMap((candidate) => {
      const checked = entry.safeParse(candidate)
      return checked.success ? [checked.data] : []
    })
    receivedCounts.set(kept, entries.length)
    return kept
  })
  return z.pipe(z.array(z.unknown()), keepReadable)
}

/**
 * How many entries the server sent for a list read by `listOf`, dropped ones included: the offset
 * of the next page counts them, so a dropped row moves no later row into two pages.
 */
export function receivedCount(list: readonly unknown[]): number {
  return receivedCounts.get(list) ?? list.length
}

/** A page of a list endpoint that pages by `skip` and `limit`. */
export interface PagedList<T> {
  items: T[]
  /** All rows that match, not only this page's; none when the server leaves it out. */
  total?: number
}

/** The schema of a `PagedList` of the given entries. */
export function pagedListOf<T>(entry: z.Schema<T>): z.Schema<PagedList<T>> {
  return z.object({ items: listOf(entry), total: z.catch(z.optional(z.number()), undefined) })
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
  return {
    items,
    total: typeof total === "number" ? total : undefined,
    received: receivedCount(items),
  }
}

/** Shape test for replies: a JSON list. */
export function isList<T>(value: unknown): value is T[] {
  return Array.isArray(value)
}
