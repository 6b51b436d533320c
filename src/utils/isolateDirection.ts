const FIRST_STRONG_ISOLATE = "\u2068"
const POP_DIRECTIONAL_ISOLATE = "\u2069"

/**
 * A user-written piece to set into a longer text, laid out in its own direction: a direction
 * control inside it cannot turn the text around it.
 * `` `@${isolateDirection(nickname)}创建` ``
 */
export function isolateDirection(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`
}
