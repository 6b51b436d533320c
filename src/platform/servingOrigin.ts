/** An installed app is served by no one: its addresses come from the build's settings. */
export function servingOrigin(): string | undefined {
  return undefined
}
