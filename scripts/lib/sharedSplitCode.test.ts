/*
 * Tests the page rewrite on small HTML strings: a shared script tag must leave the body and return
 * as a meta at the end of the head, while a page without one must come back identical.
 */
import { deferSharedSplitCode } from "./sharedSplitCode"

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>'
const SHARED = '<script src="/_expo/static/js/web/__common-bb22.js" defer></script>'
const ENTRY = '<script src="/_expo/static/js/web/index-cc33.js" defer></script>'
const page = (scripts: string) =>
  `<html><head><title>T</title></head><body><div id="root"></div>${scripts}</body></html>`

describe("deferSharedSplitCode", () => {
  it("moves the shared script into a meta and keeps the others in order", () => {
    const html = deferSharedSplitCode(page(RUNTIME + SHARED + ENTRY))
    // The meta still holds the file's path, so the check includes the tag's closing quote and
    // defer.
    expect(html).not.toContain('__common-bb22.js" defer')
    expect(html).toContain(
      '<meta name="shared-split-code" content="/_expo/static/js/web/__common-bb22.js" /></head>',
    )
    expect(html).toContain(RUNTIME + ENTRY)
  })

  it("leaves a page without shared code as it is", () => {
    expect(deferSharedSplitCode(page(RUNTIME + ENTRY))).toBe(page(RUNTIME + ENTRY))
  })
})
