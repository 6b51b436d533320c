// JSON request bodies: an object, nested no deeper than a fixed limit, parsed by Fastify's own
// parser (which refuses "__proto__" and "constructor.prototype" keys).
import type { FastifyInstance, FastifyRequest } from "fastify"

import { RequestRefusal } from "./requestRefusal"

/** Deeper bodies are refused before parsing: building their signature text would overflow. */
export const MAX_JSON_DEPTH = 64
export const JSON_BODY_LIMIT = 1024 * 1024

/** How deeply the lists and objects of a JSON text nest (strings are skipped). */
export function jsonNestingDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (inString) {
      if (code === 0x5c)
        i++ // a backslash escapes the next character
      else if (code === 0x22) inString = false
    } else if (code === 0x22) inString = true
    else if (code === 0x5b || code === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (code === 0x5d || code === 0x7d) depth--
  }
  return deepest
}

export function registerJsonBodyParser(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser("error", "error") as (
    request: FastifyRequest,
    body: string,
    done: (error: Error | null, value?: unknown) => void,
  ) => void
  // Routes read objects: a text body is refused (415) unless a route takes one itself.
  app.removeContentTypeParser(["application/json", "text/plain"])
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: JSON_BODY_LIMIT },
    (request, text, done) => {
      const body = text as string
      if (jsonNestingDepth(body) > MAX_JSON_DEPTH) {
        done(new RequestRefusal(400, `请求体嵌套超过 ${MAX_JSON_DEPTH} 层`), undefined)
        return
      }
      parse(request, body, (error, value) => {
        if (error) done(error, undefined)
        else if (typeof value !== "object" || value === null || Array.isArray(value)) {
          done(new RequestRefusal(400, "请求体必须是 JSON 对象"), undefined)
        } else done(null, value)
      })
    },
  )
}
