import { Dimensions, PixelRatio } from "react-native"

import { scaleSize } from "./scaleSize"

function setWindow(width: number, density: number) {
  jest
    .spyOn(Dimensions, "get")
    .mockReturnValue({ width, height: 800, scale: density, fontScale: 1 })
  jest.spyOn(PixelRatio, "get").mockReturnValue(density)
}

afterEach(() => jest.restoreAllMocks())

describe("scaleSize", () => {
  it.each`
    width  | density | units  | expected
    ${375} | ${2}    | ${1}   | ${0.5}
    ${375} | ${2}    | ${3}   | ${1.5}
    ${375} | ${2}    | ${750} | ${375}
    ${375} | ${2}    | ${0}   | ${0}
    ${360} | ${3}    | ${1}   | ${0.3333333333333333}
    ${360} | ${3}    | ${750} | ${360}
    ${411} | ${2.5}  | ${10}  | ${5.6}
  `(
    "$units units on $width at density $density → $expected",
    ({ width, density, units, expected }) => {
      setWindow(width, density)
      expect(scaleSize(units)).toBeCloseTo(expected, 10)
    },
  )

  it("rounds a half physical pixel upward", () => {
    // 1 unit on a 375-unit window at density 3 is 1.5 physical pixels.
    setWindow(375, 3)
    expect(scaleSize(1)).toBeCloseTo(2 / 3, 10)
  })

  it("reads the window on every call", () => {
    setWindow(375, 2)
    expect(scaleSize(100)).toBe(50)
    setWindow(750, 2)
    expect(scaleSize(100)).toBe(100)
  })
})
