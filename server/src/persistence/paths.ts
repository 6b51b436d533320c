// Paths of stored entries: "/p<property>", "/n<number key>" or "/s<text key>" of a Map, and
// "/N<number>" or "/S<text>" for a Set member, one after another from the root. Each key is
// URI-encoded, so "/" only ever separates segments and everything below a path starts with
// the path and "/".

export type Segment =
  | { kind: "property"; key: string }
  | { kind: "entry"; key: string | number }
  | { kind: "member"; key: string | number }

export function childSegment(segment: Segment): string {
  const key = encodeURIComponent(String(segment.key))
  if (segment.kind === "property") return `/p${key}`
  const numeric = typeof segment.key === "number"
  if (segment.kind === "entry") return `${numeric ? "/n" : "/s"}${key}`
  return `${numeric ? "/N" : "/S"}${key}`
}

export function parsePath(path: string): Segment[] {
  return path
    .split("/")
    .slice(1)
    .map((part): Segment => {
      const key = decodeURIComponent(part.slice(1))
      switch (part[0]) {
        case "p":
          return { kind: "property", key }
        case "n":
          return { kind: "entry", key: Number(key) }
        case "s":
          return { kind: "entry", key }
        case "N":
          return { kind: "member", key: Number(key) }
        case "S":
          return { kind: "member", key }
        default:
          throw new Error(`unknown path segment "${part}"`)
      }
    })
}

/** How many segments deep a path is. */
export function depthOf(path: string): number {
  let depth = 0
  for (const character of path) if (character === "/") depth++
  return depth
}

/** The paths strictly below `path` are those in [low, high). */
export function descendantRange(path: string): [low: string, high: string] {
  return [`${path}/`, `${path}0`]
}

/** Whether a path above `path` is in `paths`. */
export function hasAncestorIn(path: string, paths: ReadonlySet<string>): boolean {
  for (let at = path.lastIndexOf("/"); at > 0; at = path.lastIndexOf("/", at - 1)) {
    if (paths.has(path.slice(0, at))) return true
  }
  return paths.has("") && path !== ""
}
