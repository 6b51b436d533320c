/**
 * The name a file takes on its n-th try: the name itself first, then a number before the
 * extension: numberedFileName("a.md", 2) → "a (2).md".
 */
export function numberedFileName(name: string, attempt: number): string {
  if (attempt <= 1) return name
  const dot = name.lastIndexOf(".")
  if (dot <= 0) return `${name} (${attempt})`
  return `${name.slice(0, dot)} (${attempt})${name.slice(dot)}`
}
