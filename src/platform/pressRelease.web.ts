// Pointers down anywhere on the page, seen in the capture phase: a mouse press takes a text box's
// focus as it goes down, and the box's blur handler must already know a press is under way.
const pointersDown = new Set<number>()
let waiting: (() => void)[] = []

function runWaiting() {
  if (pointersDown.size > 0) return
  const tasks = waiting
  waiting = []
  tasks.forEach((task) => task())
}

if (typeof window !== "undefined") {
  window.addEventListener("pointerdown", (event) => pointersDown.add(event.pointerId), true)
  const release = (event: PointerEvent) => {
    pointersDown.delete(event.pointerId)
    // The release's click comes after this event: let it land first.
    setTimeout(runWaiting, 0)
  }
  window.addEventListener("pointerup", release, true)
  window.addEventListener("pointercancel", release, true)
  // A release outside the window never comes back as an event.
  window.addEventListener("blur", () => {
    pointersDown.clear()
    setTimeout(runWaiting, 0)
  })
}

/**
 * Runs `task` once the press under way is over and its click has landed, so that what the task
 * changes on screen cannot move a button out from under the pointer between its press and its
 * click. A mouse takes a text box's focus as it goes down; a finger just after it lifts, in the
 * same turn as the tap's click. Gives a function that drops the task.
 *
 * `const drop = whenPressReleased(() => setFocusedLook(false))`
 */
export function whenPressReleased(task: () => void): () => void {
  if (pointersDown.size === 0) {
    const timer = setTimeout(task, 0)
    return () => clearTimeout(timer)
  }
  waiting.push(task)
  return () => {
    waiting = waiting.filter((entry) => entry !== task)
  }
}
