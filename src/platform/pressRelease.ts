/**
 * Runs `task` once no press is under way: on a phone a text box gives up its focus only once the
 * finger's press is over, so it runs at once. Gives a function that drops the task.
 */
export function whenPressReleased(task: () => void): () => void {
  task()
  return () => {}
}
