/*
 * Pins the menu geometry with worked numbers: heights, the choice of anchor, the final place of
 * the box, the shift back onto the screen and the text colour. Screen sizes, menu width and font
 * scale are passed in, so the expected values do not hang on the device the constants were read
 * from. The placement tests go through boxSpan, because the box's offset and its two translations
 * only give a position when added together.
 */
import {
  calculateMenuHeight,
  calculateTransformValue,
  getColor,
  getTransformOrigin,
  leftOrRight,
  menuAnimationAnchor,
} from "./geometry"
import type { MenuAnchorPosition, MenuProps } from "./types"

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 }

describe("calculateMenuHeight", () => {
  // A row at font scale 1 is 20 + 8 × 2.5 = 40 high. Two rows with one border make 81, and a
  // separator adds 8 for 89. At scale 1.3 a row is 46, so two make 93.
  it.each([
    { rows: 2, separators: 0, fontScale: 1, height: 81 },
    { rows: 2, separators: 1, fontScale: 1, height: 89 },
    { rows: 1, separators: 0, fontScale: 1, height: 40 },
    { rows: 2, separators: 0, fontScale: 1.3, height: 93 },
  ])("$rows rows, $separators separators at font scale $fontScale: $height", (c) => {
    expect(calculateMenuHeight(c.rows, c.separators, c.fontScale)).toBeCloseTo(c.height)
  })
})

describe("getTransformOrigin on a 360-wide screen", () => {
  // Items 100 wide; the screen's centre is at 180.
  it.each([
    { centreOffset: -4, bottom: false, anchor: "top-center" },
    { centreOffset: -5, bottom: false, anchor: "top-left" }, // a difference of exactly 10
    { centreOffset: -6, bottom: false, anchor: "top-left" },
    { centreOffset: 6, bottom: false, anchor: "top-right" },
    { centreOffset: 0, bottom: true, anchor: "bottom-center" },
    { centreOffset: -60, bottom: true, anchor: "bottom-left" },
  ])("centre $centreOffset from the middle, bottom $bottom: $anchor", (c) => {
    // Turns the centre's offset into a left edge. For -4 that is 126, putting the centre at 176,
    // with 184 to its right: a difference of 8, under the tolerance of 10.
    const left = 180 + c.centreOffset - 50
    expect(getTransformOrigin(left, 100, 360, c.bottom)).toBe(c.anchor)
  })
})

/** Where the box lands at scale 1, from the wrapper's placement and the box's own offsets. */
function boxSpan(props: MenuProps, menuWidth: number) {
  // The row count used here must match the two rows assumed in the height below, or the vertical
  // translations would be halves of a different height.
  const { beginningTransformations: begin, endingTransformations: end } = menuAnimationAnchor(
    props.anchorPosition,
    props.itemWidth,
    props.items.length,
    0,
    menuWidth,
    1,
  )
  const left = props.itemX + leftOrRight(props, menuWidth) + begin.translateX + end.translateX
  // With a top anchor the vertical translations cancel out and the box starts at the wrapper. With
  // a bottom anchor both are minus half the height, so the box ends there instead.
  const wrapperTop = props.anchorPosition.startsWith("top")
    ? props.itemY + props.itemHeight + 8
    : props.itemY - 8
  const top = wrapperTop + begin.translateY + end.translateY
  return { left, right: left + menuWidth, top, bottom: top + calculateMenuHeight(2, 0, 1) }
}

/**
 * Every item made here spans 300 to 360 vertically and has two menu entries, as boxSpan expects.
 */
function menuPropsFor(itemX: number, itemRight: number, anchor: MenuAnchorPosition): MenuProps {
  return {
    itemX,
    itemY: 300,
    itemWidth: itemRight - itemX,
    itemHeight: 60,
    items: [{ text: "复制" }, { text: "引用" }],
    anchorPosition: anchor,
    transformValue: 0,
    actionParams: {},
  }
}

