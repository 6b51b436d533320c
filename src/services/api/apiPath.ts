// "." and ".." would be resolved away by every URL parser, also when percent-encoded once.
const DOT_SEGMENT = /^\.{1,2}$/

/** One path segment holding exactly `value`: a dot segment's dots are encoded twice over. */
function pathSegment(value: unknown): string {
  const text = String(value)
  return DOT_SEGMENT.test(text) ? text.replace(/\./g, "%252E") : encodeURIComponent(text)
}

/**
 * Builds a request path with every interpolated value encoded as one path segment, so an id from
 * a deep link can never add segments, leave its endpoint or add a query:
 * apiPath`/api/v1/characters/${id}/follow`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (path, part, index) => (index === 0 ? part : path + pathSegment(values[index - 1]) + part),
    "",
  )
}
