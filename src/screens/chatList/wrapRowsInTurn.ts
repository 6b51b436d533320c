// Wrapping a row in its swipe draws it afresh. The whole list at once is one long task that holds
// the page up just after it has drawn, so the rows take turns: a few at each idle moment.
import { whenIdle } from "@/platform/whenIdle"

export const ROWS_WRAPPED_PER_IDLE_MOMENT = 4

const waiting: (() => void)[] = []

function wrapNextRows(): void {
  for (const wrap of waiting.splice(0, ROWS_WRAPPED_PER_IDLE_MOMENT)) wrap()
  if (waiting.length) whenIdle(wrapNextRows)
}

/** Queues a row's wrap for an idle moment; the returned function takes it out of the queue. */
export function wrapRowInTurn(wrap: () => void): () => void {
  waiting.push(wrap)
  if (waiting.length === 1) whenIdle(wrapNextRows)
  return () => {
    const index = waiting.indexOf(wrap)
    if (index >= 0) waiting.splice(index, 1)
  }
}