describe("menu box placement on a 360-wide screen (menu 216 wide)", () => {
  // Passed explicitly, since the default MENU_WIDTH depends on the window of the environment
  // running the tests.
  const MENU_WIDTH_360 = (360 * 60) / 100

  it("centres the box over an item whose centre is the screen's centre", () => {
    const anchor = getTransformOrigin(80, 200, 360, false)
    expect(anchor).toBe("top-center")
    // The item is 200 wide, so leftOrRight gives -200 - 108 + 100 = -208. The opening translation
    // adds 200 and the item's left edge 80, which makes 72.
    expect(boxSpan(menuPropsFor(80, 280, anchor), MENU_WIDTH_360)).toMatchObject({
      left: 72,
      right: 288,
    })
  })

  // A left anchor lines up the left edges, so the box ends at 20 + 216 = 236. A right anchor lines
  // up the right edges, so it starts at 340 - 216 = 124.
  it.each([
    { from: 20, to: 200, anchor: "top-left" as const, left: 20, right: 236 },
    { from: 200, to: 340, anchor: "top-right" as const, left: 124, right: 340 },
  ])("$anchor: an item from $from to $to gets a box from $left to $right", (c) => {
    expect(boxSpan(menuPropsFor(c.from, c.to, c.anchor), MENU_WIDTH_360)).toMatchObject({
      left: c.left,
      right: c.right,
    })
  })

  it.each([
    { anchor: "top-left" as const, edge: "top", at: 300 + 60 + 8 },
    { anchor: "bottom-right" as const, edge: "bottom", at: 300 - 8 },
  ])("$anchor hangs the box's $edge edge 8 from the item", (c) => {
    const span = boxSpan(menuPropsFor(20, 200, c.anchor), MENU_WIDTH_360)
    expect(span[c.edge as "top" | "bottom"]).toBe(c.at)
  })
})

describe("calculateTransformValue", () => {
  // The menu is 81 high on a screen of 800. Below an item at 700 it would end at 700 + 60 + 81 + 8
  // = 849, hence -49. Above an item at 30 it would start at 30 - 81 = -51, hence 51 + 16 = 67.
  // Insets are added to the overrun: a top inset of 40 gives 100 - 81 - 40 = -21, hence 37.
  it.each([
    {
      name: "a menu below running past the bottom moves up",
      anchorPosition: "top-right" as const,
      itemRectY: 700,
      itemRectHeight: 60,
      insets: NO_INSETS,
      shift: -49,
    },
    {
      name: "the bottom inset counts against the room below",
      anchorPosition: "top-right" as const,
      itemRectY: 600,
      itemRectHeight: 60,
      insets: { ...NO_INSETS, bottom: 60 },
      shift: -9,
    },
    {
      name: "a menu below that fits stays",
      anchorPosition: "top-left" as const,
      itemRectY: 100,
      itemRectHeight: 60,
      insets: NO_INSETS,
      shift: 0,
    },
    {
      name: "a menu above running past the top moves down to 16 below it",
      anchorPosition: "bottom-left" as const,
      itemRectY: 30,
      itemRectHeight: 60,
      insets: NO_INSETS,
      shift: 67,
    },
    {
      name: "the top inset counts against the room above",
      anchorPosition: "bottom-left" as const,
      itemRectY: 100,
      itemRectHeight: 60,
      insets: { ...NO_INSETS, top: 40 },
      shift: 37,
    },
  ])("$name", (c) => {
    const shift = calculateTransformValue({
      anchorPosition: c.anchorPosition,
      itemRectY: c.itemRectY,
      itemRectHeight: c.itemRectHeight,
      menuHeight: 81,
      screenHeight: 800,
      safeAreaInsets: c.insets,
    })
    expect(shift).toBe(c.shift)
  })

  // The menu would end at 939 here, so without the flag the shift would be -139.
  it("never moves with disableMove, even past the screen's edge", () => {
    expect(
      calculateTransformValue({
        anchorPosition: "top-right",
        itemRectY: 790,
        itemRectHeight: 60,
        menuHeight: 81,
        screenHeight: 800,
        safeAreaInsets: NO_INSETS,
        disableMove: true,
      }),
    ).toBe(0)
  })
})

describe("getColor", () => {
  // The first case sets both flags to show that a title's colour wins over the destructive one.
  it.each([
    { isTitle: true, isDestructive: true, theme: "dark" as const, color: "gray" },
    { isTitle: false, isDestructive: true, theme: "light" as const, color: "rgb(255, 59,48)" },
    { isTitle: false, isDestructive: true, theme: "dark" as const, color: "rgb(255, 69,58)" },
    { isTitle: false, isDestructive: false, theme: "light" as const, color: "rgba(0, 0, 0, 1)" },
    { isTitle: false, isDestructive: false, theme: "dark" as const, color: "rgb(255, 255, 255)" },
  ])("title $isTitle, destructive $isDestructive, $theme: $color", (c) => {
    expect(getColor(c.isTitle, c.isDestructive, c.theme)).toBe(c.color)
  })
})
