// Bodies being read and handled at once share a fixed number of bytes, so a crowd of large
// uploads waits its turn instead of holding all of them in memory together.

/** A share of the budget, given back once; giving it back twice does nothing. */
export type Release = () => void

export class BodyBudget {
  private used = 0
  private readonly waiting: { bytes: number; start: () => void }[] = []

  constructor(readonly limit: number) {}

  /** Resolves once `bytes` fit beside the bodies in flight (at once when nothing else is). */
  take(bytes: number): Promise<Release> {
    return new Promise((resolve) => {
      const start = () => {
        this.used += bytes
        let released = false
        resolve(() => {
          if (released) return
          released = true
          this.used -= bytes
          this.startWaiting()
        })
      }
      if (this.fits(bytes)) start()
      else this.waiting.push({ bytes, start })
    })
  }

  get bytesInFlight(): number {
    return this.used
  }

  private fits(bytes: number): boolean {
    return this.used === 0 || this.used + bytes <= this.limit
  }

  private startWaiting() {
    for (let i = 0; i < this.waiting.length;) {
      const next = this.waiting[i]!
      if (!this.fits(next.bytes)) {
        i++
        continue
      }
      this.waiting.splice(i, 1)
      next.start()
    }
  }
}
