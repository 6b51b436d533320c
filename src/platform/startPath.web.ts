/**
 * In a browser every start has an address; the bare site address is the front door (like the
 * launcher icon on a phone), so it starts at the first screen rather than as a deep link.
 */
export function isOrdinaryStartPath(path: string): boolean {
  const [pathname] = path.split(/[?#]/)
  return pathname === "" || pathname === "/"
}

/** The address path the page was opened at. */
export function startPathname(): string | undefined {
  return window.location.pathname
}
