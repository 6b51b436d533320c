import * as z from "./schema"

const read = (schema: z.Schema<unknown>, value: unknown) => {
  const checked = schema.safeParse(value)
  return checked.success ? { data: checked.data } : "refused"
}

describe("schema", () => {
  // The readers were written against these rules of a field's presence.
  it.each<[string, z.Schema<unknown>, unknown, unknown]>([
    ["an absent unknown field refuses", z.object({ data: z.unknown() }), {}, "refused"],
    [
      "a present undefined field stays",
      z.object({ data: z.unknown() }),
      { data: undefined },
      { data: { data: undefined } },
    ],
    [
      "an absent field takes its catch",
      z.object({ a: z.catch(z.string(), "") }),
      {},
      { data: { a: "" } },
    ],
    [
      "an absent optional field stays absent",
      z.object({ a: z.catch(z.optional(z.string()), undefined) }),
      {},
      { data: {} },
    ],
    [
      "an odd optional field reads as undefined",
      z.object({ a: z.catch(z.optional(z.string()), undefined) }),
      { a: 5 },
      { data: { a: undefined } },
    ],
    [
      "null inside an optional reaches the inner catch",
      z.object({ a: z.optional(z.catch(z.number(), 0)) }),
      { a: null },
      { data: { a: 0 } },
    ],
    [
      "nullish keeps null",
      z.object({ a: z.catch(z.nullish(z.string()), undefined) }),
      { a: null },
      { data: { a: null } },
    ],
    [
      "an absent field goes through a caught pipe",
      z.object({
        a: z.pipe(
          z.catch(z.array(z.unknown()), []),
          z.transform((x: unknown[]) => x),
        ),
      }),
      {},
      { data: { a: [] } },
    ],
    [
      "an absent field refuses a strict pipe",
      z.object({
        a: z.pipe(
          z.array(z.unknown()),
          z.transform((x: unknown[]) => x),
        ),
      }),
      {},
      "refused",
    ],
    [
      "an absent required union refuses",
      z.object({ a: z.union([z.number(), z.string()]) }),
      {},
      "refused",
    ],
    [
      "other fields are dropped",
      z.object({ a: z.string() }),
      { a: "x", b: 2 },
      { data: { a: "x" } },
    ],
    [
      "a loose object keeps them",
      z.looseObject({ a: z.string() }),
      { a: "x", b: 2 },
      { data: { a: "x", b: 2 } },
    ],
    ["a list is no object", z.object({ a: z.optional(z.string()) }), [], "refused"],
    ["a list is no record", z.record(z.string(), z.unknown()), [1], "refused"],
    ["NaN is no number", z.number(), NaN, "refused"],
    ["Infinity is no number", z.number(), Infinity, "refused"],
    ["one bad entry refuses a list", z.array(z.number()), [1, "a"], "refused"],
    ["a union takes its first match", z.union([z.number(), z.string()]), "7", { data: "7" }],
    ["an enum refuses other texts", z.enum(["guide", "script"]), "other", "refused"],
    ["a literal takes its own value", z.literal("markdown"), "markdown", { data: "markdown" }],
    ["a check refuses what it fails", z.string().check(z.regex(/\S/)), "  ", "refused"],
    ["a check passes what it passes", z.string().check(z.regex(/\S/)), " a", { data: " a" }],
  ])("%s", (_case, schema, value, expected) => {
    expect(read(schema, value)).toEqual(expected)
  })

  it("leaves out an absent optional field rather than setting it to undefined", () => {
    const checked = z.object({ a: z.optional(z.string()) }).safeParse({})
    expect(checked.success && Object.keys(checked.data)).toEqual([])
  })

  it("never lets a record's __proto__ field reach the record read", () => {
    const checked = z.record(z.string(), z.unknown()).safeParse(JSON.parse('{"__proto__":{"x":1}}'))
    expect(checked.success && Object.getPrototypeOf(checked.data)).toBe(Object.prototype)
  })
})
