/*
 * Runs the start hints against fake browser globals and checks which scripts they preload. Each
 * table case picks a path and the stored keys, and the helper installs the fakes, calls the hints
 * and returns the collected addresses in order. The fakes live on globalThis, so they are removed
 * after each test.
 */
import { hintSignedInStart, type StartHints } from "./startHints"

const HINTS: StartHints = {
  tokenKey: "talevo\\\\AuthProvider.authToken",
  consentKey: "talevo\\\\privacyAgreed99",
  partsByPath: { "/chat": ["/common.js", "/tabs.js", "/list.js"] },
  otherParts: ["/common.js"],
}

/** Runs the hints on a fake page with `stored` in its storage; gives the addresses preloaded. */
function preloadedOn(path: string, stored: Record<string, string>): string[] {
  const links: { rel: string; as: string; href: string }[] = []
  Object.assign(globalThis, {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    location: { pathname: path },
    document: {
      // A plain object is enough as a link, since the test only reads back the properties set on
      // it.
      createElement: () => ({}),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    },
  })
  hintSignedInStart(HINTS)
  // This also holds for an empty list, so the cases that expect no preloads pass through it.
  expect(links.every((link) => link.rel === "preload" && link.as === "script")).toBe(true)
  return links.map((link) => link.href)
}

afterEach(() => {
  for (const name of ["localStorage", "location", "document"]) {
    delete (globalThis as Record<string, unknown>)[name]
  }
})

/**
 * Both keys are needed for preloading; the signed-out and before-consent cases each store just one
 * and expect nothing.
 */
const signedIn = { [HINTS.tokenKey]: "token", [HINTS.consentKey]: "true" }

describe("hintSignedInStart", () => {
  it.each([
    ["the list, signed in", "/chat", signedIn, ["/common.js", "/tabs.js", "/list.js"]],
    ["the list with a trailing slash", "/chat/", signedIn, ["/common.js", "/tabs.js", "/list.js"]],
    ["another page, signed in", "/memory/3", signedIn, ["/common.js"]],
    ["signed out", "/chat", { [HINTS.consentKey]: "true" }, []],
    ["before consent", "/chat", { [HINTS.tokenKey]: "token" }, []],
  ])("%s: preloads what its first screen runs", (_case, path, stored, expected) => {
    expect(preloadedOn(path, stored)).toEqual(expected)
  })

  it("preloads nothing where storage cannot be read", () => {
    Object.assign(globalThis, {
      localStorage: {
        // Throws on reading, as a browser that denies storage access can; the hints must swallow
        // it.
        getItem: () => {
          throw new Error("denied")
        },
      },
    })
    expect(() => hintSignedInStart(HINTS)).not.toThrow()
  })
})
