/*
 * Serves one ranked list made of two kinds of record, and the tags used to narrow it. A request is
 * read into a keyword, paging and viewer, the catalog is turned into typed entries, and the
 * matches are cut to a page before being shaped for that viewer. Nothing here changes the catalog.
 */
import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import { isListedCharacter } from "../data/catalog"
import { ok } from "../envelope"
import { matchesSearch, readPublicSearch, shownPage, type Query } from "../requestFields"
import { recommendItem, type RecommendEntry } from "../views/catalog"

export function registerRecommendRoutes(app: FastifyInstance, ctx: ServerContext) {
  const catalog = () => ctx.db.catalog

  /** Roles and scripts mixed, most used first; `data_type` narrows the list to one kind. */
  function entries(dataType: string | undefined): RecommendEntry[] {
    // Roles pass a listing check first, while scripts are taken without one.
    const roles: RecommendEntry[] = [...catalog().characters.values()]
      .filter(isListedCharacter)
      .map((record) => ({ type: "character", record }))
    const scripts: RecommendEntry[] = [...catalog().scripts.values()].map((record) => ({
      type: "script",
      record,
    }))
    // Any other data_type, or none, gives both kinds instead of an error.
    const mixed =
      dataType === "character" ? roles : dataType === "script" ? scripts : [...roles, ...scripts]
    // Sorting in place is harmless to the catalog because these arrays are built anew on each
    // call.
    return mixed.sort((a, b) => b.record.usage_count - a.record.usage_count)
  }

  app.get<{ Querystring: Query }>("/api/v1/recommend", async (request, reply) => {
    const search = readPublicSearch(ctx, request, reply)
    if (!search) return reply
    // A tag of spaces trims to nothing and then counts as no tag filter.
    const tag = request.query.recommend_tag?.trim()
    const matching = entries(request.query.data_type).filter(
      ({ record }) =>
        (!tag || record.tags.includes(tag)) &&
        matchesSearch(search.keyword, [record.name, ...record.tags]),
    )
    return ok(shownPage(matching, search.paging, (e) => recommendItem(ctx, search.viewerId, e)))
  })

  app.get("/api/v1/recommend-tags", async () => {
    const tags = catalog().recommendTags
    return ok({ items: tags, total: tags.length })
  })
}
