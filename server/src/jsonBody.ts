// JSON request bodies: an object, nested no deeper than a fixed limit, parsed by Fastify's own
// parser (which refuses "__proto__" and "constructor.prototype" keys), with every text and list
// in it within the stand-in's bounds and every text whole: valid UTF-8 and no lone UTF-16
// surrogate, either of which the data file would keep as U+FFFD.
import { isUtf8 } from "node:buffer"

import type { FastifyInstance, FastifyRequest } from "fastify"

import { FIELD_MAX_CHARACTERS, FIELD_MAX_ITEMS } from "./requestFields"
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

/** More than any object the app nests in a body (a form, the device's details) holds. */
const NESTED_MAX_ENTRIES = 200

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

function textProblem(text: string, maxCharacters: number): "tooLarge" | "broken" | undefined {
  if (text.length > maxCharacters) return "tooLarge"
  return LONE_SURROGATE.test(text) ? "broken" : undefined
}

function valueProblem(
  value: unknown,
  maxItems = FIELD_MAX_ITEMS,
): "tooLarge" | "broken" | undefined {
  if (typeof value === "string") return textProblem(value, FIELD_MAX_CHARACTERS)
  if (typeof value !== "object" || value === null) return undefined
  const entries = Array.isArray(value)
    ? value.map((item) => ["", item] as const)
    : Object.entries(value)
  if (entries.length > (Array.isArray(value) ? maxItems : NESTED_MAX_ENTRIES)) {
    return "tooLarge"
  }
  for (const [key, item] of entries) {
    const problem = textProblem(key, FIELD_MAX_CHARACTERS) ?? valueProblem(item)
    if (problem) return problem
  }
  return undefined
}

/**
 * The refusal for the first field of `body` that is too large or holds a broken text; `largeTexts`
 * names fields that may be texts, and `longLists` fields that may be lists, of any length the
 * route's body limit allows.
 */
export function bodyFieldRefusal(
  body: Record<string, unknown>,
  {
    largeTexts = [],
    longLists = [],
  }: { largeTexts?: readonly string[]; longLists?: readonly string[] } = {},
): RequestRefusal | undefined {
  for (const [name, value] of Object.entries(body)) {
    const problem =
      textProblem(name, FIELD_MAX_CHARACTERS) ??
      (typeof value === "string" && largeTexts.includes(name)
        ? textProblem(value, Number.POSITIVE_INFINITY)
        : valueProblem(
            value,
            longLists.includes(name) ? Number.POSITIVE_INFINITY : FIELD_MAX_ITEMS,
          ))
    if (problem === "tooLarge") return new RequestRefusal(400, `字段 ${name.slice(0, 40)} 过长`)
    if (problem === "broken")
      return new RequestRefusal(400, `字段 ${name.slice(0, 40)} 含有无效字符`)
  }
  return undefined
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
    { parseAs: "buffer", bodyLimit: JSON_BODY_LIMIT },
    (request, raw, done) => {
      // Decoding would quietly turn broken bytes (a lone surrogate among them) into U+FFFD.
      if (!isUtf8(raw as Buffer)) {
        done(new RequestRefusal(400, "请求体不是有效的 UTF-8"), undefined)
        return
      }
      const body = (raw as Buffer).toString("utf8")
      if (jsonNestingDepth(body) > MAX_JSON_DEPTH) {
        done(new RequestRefusal(400, `请求体嵌套超过 ${MAX_JSON_DEPTH} 层`), undefined)
        return
      }
      parse(request, body, (error, value) => {
        if (error) done(error, undefined)
        else if (typeof value !== "object" || value === null || Array.isArray(value)) {
          done(new RequestRefusal(400, "请求体必须是 JSON 对象"), undefined)
        } else {
          const { largeTexts, longLists } = request.routeOptions.config
          const refusal = bodyFieldRefusal(value as Record<string, unknown>, {
            largeTexts,
            longLists,
          })
          if (refusal) done(refusal, undefined)
          else done(null, value)
        }
      })
    },
  )
}
