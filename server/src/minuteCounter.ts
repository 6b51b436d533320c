/** Counts events per key in fixed one-minute windows; kept in memory, forgotten at a restart. */
export class MinuteCounter {
  private windowStart = 0
  private counts = new Map<string, number>()

  constructor(private readonly perMinute: number) {}

  /** Counts one event of `key`; false when the key has had its share this minute. */
  take(key: string, now: number): boolean {
    if (now - this.windowStart >= 60_000 || now < this.windowStart) {
      this.windowStart = now
      this.counts = new Map()
    }
    const count = this.counts.get(key) ?? 0
    if (count >= this.perMinute) return false
    this.counts.set(key, count + 1)
    return true
  }
}
