// Test-only fault injection: the e2e suite makes chosen endpoints fail or stall.
export interface Fault {
  method?: string
  /** The request path without the query, e.g. "/api/v1/auth/beta-status". */
  path: string
  status: number
  body?: unknown
  /** How many requests it hits before it lifts itself; absent means until cleared. */
  times?: number
  delayMs?: number
}

export class FaultTable {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  clear(): void {
    this.faults = []
  }

  /** The fault for this request, counting one hit against its budget. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    )
    if (index < 0) return undefined
    const fault = this.faults[index]!
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.splice(index, 1)
    }
    return fault
  }
}
