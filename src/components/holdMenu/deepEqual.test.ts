/*
 * Checks deepEqual against a table of value pairs, including its one-sided field comparison and
 * inputs that are not lists.
 */
import { deepEqual } from "./deepEqual"

describe("deepEqual", () => {
  // Swapping the arguments can change the answer, since the keys come from the first entry: an
  // extra isTitle is ignored in the second but compares true with undefined in the first. Two
  // nulls are unequal because the list check comes before any comparison.
  it.each([
    { name: "equal entries", first: [{ text: "复制" }], second: [{ text: "复制" }], equal: true },
    { name: "two empty lists", first: [], second: [], equal: true },
    {
      name: "fields only the second entry has are ignored",
      first: [{ text: "复制" }],
      second: [{ text: "复制", isTitle: true }],
      equal: true,
    },
    {
      name: "a field the first entry has and the second lacks",
      first: [{ text: "复制", isTitle: true }],
      second: [{ text: "复制" }],
      equal: false,
    },
    {
      name: "a changed field",
      first: [{ text: "复制" }],
      second: [{ text: "引用" }],
      equal: false,
    },
    { name: "different lengths", first: [{ text: "复制" }], second: [], equal: false },
    {
      name: "nested values compare by identity",
      first: [{ text: "复制", icon: ["a"] }],
      second: [{ text: "复制", icon: ["a"] }],
      equal: false,
    },
    { name: "something that is not a list", first: { text: "复制" }, second: [], equal: false },
    { name: "nothing", first: null, second: null, equal: false },
  ])("$name: $equal", ({ first, second, equal }) => {
    expect(deepEqual(first, second)).toBe(equal)
  })
})
