/** On a phone an ordinary start comes without a link, so every link path is a deep link. */
export function isOrdinaryStartPath(_path: string): boolean {
  return false
}

/** A phone's start has no address. */
export function startPathname(): string | undefined {
  return undefined
}
