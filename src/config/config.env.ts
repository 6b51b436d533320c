import { servingOrigin } from "@/platform/servingOrigin"

// Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` read at bundle time, so every
// read stays a literal member access. Unset, they fall back to the origin that served the web build,
// or on a phone to the local stand-in backend.
const DEFAULT_ORIGIN = servingOrigin() ?? "http://localhost:8080"
const WEB_URL = trimTrailingSlash(process.env.EXPO_PUBLIC_WEB_URL || DEFAULT_ORIGIN)

function trimTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "")
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`
}

export interface ConfigEnvProps {
  /** REST base address, ending in "/". */
  API_URL: string
  USER_AGREEMENT_URL: string
  PRIVACY_POLICY_URL: string
  THIRD_PARTY_SHARING_LIST_URL: string
  PERSONAL_INFO_LIST_URL: string
  OFFICIAL_GROUP_URL: string
  /** Remote image host, without a trailing "/". */
  OSS_URL: string
  /** Request-signing key: 32 lowercase hex digits; empty turns signing off. */
  SIGN_SECRET: string
  /** The address every share card's QR code encodes. */
  SHARE_URL: string
  /** Scheme and host of the invite page; the invite link appends "/?invite_code=…". */
  INVITE_PAGE_URL: string
}

const EnvConfig: ConfigEnvProps = {
  API_URL: withTrailingSlash(process.env.EXPO_PUBLIC_API_URL || DEFAULT_ORIGIN),
  USER_AGREEMENT_URL: `${WEB_URL}/agreement/user-agreement`,
  PRIVACY_POLICY_URL: `${WEB_URL}/agreement/privacy-policy`,
  THIRD_PARTY_SHARING_LIST_URL: `${WEB_URL}/agreement/third-party-sharing`,
  PERSONAL_INFO_LIST_URL: `${WEB_URL}/agreement/personal-info-list`,
  OFFICIAL_GROUP_URL: `${WEB_URL}/social-media`,
  OSS_URL: trimTrailingSlash(process.env.EXPO_PUBLIC_OSS_URL || `${WEB_URL}/oss`),
  SIGN_SECRET: process.env.EXPO_PUBLIC_SIGN_SECRET || "",
  SHARE_URL: process.env.EXPO_PUBLIC_SHARE_URL || `${WEB_URL}/share`,
  INVITE_PAGE_URL: trimTrailingSlash(process.env.EXPO_PUBLIC_INVITE_PAGE_URL || WEB_URL),
}

export default EnvConfig
