/*
 * Runs a table of colours through `withOpacity`, covering both converted and passed-through text.
 */
import { withOpacity } from "./withOpacity"

describe("withOpacity", () => {
  // In the last two rows 0.5 is ignored, as neither colour has six hex digits.
  it.each([
    ["#734E4B", 0.5, "rgba(115,78,75,0.5)"],
    ["#ffffff", 0.4, "rgba(255,255,255,0.4)"],
    ["rgba(1,2,3,1)", 0.5, "rgba(1,2,3,1)"],
    ["#FFF", 0.5, "#FFF"],
  ])("%s at %d is %s", (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected)
  })
})
