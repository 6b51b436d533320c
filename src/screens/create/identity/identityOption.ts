import Config from "@/config"
import type { RecommendItem } from "@/services/api/recommend"
import type { Identifier } from "@/services/api/records"

/** One tile of the wizard's first step. */
export interface IdentityOption {
  /** The role's id as the recommendation gives it; "self" and "invite" for the two fixed tiles. */
  id: Identifier
  label: string
  image?: string
  type: "normal" | "self" | "invite"
}

export const SELF_OPTION_ID = "self"
export const INVITE_OPTION_ID = "invite"
/** How many recommended roles the grid has places for. */
export const MAX_RECOMMENDED_TILES = 7

export const SELF_IDENTITY_OPTION: IdentityOption = {
  id: SELF_OPTION_ID,
  label: "我自己",
  image: `${Config.OSS_URL}/static/images/welcome/app-icon-all.png`,
  type: "self",
}

export const INVITE_IDENTITY_OPTION: IdentityOption = {
  id: INVITE_OPTION_ID,
  label: "邀请好友",
  type: "invite",
}

/** Tile ids are compared as text: a role's 12 and "12" are one tile. */
export const sameOptionId = (a: Identifier | undefined, b: Identifier | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b)

export function recommendItemToOption(item: RecommendItem): IdentityOption {
  const image = item.cover_preview_url || item.cover_url
  return { id: item.id, label: item.name, image: image || undefined, type: "normal" }
}

/** One place of the grid; `option` is absent where no role came for it. */
export interface IdentityTilePlace {
  key: string
  option?: IdentityOption
  /** Share of the column's width; the column's full width when absent. */
  widthRatio?: number
  /** The top place of a side column keeps a margin below it even when empty. */
  spacedBelow?: boolean
}

export interface IdentityTileColumn {
  key: "left" | "middle" | "right"
  /** Share of the grid's width. */
  widthRatio: number
  /** Side columns start lower than the middle one. */
  lowered: boolean
  places: IdentityTilePlace[]
}

/**
 * The grid's three columns with every tile in its fixed place: role n of the recommendation
 * always lands in the same place, and places without a role stay empty.
 */
export function identityTileColumns(roles: readonly IdentityOption[]): IdentityTileColumn[] {
  const role = (n: number) => roles[n - 1]
  const place = (key: string, option: IdentityOption | undefined, extra = {}) => ({
    key,
    option,
    ...extra,
  })
  return [
    {
      key: "left",
      widthRatio: 0.3,
      lowered: true,
      places: [
        place("invite", INVITE_IDENTITY_OPTION, { widthRatio: 0.8, spacedBelow: true }),
        place("role-1", role(1)),
        place("role-2", role(2)),
      ],
    },
    {
      key: "middle",
      widthRatio: 0.4,
      lowered: false,
      places: [
        place("role-3", role(3), { widthRatio: 0.72 }),
        place("self", SELF_IDENTITY_OPTION),
        place("role-4", role(4), { widthRatio: 0.72 }),
      ],
    },
    {
      key: "right",
      widthRatio: 0.3,
      lowered: true,
      places: [
        place("role-5", role(5), { widthRatio: 0.8, spacedBelow: true }),
        place("role-6", role(6)),
        place("role-7", role(7)),
      ],
    },
  ]
}
