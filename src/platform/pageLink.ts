import type { GestureResponderEvent } from "react-native"

export interface PageLinkProps {
  role: "link"
  onPress: (event: GestureResponderEvent) => void
}

/**
 * Makes a text or a pressable a link to the page at `url`, which `open` shows in the app:
 * `<Text {...pageLink(Config.USER_AGREEMENT_URL, openUserAgreement)} />`. A phone has no
 * address to follow, only the press.
 */
export function pageLink(_url: string, open: () => void): PageLinkProps {
  return { role: "link", onPress: () => open() }
}
