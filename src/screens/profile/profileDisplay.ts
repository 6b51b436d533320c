import Config from "@/config"
import type { TxKeyPath } from "@/i18n"
import type { AppStackParamList } from "@/navigators/navigationTypes"
import type { UserProfile } from "@/services/session"

/** The app's icon, for a user whose own picture is missing or will not load. */
export const FALLBACK_AVATAR_URL = `${Config.OSS_URL}/static/images/welcome/app-icon-all.png`

export interface ProfileStatEntry {
  key: "dialogues" | "scripts" | "roles"
  labelTx: TxKeyPath
  /** Where a press on the card leads. */
  route: { [Name in keyof AppStackParamList]: [Name, AppStackParamList[Name]] }["Main" | "MyWorks"]
}

export const PROFILE_STATS: ProfileStatEntry[] = [
  {
    key: "dialogues",
    labelTx: "profileScreen:statsDialogues",
    route: ["Main", { screen: "Chat", params: { screen: "ChatList" } }],
  },
  { key: "scripts", labelTx: "profileScreen:statsScripts", route: ["MyWorks", { type: "script" }] },
  { key: "roles", labelTx: "profileScreen:statsRoles", route: ["MyWorks", { type: "role" }] },
]

export type ProfileMenuKey = "settings" | "about"

export const PROFILE_MENU: { key: ProfileMenuKey; labelTx: TxKeyPath }[] = [
  { key: "settings", labelTx: "profileScreen:menuSettings" },
  { key: "about", labelTx: "profileScreen:menuAbout" },
]

/** The identity role's picture, else the user's own, else the app's icon. */
export function profileAvatarAddress(profile: UserProfile): string {
  return profile.identities?.avatar_preview_url || profile.face || FALLBACK_AVATAR_URL
}

export function profileIdentityName(profile: UserProfile): string {
  return profile.identities?.name || profile.identity || ""
}

const IDENTITY_TAG_FIELDS = ["occupation", "gender", "age", "personality"] as const

/** The identity role's traits, non-empty ones in a fixed order; the user's own tags without them. */
export function profileTags(profile: UserProfile): string[] {
  const identity = profile.identities
  const traits = identity
    ? IDENTITY_TAG_FIELDS.flatMap((field) => {
        const values: unknown = identity[field]
        return Array.isArray(values) ? values : []
      }).filter((value): value is string => typeof value === "string" && value !== "")
    : []
  return traits.length > 0 ? traits : profile.tags
}

/** The Create screen on the user's identity role: editing it when there is one. */
export function identityEditParams(profile: UserProfile): AppStackParamList["Create"] {
  const id = profile.identities?.id
  const idText = id === undefined || id === null ? "" : String(id)
  return { mode: "role", createType: "identities", ...(idText ? { id: idText } : {}) }
}
