/*
 * Checks which addresses isAppWebPageAddress lets into the in-app page. Most cases are built from
 * the configured agreement address, so they follow whatever host the configuration names, and each
 * row pairs one address with the expected answer. The refused rows vary one part at a time: path,
 * query, host, scheme or a leading space.
 */
import Config from "@/config"

import { isAppWebPageAddress } from "./webPageAddress"

// The configured pages share one host (the stand-in's in tests).
const HOST = /^https?:\/\/([^/]+)/.exec(Config.USER_AGREEMENT_URL)![1]!
const ORIGIN = /^https?:\/\/[^/]+/.exec(Config.USER_AGREEMENT_URL)![0]!
/**
 * Keeps the configured letter case. Upper-casing the origin must still match, because scheme and
 * authority are lowered before comparing, while upper-casing this path must not.
 */
const AGREEMENT_PATH = Config.USER_AGREEMENT_URL.slice(ORIGIN.length)

describe("isAppWebPageAddress", () => {
  it.each([
    [Config.USER_AGREEMENT_URL, true],
    [Config.PRIVACY_POLICY_URL, true],
    [Config.OFFICIAL_GROUP_URL, true],
    [Config.THIRD_PARTY_SHARING_LIST_URL, true],
    [Config.PERSONAL_INFO_LIST_URL, true],
    [`${Config.USER_AGREEMENT_URL}#section-2`, true],
    [`${ORIGIN.toUpperCase()}${AGREEMENT_PATH}`, true],
    // The same host also serves the app, its uploads and its API.
    [`${ORIGIN}/`, false],
    [ORIGIN, false],
    [`${ORIGIN}/files/uploads/1/page.html`, false],
    [`${ORIGIN}/web?url=${ORIGIN}/`, false],
    [`${Config.USER_AGREEMENT_URL}/../../files/uploads/1/a`, false],
    [`${Config.USER_AGREEMENT_URL}?next=/`, false],
    [`${ORIGIN}${AGREEMENT_PATH.toUpperCase()}`, false],
    ["https://evil.example/", false],
    [`https://${HOST}.evil.example${AGREEMENT_PATH}`, false],
    [`https://${HOST}@evil.example${AGREEMENT_PATH}`, false],
    [`https://evil.example\\@${HOST}${AGREEMENT_PATH}`, false],
    [`javascript:alert(1)//${HOST}${AGREEMENT_PATH}`, false],
    [` ${Config.USER_AGREEMENT_URL}`, false],
    ["", false],
  ])("%p: %p", (address, allowed) => {
    expect(isAppWebPageAddress(address)).toBe(allowed)
  })

  it("counts the scheme's own port as no port", () => {
    const [scheme] = Config.USER_AGREEMENT_URL.split(":")
    const defaultPort = scheme === "https" ? 443 : 80
    // A configured host that already carries a port cannot take a second one, so the test ends
    // here without asserting.
    if (HOST.includes(":")) return
    expect(isAppWebPageAddress(`${scheme}://${HOST}:${defaultPort}${AGREEMENT_PATH}`)).toBe(true)
  })
})
