/** The origin the page was loaded from, so the build works under whatever name it was opened. */
export function servingOrigin(): string | undefined {
  const { location } = globalThis
  return location && /^https?:$/.test(location.protocol) ? location.origin : undefined
}
