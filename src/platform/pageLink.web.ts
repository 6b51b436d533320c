import type { PageLinkProps } from "./pageLink"

/**
 * Makes a text or a pressable a link to the page at `url`, which `open` shows in the app. In a
 * browser it is a real link: the Tab key reaches it, the Enter key follows it and a screen reader
 * calls it one; a press still opens the page in the app instead of leaving it.
 */
export function pageLink(url: string, open: () => void): PageLinkProps {
  const link = {
    role: "link",
    href: url,
    onPress: (event) => {
      event.preventDefault()
      open()
    },
  } satisfies PageLinkProps & { href: string }
  return link
}
