/** On a phone an ordinary start comes without a link, so every link path is a deep link. */
export function isOrdinaryStartPath(_path: string): boolean {
  return false
}
