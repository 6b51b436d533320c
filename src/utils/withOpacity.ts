const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i

/**
 * A six-digit hex colour made translucent: `withOpacity("#734E4B", 0.5)` gives
 * "rgba(115,78,75,0.5)". Any other colour text is returned unchanged.
 */
export function withOpacity(colour: string, opacity: number): string {
  const digits = HEX_COLOUR.exec(colour)
  if (!digits) return colour
  const [red, green, blue] = digits.slice(1).map((pair) => parseInt(pair, 16))
  return `rgba(${red},${green},${blue},${opacity})`
}
