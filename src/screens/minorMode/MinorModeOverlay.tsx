/**
 * Stand-in for the one-time minor-mode suggestion sheet over the main tabs; the root stack mounts
 * it only while "Main" is the focused root route.
 */
export function MinorModeOverlay() {
  return null
}
