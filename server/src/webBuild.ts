// Serves the exported web build: its files as made at export time, brotli or gzip when the
// browser takes them, hashed files cached for good and index.html checked on every visit.
import { existsSync } from "node:fs"
import { basename, resolve } from "node:path"

import fastifyStatic, { type SetHeadersResponse } from "@fastify/static"
import type { FastifyInstance, FastifyReply } from "fastify"

/** A name holding a content hash, as the export writes them ("index-5f3a….js", "star.0df7….png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}\./
const COMPRESSED_SUFFIX = /\.(br|gz)$/

export const IMMUTABLE = "public, max-age=31536000, immutable"
export const REVALIDATE = "no-cache"

/** The cache rule of a served file, by the name of the file it was made from. */
export function cacheControlFor(filePath: string): string {
  const name = basename(filePath).replace(COMPRESSED_SUFFIX, "")
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE
}

function setCacheHeaders(response: SetHeadersResponse, filePath: string) {
  response.setHeader("cache-control", cacheControlFor(filePath))
  // The same address answers differently by what the browser accepts.
  response.setHeader("vary", "accept-encoding")
}

/**
 * Serves `webRoot` when it holds a build; answers how to send the page for a deep-link path, or
 * undefined without a build: `const sendPage = await registerWebBuild(app, root)`.
 */
export async function registerWebBuild(
  app: FastifyInstance,
  webRoot: string,
): Promise<((reply: FastifyReply) => FastifyReply) | undefined> {
  const root = resolve(webRoot)
  if (!existsSync(resolve(root, "index.html"))) return undefined
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    // The headers are ours: the file sender's own cache header would otherwise replace them.
    cacheControl: false,
    setHeaders: setCacheHeaders,
  })
  return (reply) => reply.sendFile("index.html")
}
