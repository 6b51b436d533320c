import { useEffect, useState } from "react"

// Everything drawn in one frame turns live in one task after that frame, so in one draw.
let waiting: (() => void)[] = []

function afterNextPaint(done: () => void): () => void {
  waiting.push(done)
  if (waiting.length === 1) {
    // A message posted from a frame's callback arrives once that frame is on the screen.
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        const ready = waiting
        waiting = []
        for (const run of ready) run()
      }
      channel.port2.postMessage(null)
    })
  }
  return () => {
    waiting = waiting.filter((run) => run !== done)
  }
}

/**
 * False while a part is drawn for the first time, true once that frame is on the screen. On the
 * page, press handling (listeners on every element, the animation runtime's bookkeeping) costs
 * more than the drawing, so a room's rows are shown first and given it a frame later.
 */
export function useAfterFirstPaint(): boolean {
  const [isPainted, setIsPainted] = useState(false)
  useEffect(() => (isPainted ? undefined : afterNextPaint(() => setIsPainted(true))), [isPainted])
  return isPainted
}
