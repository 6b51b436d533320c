import Config from "@/config"

// Scheme, authority, path and query of an http(s) address; the fragment is left out.
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i
// Browsers read these in an authority in ways a plain comparison would not.
const MISLEADING_AUTHORITY = /[@\\\s%]/
const DEFAULT_PORTS: Record<string, string> = { http: ":80", https: ":443" }

interface WebAddress {
  /** The host, and the port when it is not the scheme's own. */
  host: string
  /** Scheme, host, path and query in one comparable text. */
  page: string
}

function readWebAddress(address: string): WebAddress | undefined {
  const match = WEB_ADDRESS.exec(address)
  if (!match) return undefined
  const scheme = match[1]!.toLowerCase()
  const authority = match[2]!.toLowerCase()
  if (!authority || MISLEADING_AUTHORITY.test(authority)) return undefined
  const defaultPort = DEFAULT_PORTS[scheme]!
  const host = authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority
  return { host, page: `${scheme}://${host}${match[3] || "/"}${match[4] ?? ""}` }
}

/** The host (and port, if not the scheme's own) of an http(s) address; none for anything else. */
export function webAddressHost(address: string): string | undefined {
  return readWebAddress(address)?.host
}

const CONFIGURED_PAGES = [
  Config.USER_AGREEMENT_URL,
  Config.PRIVACY_POLICY_URL,
  Config.OFFICIAL_GROUP_URL,
  Config.THIRD_PARTY_SHARING_LIST_URL,
  Config.PERSONAL_INFO_LIST_URL,
]

let appPages: Set<string> | undefined

/**
 * Whether the in-app web page may show `address`: one of the app's five configured pages, by its
 * whole address but the fragment. The host alone is not enough: it also serves the app itself
 * and every upload.
 */
export function isAppWebPageAddress(address: string): boolean {
  appPages ??= new Set(
    CONFIGURED_PAGES.map((page) => readWebAddress(page)?.page).filter(
      (page): page is string => !!page,
    ),
  )
  const page = readWebAddress(address)?.page
  return page !== undefined && appPages.has(page)
}
