import type { ScriptInfo } from "@/services/api/script"

/** The most images a script holds from the picker and from generation. */
export const SCRIPT_MAX_IMAGES = 10
const DEFAULT_IMAGE_TYPE = "image/jpeg"

/** One image of the script: a picked photo with its bytes, or a remote picture. */
export interface ScriptImageItem {
  uri: string
  /** "" for remote images. */
  filename: string
  /** "" for remote images. */
  base64: string
  type: string
  is_cover: boolean
}

/** One card of the image stack; `index` is its place in the image list. */
export interface StackedCard {
  uri: string
  index: number
  position: "left" | "center" | "right"
}

/** A photo as the library hands it over. */
export interface PickedPhoto {
  uri?: string | null
  fileName?: string | null
  base64?: string | null
  mimeType?: string | null
}

export function remoteImage(uri: string): ScriptImageItem {
  return { uri, filename: "", base64: "", type: DEFAULT_IMAGE_TYPE, is_cover: false }
}

/** A non-empty list gets exactly one cover: the first marked one, else the first image. */
export function withOneCover(images: ScriptImageItem[]): ScriptImageItem[] {
  const cover = Math.max(
    images.findIndex((image) => image.is_cover),
    0,
  )
  return images.map((image, index) =>
    image.is_cover === (index === cover) ? image : { ...image, is_cover: index === cover },
  )
}

/** Remote pictures, the first of them the cover, at most `SCRIPT_MAX_IMAGES` unless told. */
export function remoteImages(uris: string[], limit = SCRIPT_MAX_IMAGES): ScriptImageItem[] {
  return withOneCover(uris.slice(0, limit).map(remoteImage))
}

/** A stored script's pictures: its cover, then its stills, previews preferred; all of them. */
export function imagesOfScript(script: Partial<ScriptInfo>): ScriptImageItem[] {
  const cover = script.cover_preview_url || script.cover_image_url || ""
  const stills = script.stills_preview_urls?.length
    ? script.stills_preview_urls
    : (script.stills_urls ?? [])
  return remoteImages(cover ? [cover, ...stills] : stills, Infinity)
}

/** Picked photos appended to the list, cut to the limit; the cover stays where it was. */
export function withPickedPhotos(
  images: ScriptImageItem[],
  photos: PickedPhoto[],
  now = Date.now(),
): ScriptImageItem[] {
  const picked = photos.flatMap((photo, position): ScriptImageItem[] =>
    photo.uri
      ? [
          {
            uri: photo.uri,
            filename: photo.fileName || `image_${now}_${position}.jpg`,
            base64: photo.base64 ?? "",
            type: photo.mimeType || DEFAULT_IMAGE_TYPE,
            is_cover: false,
          },
        ]
      : [],
  )
  return withOneCover([...images, ...picked].slice(0, SCRIPT_MAX_IMAGES))
}

/** The list with the image at `index` as its only cover; unchanged for an index out of range. */
export function withCoverAt(images: ScriptImageItem[], index: number): ScriptImageItem[] {
  if (index < 0 || index >= images.length) return images
  return withOneCover(images.map((image, at) => ({ ...image, is_cover: at === index })))
}

/** The list without the image at `index`; a deleted cover passes to the first image. */
export function withoutImageAt(images: ScriptImageItem[], index: number): ScriptImageItem[] {
  if (index < 0 || index >= images.length) return images
  return withOneCover(images.filter((_, at) => at !== index))
}

export const coverIndexOf = (images: ScriptImageItem[]) =>
  Math.max(
    images.findIndex((image) => image.is_cover),
    0,
  )

/**
 * The cards of the stack: the cover in the centre between its neighbours, filled up from the
 * start of the list. Five images with the cover last give 3 left, 4 centre, 0 right.
 */
export function getStackedCards(images: ScriptImageItem[]): StackedCard[] {
  if (images.length === 0) return []
  const cover = coverIndexOf(images)
  const neighbours = [cover - 1, cover + 1].filter((index) => index >= 0 && index < images.length)
  for (let index = 0; neighbours.length < 2 && index < images.length; index += 1) {
    if (index !== cover && !neighbours.includes(index)) neighbours.push(index)
  }
  const card = (index: number, position: StackedCard["position"]): StackedCard => ({
    uri: images[index]!.uri,
    index,
    position,
  })
  return [
    ...(neighbours[0] !== undefined ? [card(neighbours[0], "left")] : []),
    card(cover, "center"),
    ...(neighbours[1] !== undefined ? [card(neighbours[1], "right")] : []),
  ]
}
