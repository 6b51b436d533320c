// The stand-in's data kept in a file: routes change the records in place, as they always have,
// and every change is written soon after, in a transaction.
//
// Only the entries that changed are written (see changeTracker.ts): a row per changed path, which
// replaces the rows below it. Loading starts from a fresh seed and lays the rows over it,
// shallow ones first; each start then writes the loaded data back as one row per top-level area,
// so rows of deleted entries do not pile up from one run to the next.
import { isPlainObject } from "./plainObject"
import { ChangeTracker } from "./changeTracker"
import { hasAncestorIn, parsePath, type Segment } from "./paths"
import { SqliteRows, type Row } from "./sqliteRows"
import { decodeValue, encodeValue } from "./valueCodec"

const ABSENT = Symbol("absent")

/** The value at `segments` below `root`, or ABSENT. */
function valueAt(root: unknown, segments: Segment[]): unknown {
  let current: unknown = root
  for (const segment of segments) {
    if (typeof current !== "object" || current === null) return ABSENT
    if (segment.kind === "property") {
      if (!Object.prototype.hasOwnProperty.call(current, segment.key)) return ABSENT
      current = (current as Record<string, unknown>)[segment.key]
    } else if (segment.kind === "entry") {
      if (!(current instanceof Map) || !current.has(segment.key)) return ABSENT
      current = current.get(segment.key)
    } else {
      return current instanceof Set && current.has(segment.key) ? true : ABSENT
    }
  }
  return current
}

/** Puts `value` (or takes the entry away, for ABSENT) at the last of `segments`. */
function placeAt(root: object, segments: Segment[], value: unknown): void {
  const parent = valueAt(root, segments.slice(0, -1))
  const last = segments.at(-1)!
  if (typeof parent !== "object" || parent === null) return
  if (last.kind === "property") {
    if (value === ABSENT) delete (parent as Record<string, unknown>)[last.key]
    else (parent as Record<string, unknown>)[last.key] = value
  } else if (last.kind === "entry" && parent instanceof Map) {
    if (value === ABSENT) parent.delete(last.key)
    else parent.set(last.key, value)
  } else if (last.kind === "member" && parent instanceof Set) {
    if (value === ABSENT) parent.delete(last.key)
    else parent.add(last.key)
  }
}

function withSeededFields(value: unknown, seeded: unknown) {
  if (!isPlainObject(value) || !isPlainObject(seeded)) return
  for (const [key, fresh] of Object.entries(seeded)) if (!(key in value)) value[key] = fresh
}

function rowOf(path: string, value: unknown): Row {
  return { path, value: value === ABSENT ? null : (encodeValue(value) ?? null) }
}

/** One row per top-level area of the data. */
function areaRows(data: object): Row[] {
  return Object.entries(data).map(([key, value]) => rowOf(`/p${encodeURIComponent(key)}`, value))
}

export interface DataStoreOptions<T> {
  /** The data file; created, and seeded, when missing. */
  file: string
  /** Fresh data: what a first start holds, and the base the stored rows are laid over. */
  seed: () => T
}

export class DataStore<T extends object> {
  private readonly rows: SqliteRows
  private tracker!: ChangeTracker<T>
  private flushQueued = false
  private closed = false

  constructor(private readonly options: DataStoreOptions<T>) {
    this.rows = new SqliteRows(options.file)
    const data = this.load()
    this.rows.replaceAll(areaRows(data))
    this.track(data)
  }

  /** The data, to read and change in place. */
  get data(): T {
    return this.tracker.tracked
  }

  /** Puts `next` in place of all the data, and writes it. */
  replace(next: T): void {
    this.tracker.stop()
    this.rows.replaceAll(areaRows(next))
    this.track(next)
  }

  /** Writes what changed since the last write, in one transaction. Safe to call at any time. */
  flush(): void {
    if (this.closed) return
    const paths = new Set(this.tracker.takeChanges())
    if (paths.size === 0) return
    const root = this.tracker.root
    const rows: Row[] = []
    for (const path of paths) {
      // An entry below another changed one is written with it.
      if (hasAncestorIn(path, paths)) continue
      rows.push(rowOf(path, path === "" ? root : valueAt(root, parsePath(path))))
    }
    this.rows.write(rows)
  }

  close(): void {
    this.flush()
    this.closed = true
    this.tracker.stop()
    this.rows.close()
  }

  private track(data: T) {
    this.tracker = new ChangeTracker(data, () => this.queueFlush())
  }

  // Changes made outside a request (a stream that ends later) are written on the next turn of
  // the event loop; a request's own are written before its answer leaves (see flush).
  private queueFlush() {
    if (this.flushQueued) return
    this.flushQueued = true
    setImmediate(() => {
      this.flushQueued = false
      this.flush()
    })
  }

  private load(): T {
    const seed = this.options.seed()
    const stored = this.rows.all()
    let data = seed
    for (const row of stored) {
      const value = row.value === null ? ABSENT : decodeValue(row.value)
      const segments = row.path === "" ? [] : parsePath(row.path)
      // Data kept from an older run gets the areas and area fields added since, from the seed.
      if (segments.length <= 1) withSeededFields(value, valueAt(seed, segments))
      if (segments.length > 0) placeAt(data, segments, value)
      else if (isPlainObject(value)) data = value as T
    }
    return data
  }
}
