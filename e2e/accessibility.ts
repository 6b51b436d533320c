// What a screen reader and a keyboard meet on a screen: axe's findings, and every Tab stop with the
// role and name Chromium gives it.
import { AxeBuilder } from "@axe-core/playwright"
import type { CDPSession, Page } from "@playwright/test"

// The design's colours stay as they are: its greys measure below 4.5:1 against their backgrounds,
// and the agreement links' colour below 3:1 against the words around them. Everything else must pass.
const ACCEPTED_RULES = ["color-contrast", "link-in-text-block"]
const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"]

/** axe's violations on the page as it stands, each as "rule: target …" lines. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .disableRules(ACCEPTED_RULES)
    .analyze()
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(" | ")}`,
  )
}

export interface TabStop {
  testId: string | null
  tag: string
  role: string
  name: string
  /** Drawn inside the window, not hidden, transparent or under aria-hidden or inert. */
  visible: boolean
}

// Icon-font glyphs sit in Unicode's private use area; a name made of them is no name.
const PRIVATE_USE = /[\uE000-\uF8FF]/u

/** Why a stop fails a person on a keyboard or a screen reader, or null when it serves them. */
export function tabStopFault(stop: TabStop): string | null {
  if (!stop.visible) return "cannot be seen"
  if (!stop.role || stop.role === "generic" || stop.role === "none") return "has no role"
  if (!stop.name.trim()) return "has no name"
  if (PRIVATE_USE.test(stop.name)) return "is named by an icon glyph"
  return null
}

const describe = (stop: TabStop) =>
  `${stop.testId ?? stop.tag} (${stop.role || "no role"} "${stop.name}")`

/** The stops of `tabStops` that fail, each as "test id (role "name"): why". */
export function faultyTabStops(stops: TabStop[]): string[] {
  return stops.flatMap((stop) => {
    const fault = tabStopFault(stop)
    return fault ? [`${describe(stop)}: ${fault}`] : []
  })
}

/**
 * Presses Tab from the top of the page until the focus comes round to a stop it has met, and
 * gives each stop in order.
 */
export async function tabStops(page: Page, limit = 80): Promise<TabStop[]> {
  // Tab from a stop of our own at the top of the page; meeting it again ends the round.
  await page.evaluate((id) => {
    const start = document.createElement("button")
    start.id = id
    start.setAttribute("aria-label", id)
    document.body.prepend(start)
    start.focus()
  }, WALK_START)
  const cdp = await page.context().newCDPSession(page)
  const stops: TabStop[] = []
  const seen = new Set<string>()
  try {
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press("Tab")
      const focused = await cdp.send("Runtime.evaluate", { expression: "document.activeElement" })
      const objectId = focused.result.objectId
      if (!objectId) break
      const { key, testId, tag, visible } = await focusedFacts(cdp, objectId)
      if (tag === "body" || testId === WALK_START || seen.has(key)) break
      seen.add(key)
      const { nodes } = await cdp.send("Accessibility.getPartialAXTree", {
        objectId,
        fetchRelatives: false,
      })
      const node = nodes[0]
      stops.push({
        testId,
        tag,
        role: node?.ignored ? "" : String(node?.role?.value ?? ""),
        name: String(node?.name?.value ?? ""),
        visible: visible && !node?.ignored,
      })
    }
  } finally {
    await cdp.detach()
    await page.evaluate((id) => document.getElementById(id)?.remove(), WALK_START)
  }
  return stops
}

const WALK_START = "tab-walk-start"

interface FocusedFacts {
  key: string
  testId: string | null
  tag: string
  visible: boolean
}

// A stop may come into view as it takes the focus (a list row sliding open): it has this long.
const COMING_INTO_VIEW_MS = 1500
const LOOK_AGAIN_MS = 100

async function focusedFacts(cdp: CDPSession, objectId: string): Promise<FocusedFacts> {
  const read = async () =>
    (
      await cdp.send("Runtime.callFunctionOn", {
        objectId,
        returnByValue: true,
        functionDeclaration: FOCUSED_FACTS,
      })
    ).result.value as FocusedFacts
  let facts = await read()
  for (let waited = 0; !facts.visible && waited < COMING_INTO_VIEW_MS; waited += LOOK_AGAIN_MS) {
    // Waits for a change on the page, not for time: the stop either slides in or stays unseen.
    await cdp.send("Runtime.evaluate", {
      expression: `new Promise((done) => setTimeout(done, ${LOOK_AGAIN_MS}))`,
      awaitPromise: true,
    })
    facts = await read()
  }
  return facts
}

// Runs in the page on the focused element.
const FOCUSED_FACTS = `function () {
  const element = this
  const keys = (window.__tabStopKeys ??= new WeakMap())
  if (!keys.has(element)) keys.set(element, String(Math.random()))
  const box = element.getBoundingClientRect()
  const inWindow =
    box.width > 0 && box.height > 0 &&
    box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
  const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const hidden = element.closest("[aria-hidden='true'], [inert]") !== null
  return {
    key: keys.get(element),
    testId: element.getAttribute("data-testid") ?? (element.id === "${WALK_START}" ? element.id : null),
    tag: element.tagName.toLowerCase(),
    visible: inWindow && shown && !hidden,
  }
}`
