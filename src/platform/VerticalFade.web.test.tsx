/*
 * Checks the gradient string built for the web fade, then that the rendered view carries it
 * together with the caller's style.
 */
import { render, screen } from "@testing-library/react-native"

import { VerticalFade, verticalGradientCss } from "./VerticalFade.web"

describe("a vertical fade on the web", () => {
  // Locations are fractions turned into percentages, so 0.25 becomes 25%.
  it("draws its colours at their stops, top to bottom", () => {
    expect(verticalGradientCss(["rgba(1,2,3,0)", "#fff", "red"], [0, 0.25, 1])).toBe(
      "linear-gradient(180deg, rgba(1,2,3,0) 0%, #fff 25%, red 100%)",
    )
  })

  it("keeps the style it is given and lays the gradient over it", () => {
    render(<VerticalFade colors={["#000", "#fff"]} locations={[0, 1]} style={{ height: 10 }} />)
    const gradient = "linear-gradient(180deg, #000 0%, #fff 100%)"
    expect(screen.toJSON()).toHaveStyle({ height: 10, backgroundImage: gradient } as object)
  })
})
