import { colors } from "./colors"
import { colors as colorsDark } from "./colorsDark"
import { lightTheme, type ThemedStyle } from "./theme"
import { createThemed } from "./themed"

type Style = { x?: number; y?: number; color?: string }

const themed = createThemed(lightTheme)

describe("themed", () => {
  it.each<[string, Parameters<typeof themed<Style>>[0], Style]>([
    [
      "nested lists with falsy entries and a function",
      [{ x: 1, y: 1 }, false, [(() => ({ y: 2 })) as ThemedStyle<Style>, null]],
      { x: 1, y: 2 },
    ],
    ["a function of the theme", ({ colors }) => ({ color: colors.text }), { color: "#26110A" }],
    ["later entries win", [{ x: 1 }, { x: 2 }, { x: 3, y: 3 }], { x: 3, y: 3 }],
    ["a conditional entry that is off", [{ x: 1 }, false && { x: 2 }, undefined], { x: 1 }],
    ["lists three deep", [[[{ x: 1 }, () => ({ y: 4 })]]], { x: 1, y: 4 }],
  ])("merges %s", (_label, input, expected) => {
    expect(themed<Style>(input)).toEqual(expected)
  })

  it("returns a new object, even for a single style", () => {
    const style = { x: 1 }
    const merged = themed<Style>(style)
    expect(merged).toEqual(style)
    expect(merged).not.toBe(style)
    expect(themed<Style>(style)).not.toBe(merged)
  })
})

describe("colour tables", () => {
  it("binds the semantic button background to primary1, not the palette's own", () => {
    expect(colors.buttonBackground).toBe("#734E4B")
    expect(colors.palette.buttonBackground).toBe("#FFFFFF")
  })

  it("dark differs from light only in seven chat colours", () => {
    const changed = Object.keys(colors.palette).filter(
      (name) =>
        colors.palette[name as keyof typeof colors.palette] !==
        colorsDark.palette[name as keyof typeof colors.palette],
    )
    expect(changed.sort()).toEqual(
      [
        "chatInputBg",
        "chatBubbleIn",
        "chatBubbleOut",
        "chatBorder",
        "chatAvatarPlaceholder",
        "chatQuoteBg",
        "chatQuoteText",
      ].sort(),
    )
    expect(colorsDark.chatBubbleIn).toBe("#2d2a28")
  })

  it("gives the three toggle families the same seven values", () => {
    const suffixes = [
      "On",
      "Off",
      "Disabled",
      "Error",
      "ErrorBackground",
      "ErrorText",
      "ErrorBorder",
    ]
    const palette = colors.palette as unknown as Record<string, string>
    for (const suffix of suffixes) {
      expect(palette[`radio${suffix}`]).toBe(palette[`switch${suffix}`])
      expect(palette[`checkbox${suffix}`]).toBe(palette[`switch${suffix}`])
    }
    expect(palette.switchErrorBackground).toBe("#F2D6CD")
  })
})
