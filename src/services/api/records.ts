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
