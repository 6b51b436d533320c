/**
 * Builds a request path with every interpolated value encoded as one path segment, so an id from
 * a deep link can never add segments or a query: apiPath`/api/v1/characters/${id}/follow`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (path, part, index) =>
      index === 0 ? part : path + encodeURIComponent(String(values[index - 1])) + part,
    "",
  )
}
