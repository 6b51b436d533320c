/** Runs `task` once the app has nothing more pressing to do (the first screen is drawn first). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 0)
}
