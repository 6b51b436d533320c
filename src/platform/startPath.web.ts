/**
 * In a browser every start has an address; the bare site address is the front door (like the
 * launcher icon on a phone), so it starts at the first screen rather than as a deep link.
 */
export function isOrdinaryStartPath(path: string): boolean {
  const [pathname] = path.split(/[?#]/)
  return pathname === "" || pathname === "/"
}
