import type { Metrics } from "react-native-safe-area-context"

const INSET_SIDES = ["top", "bottom", "left", "right"] as const

/**
 * The window's frame and safe-area insets at start, read from the page at once. The safe-area
 * provider has none on the web and draws nothing until its own effect has measured them, which
 * costs the first screen a whole extra drawing of the app.
 */
export function readInitialWindowMetrics(): Metrics | null {
  const probe = document.createElement("div")
  probe.style.cssText = "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;"
  for (const side of INSET_SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`)
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const inset = (side: (typeof INSET_SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0
  const insets = {
    top: inset("top"),
    bottom: inset("bottom"),
    left: inset("left"),
    right: inset("right"),
  }
  probe.remove()
  const { offsetWidth: width, offsetHeight: height } = document.documentElement
  return { insets, frame: { x: 0, y: 0, width, height } }
}
