import type { MomentInfo } from "@/services/api/conversationApi"
import { formatTimeAgo } from "@/utils/timeText"

/** Stands at the top of the list while a moment is generated. */
export interface MomentPlaceholder {
  _loading: true
  _id: string
}

export type MomentEntry = MomentPlaceholder | MomentInfo

export function isPlaceholder(entry: MomentEntry): entry is MomentPlaceholder {
  return (entry as Partial<MomentPlaceholder>)._loading === true
}

export function makePlaceholder(): MomentPlaceholder {
  return { _loading: true, _id: `loading-${Date.now()}` }
}

export type MomentCardBackground = "yellow" | "light" | "white"

/** One card as drawn; a placeholder's card carries none of the moment's own fields. */
export interface MomentCard extends Partial<Omit<MomentInfo, "id">> {
  id: MomentInfo["id"]
  loading: boolean
  timeAgo: string
  isCurrent: boolean
  title: string
  desc: string
  type: "imageText" | "memory"
  hasImage: boolean
  count: number
  bg: MomentCardBackground
  imageUrl: string
}

const BACKGROUND_CYCLE: readonly MomentCardBackground[] = ["yellow", "light", "white"]
const PICTURE_KINDS = ["image_text", "graphic_moment"]
/** UTF-16 code units of a picture card's title before it is cut. */
const TITLE_LENGTH = 30
const EMPTY_HEAD = "瞬间"

/** Builds a moment's card; `position` is its index in the whole list, placeholders counted. */
export function mapMomentToCard(moment: MomentInfo, position: number): MomentCard {
  const hasImage = !!moment.image_url?.trim()
  const text = (moment.text_content ?? "").trim()
  const long = text.length > TITLE_LENGTH
  const head = long ? `${text.slice(0, TITLE_LENGTH)}...` : text || EMPTY_HEAD
  const tail = long ? text.slice(TITLE_LENGTH) : ""
  return {
    ...moment,
    loading: false,
    timeAgo: formatTimeAgo(moment.created_at),
    isCurrent: !!moment.status_tag?.trim(),
    title: hasImage ? head : text,
    desc: hasImage ? "" : tail,
    type: hasImage || PICTURE_KINDS.includes(moment.kind) ? "imageText" : "memory",
    hasImage,
    count: moment.like_count ?? 0,
    bg: BACKGROUND_CYCLE[position % BACKGROUND_CYCLE.length]!,
    imageUrl: moment.image_url ?? "",
  }
}

export function mapPlaceholderToCard(placeholder: MomentPlaceholder): MomentCard {
  return {
    id: placeholder._id,
    loading: true,
    timeAgo: "",
    isCurrent: false,
    title: "生成中...",
    desc: "",
    type: "memory",
    hasImage: false,
    count: 0,
    bg: "yellow",
    imageUrl: "",
  }
}

export function mapEntriesToCards(entries: MomentEntry[]): MomentCard[] {
  return entries.map((entry, position) =>
    isPlaceholder(entry) ? mapPlaceholderToCard(entry) : mapMomentToCard(entry, position),
  )
}
