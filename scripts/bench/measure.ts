/** Median wall time of `run` in milliseconds over `rounds` rounds, after one warm-up round. */
export function medianMs(run: () => void, rounds = 15): number {
  run()
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    run()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]!
}

/** Prints one result line with its target, so a missed target stands out in the log. */
export function report(name: string, value: string, met: boolean, target: string): void {
  process.stdout.write(`${met ? "ok  " : "MISS"} ${name}: ${value} (target ${target})\n`)
}
