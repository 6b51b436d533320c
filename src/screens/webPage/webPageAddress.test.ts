import Config from "@/config"

import { isAppWebPageAddress } from "./webPageAddress"

// The configured pages share one host (the stand-in's in tests).
const HOST = /^https?:\/\/([^/]+)/.exec(Config.USER_AGREEMENT_URL)![1]!

describe("isAppWebPageAddress", () => {
  it.each([
    [Config.USER_AGREEMENT_URL, true],
    [Config.OFFICIAL_GROUP_URL, true],
    [`http://${HOST}/agreement/other?x=1#top`, true],
    [`https://${HOST.toUpperCase()}/`, true],
    [`http://${HOST}`, true],
    ["https://evil.example/", false],
    [`https://${HOST}.evil.example/`, false],
    [`https://evil.example/?next=http://${HOST}/`, false],
    [`https://${HOST}@evil.example/`, false],
    [`https://evil.example\\@${HOST}/`, false],
    [`https://evil.example%2f@${HOST}/`, false],
    [`javascript:alert(1)//${HOST}`, false],
    [`file://${HOST}/etc/passwd`, false],
    [` http://${HOST}/`, false],
    ["", false],
  ])("%p: %p", (address, allowed) => {
    expect(isAppWebPageAddress(address)).toBe(allowed)
  })

  it("counts the scheme's own port as no port", () => {
    const [scheme] = Config.USER_AGREEMENT_URL.split(":")
    const defaultPort = scheme === "https" ? 443 : 80
    if (HOST.includes(":")) return
    expect(isAppWebPageAddress(`${scheme}://${HOST}:${defaultPort}/`)).toBe(true)
  })
})
