import { formatCount, formatThousands } from "./formatCount"

describe("formatCount", () => {
  it.each([
    [0, "0"],
    [1234, "1,234"],
    [9999, "9,999"],
    [10000, "1.0万"],
    [12345, "1.2万"],
    [12500, "1.3万"],
    [123456, "12.3万"],
    [99999, "10.0万"],
  ])("%i is written %s", (count, text) => {
    expect(formatCount(count)).toBe(text)
  })
})

describe("formatThousands", () => {
  it.each([
    [999, "999"],
    [1000, "1,000"],
    [-1234, "-1,234"],
  ])("groups %i as %s", (count, text) => {
    expect(formatThousands(count)).toBe(text)
  })
})
