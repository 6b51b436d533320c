import {
  getStackedCards,
  imagesOfScript,
  remoteImage,
  withCoverAt,
  withoutImageAt,
  withPickedPhotos,
  type ScriptImageItem,
} from "./scriptImages"

/** `count` remote images "u0".."u{count-1}", the one at `cover` marked cover. */
const imagesWithCover = (count: number, cover: number): ScriptImageItem[] =>
  Array.from({ length: count }, (_, i) => ({ ...remoteImage(`u${i}`), is_cover: i === cover }))

const covers = (images: ScriptImageItem[]) =>
  images.flatMap((image, index) => (image.is_cover ? [index] : []))

describe("getStackedCards", () => {
  it.each([
    { count: 1, cover: 0, cards: [[0, "center"]] },
    {
      count: 2,
      cover: 0,
      cards: [
        [1, "left"],
        [0, "center"],
      ],
    },
    {
      count: 2,
      cover: 1,
      cards: [
        [0, "left"],
        [1, "center"],
      ],
    },
    {
      count: 5,
      cover: 0,
      cards: [
        [1, "left"],
        [0, "center"],
        [2, "right"],
      ],
    },
    {
      count: 5,
      cover: 4,
      cards: [
        [3, "left"],
        [4, "center"],
        [0, "right"],
      ],
    },
    {
      count: 5,
      cover: 2,
      cards: [
        [1, "left"],
        [2, "center"],
        [3, "right"],
      ],
    },
  ])("$count images with the cover at $cover", ({ count, cover, cards }) => {
    const stacked = getStackedCards(imagesWithCover(count, cover))
    expect(stacked.map((card) => [card.index, card.position])).toEqual(cards)
    expect(stacked.every((card) => card.uri === `u${card.index}`)).toBe(true)
  })

  it("gives no cards without images and centres the first image when none is marked", () => {
    expect(getStackedCards([])).toEqual([])
    expect(
      getStackedCards(imagesWithCover(3, -1)).find((c) => c.position === "center")?.index,
    ).toBe(0)
  })
})

describe("image list invariants", () => {
  it("keeps exactly one cover, in place, through set-cover and delete", () => {
    const images = imagesWithCover(4, 2)
    expect(covers(withCoverAt(images, 3))).toEqual([3])
    expect(withCoverAt(images, 3).map((image) => image.uri)).toEqual(["u0", "u1", "u2", "u3"])
    expect(covers(withoutImageAt(images, 2))).toEqual([0])
    expect(covers(withoutImageAt(images, 0))).toEqual([1])
    expect(withoutImageAt(imagesWithCover(1, 0), 0)).toEqual([])
  })

  it.each([-1, 4])("ignores the out-of-range index %i", (index) => {
    const images = imagesWithCover(4, 2)
    expect(withCoverAt(images, index)).toBe(images)
    expect(withoutImageAt(images, index)).toBe(images)
  })

  it("appends picked photos up to ten, names the nameless and drops those without an address", () => {
    const images = imagesWithCover(8, 5)
    const next = withPickedPhotos(
      images,
      [
        { uri: "file:///a.jpg", fileName: "a.jpg", base64: "QQ==", mimeType: "image/png" },
        { uri: null },
        { uri: "file:///b.jpg" },
        { uri: "file:///c.jpg" },
      ],
      1700,
    )
    expect(next).toHaveLength(10)
    expect(covers(next)).toEqual([5])
    expect(next[8]).toEqual({
      uri: "file:///a.jpg",
      filename: "a.jpg",
      base64: "QQ==",
      type: "image/png",
      is_cover: false,
    })
    expect(next[9]).toMatchObject({ filename: "image_1700_2.jpg", base64: "", type: "image/jpeg" })
  })

  it("makes the first picked photo the cover of an empty list", () => {
    expect(covers(withPickedPhotos([], [{ uri: "file:///a" }, { uri: "file:///b" }]))).toEqual([0])
  })
})

describe("imagesOfScript", () => {
  it.each([
    {
      name: "previews preferred",
      script: {
        cover_preview_url: "cp",
        cover_image_url: "c",
        stills_preview_urls: ["sp"],
        stills_urls: ["s"],
      },
      uris: ["cp", "sp"],
    },
    {
      name: "stored stills when the preview list is empty",
      script: { cover_image_url: "c", stills_preview_urls: [], stills_urls: ["s1", "s2"] },
      uris: ["c", "s1", "s2"],
    },
    {
      name: "stills alone without a cover",
      script: { stills_urls: ["s1", "s2"] },
      uris: ["s1", "s2"],
    },
  ])("$name", ({ script, uris }) => {
    const images = imagesOfScript(script)
    expect(images.map((image) => image.uri)).toEqual(uris)
    expect(covers(images)).toEqual([0])
  })

  it("takes every stored image, even past ten", () => {
    const stills = Array.from({ length: 12 }, (_, i) => `s${i}`)
    expect(imagesOfScript({ cover_image_url: "c", stills_urls: stills })).toHaveLength(13)
  })
})
