// Users, the SMS codes sent to them and the invite codes that admit a new number in beta mode.

export interface UserRecord {
  id: number
  phone: string
  nickname: string
  /** A path under this server ("/oss/…") or a full address set by the app. */
  avatar: string
  bio: string
  tags: string[]
  /** Id of the user's identity role in the catalog; null until the user creates one. */
  identityCharacterId: number | null
  identityName: string
  /** The user's own invite code; empty until the user asks for one. */
  inviteCode: string
  followerIds: Set<number>
}

export interface SentSmsCode {
  code: string
  /** Server time of the send, in milliseconds. */
  sentAt: number
  wrongTries: number
  /** Off once it has signed someone in, or after too many wrong tries. */
  usable: boolean
}

export interface UserData {
  byId: Map<number, UserRecord>
  /** Phone number → the last code sent to it. */
  smsCodes: Map<string, SentSmsCode>
  /** Codes that admit any new number while beta mode is on. */
  inviteCodes: Set<string>
  nextId: number
}

export const SEEDED_USER_ID = 1
export const SEEDED_PHONE = "13800000000"
export const SEEDED_INVITE_CODE = "TALEVO01"
export const SEEDED_IDENTITY_CHARACTER_ID = 101
export const BETA_INVITE_CODES = ["TALEVO2025", "BETA0001", "BETA0002"]

function seededUser(): UserRecord {
  return {
    id: SEEDED_USER_ID,
    phone: SEEDED_PHONE,
    nickname: "星野旅人",
    avatar: "/oss/avatars/user-1.png",
    bio: "喜欢在故事里遇见不同的自己。",
    tags: ["悬疑", "奇幻"],
    identityCharacterId: SEEDED_IDENTITY_CHARACTER_ID,
    identityName: "林夏",
    inviteCode: SEEDED_INVITE_CODE,
    followerIds: new Set(),
  }
}

export function createUserData(): UserData {
  const seeded = seededUser()
  return {
    byId: new Map([[seeded.id, seeded]]),
    smsCodes: new Map(),
    inviteCodes: new Set(BETA_INVITE_CODES),
    nextId: seeded.id + 1,
  }
}

export function findUserByPhone(data: UserData, phone: string): UserRecord | undefined {
  for (const user of data.byId.values()) if (user.phone === phone) return user
  return undefined
}

/** A new number's account, without identity, named after the number's last four digits. */
export function registerUser(data: UserData, phone: string): UserRecord {
  const id = data.nextId++
  const user: UserRecord = {
    id,
    phone,
    nickname: `用户${phone.slice(-4)}`,
    avatar: `/oss/avatars/user-${id}.png`,
    bio: "",
    tags: [],
    identityCharacterId: null,
    identityName: "",
    inviteCode: "",
    followerIds: new Set(),
  }
  data.byId.set(id, user)
  return user
}

/** A code from the beta list or any user's own invite code admits a new number. */
export function isValidInviteCode(data: UserData, code: string): boolean {
  const wanted = code.trim().toUpperCase()
  if (!wanted) return false
  if (data.inviteCodes.has(wanted)) return true
  for (const user of data.byId.values()) if (user.inviteCode.toUpperCase() === wanted) return true
  return false
}
