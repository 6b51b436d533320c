import Config from "@/config"

// Scheme and authority of an http(s) address; the authority runs to the first "/", "?" or "#".
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)/i
// Browsers read these in an authority in ways a plain comparison would not.
const MISLEADING_AUTHORITY = /[@\\\s%]/
const DEFAULT_PORTS: Record<string, string> = { http: ":80", https: ":443" }

/** The host (and port, if not the scheme's own) of an http(s) address; none for anything else. */
export function webAddressHost(address: string): string | undefined {
  const match = WEB_ADDRESS.exec(address)
  if (!match) return undefined
  const scheme = match[1]!.toLowerCase()
  const authority = match[2]!.toLowerCase()
  if (!authority || MISLEADING_AUTHORITY.test(authority)) return undefined
  const defaultPort = DEFAULT_PORTS[scheme]!
  return authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority
}

const CONFIGURED_PAGES = [
  Config.USER_AGREEMENT_URL,
  Config.PRIVACY_POLICY_URL,
  Config.OFFICIAL_GROUP_URL,
  Config.THIRD_PARTY_SHARING_LIST_URL,
  Config.PERSONAL_INFO_LIST_URL,
]

let pageHosts: Set<string> | undefined

/** Whether the in-app web page may show `address`: an http(s) page on a host of the app's own pages. */
export function isAppWebPageAddress(address: string): boolean {
  pageHosts ??= new Set(
    CONFIGURED_PAGES.map(webAddressHost).filter((host): host is string => !!host),
  )
  const host = webAddressHost(address)
  return host !== undefined && pageHosts.has(host)
}
