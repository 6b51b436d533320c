/**
 * Runs `task` once the app has nothing more pressing to do, and never before the next frame has
 * been painted: a browser can find an idle moment between drawing the first screen and painting
 * it, and work started there delays that paint.
 */
export function whenIdle(task: () => void): void {
  const askForIdle = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 2000 })
    else setTimeout(task, 0)
  }
  // A timer set in a frame's callback runs after that frame is painted.
  if (typeof requestAnimationFrame === "function")
    requestAnimationFrame(() => setTimeout(askForIdle, 0))
  else askForIdle()
}
