// The stand-in's data kept in SQLite, one table per kind of record (see schema.ts). The routes
// read and change records in place, as they always have; every change is noted (see
// changeTracker.ts) and written as the rows of the records it touched, in one transaction.
//
// What is held in memory is a cache of the tables: a write that fails rolls its transaction back
// and the cache is read again from the file, so a failed change leaves no trace anywhere.
// Each request makes its changes in one synchronous run and writes them before anything else
// runs (see app.ts), so the changes noted at any write are that request's alone, and a failure
// drops nobody else's.
// Collections that grow without bound (messages) are not cached; they are queried (messageLog).
import type Sqlite from "better-sqlite3"
import { and, asc, eq, getTableColumns, sql } from "drizzle-orm"
import { drizzle, type BetterSQLite3Database } from "drizzle-orm/better-sqlite3"

import { ChangeTracker } from "./changeTracker"
import { childSegment, hasAncestorIn, parsePath, type Segment } from "./paths"
import { isPlainObject } from "./plainObject"
import { settings, type follows, type memories } from "./schema"
import { decodeValue, encodeValue } from "./valueCodec"

const ABSENT = Symbol("absent")

/** A table with a `key` and a `record` column, maybe with more (see schema.ts). */
type RecordTable = typeof follows

/** A table with a row per item of a list kept in the records of a collection (see schema.ts). */
type ListTable = typeof memories

/** A list field of a collection's records that is kept in a table of its own, not in the record. */
export interface StoredList {
  field: string
  table: ListTable
}

/** Where a Map or Set of the data is kept: a row per entry or member. */
export interface StoredCollection {
  /** The collection's path in the data (see paths.ts), e.g. "/pusers/pbyId". */
  path: string
  table: object
  /** The indexed columns of a record's row, beside its key and JSON text. */
  columns?: (record: never) => Record<string, unknown>
  /** Runs, in the same transaction, after entries were taken away or the table rewritten. */
  afterRemove?: (orm: StoreDatabase, key: string | number | undefined) => void
  /** Fields of the records (lists) stored as rows of their own tables. */
  lists?: StoredList[]
}

export type StoreDatabase = BetterSQLite3Database

function valueAt(root: unknown, segments: Segment[]): unknown {
  let current: unknown = root
  for (const segment of segments) {
    if (segment.kind === "property") {
      if (!isPlainObject(current) || !Object.hasOwn(current, segment.key)) return ABSENT
      current = current[segment.key]
    } else if (segment.kind === "entry") {
      if (!(current instanceof Map) || !current.has(segment.key)) return ABSENT
      current = current.get(segment.key)
    } else {
      return current instanceof Set && current.has(segment.key) ? true : ABSENT
    }
  }
  return current
}

const pathValue = (root: unknown, path: string) => valueAt(root, path === "" ? [] : parsePath(path))

function placeAt(root: object, path: string, value: unknown): void {
  const segments = parsePath(path)
  const parent = valueAt(root, segments.slice(0, -1))
  const last = segments.at(-1)!
  if (isPlainObject(parent) && last.kind === "property") parent[last.key] = value
}

function encodeRecord(value: unknown): string {
  const text = encodeValue(value)
  if (text === undefined) throw new TypeError("an undefined record cannot be stored")
  return text
}

export interface DataStoreOptions<T> {
  sqlite: Sqlite.Database
  collections: StoredCollection[]
  /** The shape of the data: its collections are emptied and filled from the tables. */
  skeleton: () => T
}

interface TableStatements {
  upsert: { run(row: Record<string, unknown>): unknown }
  remove: { run(params: { key: string | number }): unknown }
}

type Write =
  /** A record with its lists, or its removal. */
  | { kind: "entry"; collection: StoredCollection; key: string | number }
  /** A record's own row, its lists left as they are. */
  | { kind: "fields"; collection: StoredCollection; key: string | number }
  /** One list of a record, whole (an item came or went, so the positions after it move). */
  | { kind: "list"; collection: StoredCollection; key: string | number; list: StoredList }
  /** One item of a list, in place. */
  | {
      kind: "item"
      collection: StoredCollection
      key: string | number
      list: StoredList
      position: number
    }
  | { kind: "table"; collection: StoredCollection }
  | { kind: "setting"; path: string }

export class DataStore<T extends object> {
  readonly orm: StoreDatabase
  /** The file's connection, for its settings (tests set its size limit). */
  readonly sqlite: Sqlite.Database
  private readonly collections: StoredCollection[]
  /** Paths that hold collections below them (the root and the areas). */
  private readonly containers = new Set<string>()
  private tracker!: ChangeTracker<T>
  private readonly inTransaction: <R>(work: () => R) => R
  /** Each table's upsert and delete, prepared once (a statement costs more than its run). */
  private readonly statements = new Map<object, TableStatements>()
  private flushQueued = false
  private closed = false

  constructor(private readonly options: DataStoreOptions<T>) {
    this.sqlite = options.sqlite
    this.orm = drizzle({ client: options.sqlite })
    const transaction = this.sqlite.transaction((work: () => unknown) => work())
    this.inTransaction = <R>(work: () => R) => transaction(work) as R
    this.collections = options.collections
    for (const { path } of this.collections) {
      for (let at = path.lastIndexOf("/"); at >= 0; at = path.lastIndexOf("/", at - 1)) {
        this.containers.add(path.slice(0, at))
        if (at === 0) break
      }
    }
    this.track(this.load())
  }

  /** The data, to read and change in place. */
  get data(): T {
    return this.tracker.tracked
  }

  /**
   * Runs `work` and writes it with every change noted so far, in one transaction. When anything
   * fails, nothing is kept: the transaction is rolled back and the cache read again.
   */
  transaction<R>(work: (orm: StoreDatabase) => R): R {
    try {
      return this.inTransaction(() => {
        const result = work(this.orm)
        this.writeChanges()
        return result
      })
    } catch (error) {
      this.discardChanges()
      throw error
    }
  }

  /** Writes what changed since the last write; on failure drops it (see transaction). */
  flush(): void {
    if (this.closed || !this.tracker.hasChanges) return
    this.transaction(() => undefined)
  }

  /** Forgets every change not yet written, reading the data again from the file. */
  discardChanges(): void {
    if (this.closed) return
    this.tracker.stop()
    this.track(this.load())
  }

  /** Empties every table, `emptyOthers` included, and puts `build()`'s data in their place. */
  reset(build: () => T, emptyOthers: (orm: StoreDatabase) => void): void {
    this.transaction((orm) => {
      this.tracker.stop()
      for (const collection of this.collections) {
        orm.delete(collection.table as RecordTable).run()
        for (const list of collection.lists ?? []) orm.delete(list.table).run()
      }
      orm.delete(settings).run()
      emptyOthers(orm)
      this.track(build())
      const writes = new Map<string, Write>()
      this.writeSubtree("", writes)
      for (const write of writes.values()) this.apply(write)
    })
  }

  /**
   * Copies the write-ahead log into the data file and empties it: with `secure_delete` on, what
   * was deleted is then left in neither.
   */
  checkpoint(): void {
    this.sqlite.pragma("wal_checkpoint(TRUNCATE)")
  }

  close(): void {
    if (this.closed) return
    try {
      this.flush()
    } finally {
      this.closed = true
      this.tracker.stop()
      this.sqlite.close()
    }
  }

  private track(data: T) {
    this.tracker = new ChangeTracker(data, () => this.queueFlush())
  }

  // A request's changes are written before its answer leaves, and a streamed reply writes its
  // own; anything else changed is written on the next turn of the event loop.
  private queueFlush() {
    if (this.flushQueued) return
    this.flushQueued = true
    setImmediate(() => {
      this.flushQueued = false
      try {
        this.flush()
      } catch (error) {
        console.error(`A change could not be written and was dropped: ${(error as Error).message}`)
      }
    })
  }

  private load(): T {
    const data = this.options.skeleton()
    for (const collection of this.collections) {
      const target = pathValue(data, collection.path)
      const rows = this.orm
        .select()
        .from(collection.table as RecordTable)
        .all()
      if (target instanceof Set) {
        target.clear()
        for (const row of rows) target.add(row.key)
      } else if (target instanceof Map) {
        target.clear()
        for (const row of rows) target.set(row.key, decodeValue(row.record))
        for (const list of collection.lists ?? []) this.loadList(target, list)
      }
    }
    for (const row of this.orm.select().from(settings).all()) {
      placeAt(data, row.key, decodeValue(row.value))
    }
    return data
  }

  private loadList(records: Map<unknown, unknown>, list: StoredList): void {
    for (const record of records.values()) {
      if (isPlainObject(record)) record[list.field] = []
    }
    const rows = this.orm
      .select()
      .from(list.table)
      .orderBy(asc(list.table.conversationId), asc(list.table.position))
      .all()
    for (const row of rows) {
      const record = records.get(row.conversationId)
      if (isPlainObject(record)) (record[list.field] as unknown[]).push(decodeValue(row.record))
    }
  }

  private collectionAt(path: string): StoredCollection | undefined {
    return this.collections.find((collection) => collection.path === path)
  }

  /** The row a changed path belongs to. */
  private writeFor(path: string): Write | "subtree" {
    if (this.containers.has(path) || this.collectionAt(path)) return "subtree"
    for (const collection of this.collections) {
      if (!path.startsWith(collection.path + "/")) continue
      const [entry, field, item] = parsePath(path.slice(collection.path.length))
      const key = entry!.key
      if (!field) return { kind: "entry", collection, key }
      const list = collection.lists?.find((one) => one.field === field.key)
      if (!list) return { kind: collection.lists ? "fields" : "entry", collection, key }
      const position = Number(item?.key)
      if (!Number.isInteger(position)) return { kind: "list", collection, key, list }
      return { kind: "item", collection, key, list, position }
    }
    // A setting: the value right below a container, whatever changed inside it.
    const segments = parsePath(path)
    for (let depth = segments.length - 1; depth > 0; depth--) {
      const parent = segments.slice(0, depth).map(childSegment).join("")
      if (this.containers.has(parent)) {
        return {
          kind: "setting",
          path: segments
            .slice(0, depth + 1)
            .map(childSegment)
            .join(""),
        }
      }
    }
    return { kind: "setting", path: childSegment(segments[0]!) }
  }

  private writeChanges(): void {
    const paths = new Set(this.tracker.takeChanges())
    const writes = new Map<string, Write>()
    for (const path of paths) {
      if (hasAncestorIn(path, paths)) continue
      const write = this.writeFor(path)
      if (write === "subtree") this.writeSubtree(path, writes)
      else writes.set(writeId(write), write)
    }
    for (const write of writes.values()) this.apply(write)
  }

  /** Notes the writes of everything at and below a container or collection path. */
  private writeSubtree(path: string, writes: Map<string, Write>): void {
    const collection = this.collectionAt(path)
    if (collection) {
      const write: Write = { kind: "table", collection }
      writes.set(writeId(write), write)
    } else if (this.containers.has(path)) {
      const value = pathValue(this.tracker.root, path)
      if (isPlainObject(value)) {
        for (const key of Object.keys(value)) {
          this.writeSubtree(path + childSegment({ kind: "property", key }), writes)
        }
      }
    } else {
      const write: Write = { kind: "setting", path }
      writes.set(writeId(write), write)
    }
  }

  private apply(write: Write): void {
    const root = this.tracker.root
    if (write.kind === "setting") {
      const value = pathValue(root, write.path)
      if (value === ABSENT || value === undefined) {
        this.orm.delete(settings).where(eq(settings.key, write.path)).run()
      } else {
        const row = { key: write.path, value: encodeRecord(value) }
        this.orm
          .insert(settings)
          .values(row)
          .onConflictDoUpdate({ target: settings.key, set: row })
          .run()
      }
      return
    }
    const { collection } = write
    const table = collection.table as RecordTable
    const target = pathValue(root, collection.path)
    if (write.kind === "table") {
      this.orm.delete(table).run()
      for (const list of collection.lists ?? []) this.orm.delete(list.table).run()
      const entries: [string | number, unknown][] =
        target instanceof Map
          ? [...target]
          : target instanceof Set
            ? [...target].map((m) => [m, true])
            : []
      for (const [key, record] of entries) this.upsert(collection, key, record)
      collection.afterRemove?.(this.orm, undefined)
      return
    }
    const record =
      target instanceof Map
        ? target.has(write.key)
          ? target.get(write.key)
          : ABSENT
        : target instanceof Set && target.has(write.key)
          ? true
          : ABSENT
    if (record === ABSENT) {
      this.statementsOf(table).remove.run({ key: write.key })
      this.removeLists(collection, write.key)
      collection.afterRemove?.(this.orm, write.key)
    } else if (write.kind === "entry") this.upsert(collection, write.key, record)
    else if (write.kind === "fields") this.upsertRow(collection, write.key, record)
    else if (write.kind === "list") this.writeList(write.key, write.list, record)
    else this.writeItem(write.key, write.list, record, write.position)
  }

  private upsert(collection: StoredCollection, key: string | number, record: unknown): void {
    this.upsertRow(collection, key, record)
    for (const list of collection.lists ?? []) this.writeList(key, list, record)
  }

  /** The record's own row, without the lists kept in tables of their own. */
  private upsertRow(collection: StoredCollection, key: string | number, record: unknown): void {
    const lists = collection.lists ?? []
    let kept = record
    if (lists.length > 0 && isPlainObject(record)) {
      const rest: Record<string, unknown> = { ...record }
      for (const list of lists) delete rest[list.field]
      kept = rest
    }
    const row = { key, record: encodeRecord(kept), ...collection.columns?.(record as never) }
    this.statementsOf(collection.table as RecordTable).upsert.run(row)
  }

  private itemsOf(record: unknown, list: StoredList): unknown[] {
    const items = isPlainObject(record) ? record[list.field] : undefined
    return Array.isArray(items) ? items : []
  }

  /** The list whole, in place of its rows. */
  private writeList(key: string | number, list: StoredList, record: unknown) {
    const conversationId = key as number
    this.orm.delete(list.table).where(eq(list.table.conversationId, conversationId)).run()
    const items = this.itemsOf(record, list)
    if (items.length === 0) return
    const rows = items.map((item, position) => ({
      conversationId,
      position,
      record: encodeRecord(item),
    }))
    this.orm.insert(list.table).values(rows).run()
  }

  /** One row of the list; a position past its end (an item gone) loses its row. */
  private writeItem(key: string | number, list: StoredList, record: unknown, position: number) {
    const items = this.itemsOf(record, list)
    const conversationId = key as number
    if (position >= items.length) {
      const at = and(
        eq(list.table.conversationId, conversationId),
        eq(list.table.position, position),
      )
      this.orm.delete(list.table).where(at).run()
      return
    }
    const row = { conversationId, position, record: encodeRecord(items[position]) }
    this.orm
      .insert(list.table)
      .values(row)
      .onConflictDoUpdate({
        target: [list.table.conversationId, list.table.position],
        set: { record: row.record },
      })
      .run()
  }

  private removeLists(collection: StoredCollection, key: string | number): void {
    for (const list of collection.lists ?? []) {
      this.orm
        .delete(list.table)
        .where(eq(list.table.conversationId, key as number))
        .run()
    }
  }

  private statementsOf(table: RecordTable): TableStatements {
    let statements = this.statements.get(table)
    if (!statements) {
      statements = this.prepareStatements(table)
      this.statements.set(table, statements)
    }
    return statements
  }

  private prepareStatements(table: RecordTable): TableStatements {
    const columns = Object.entries(getTableColumns(table))
    // Every column of the table, whichever it is (RecordTable names only the two they share).
    const values = Object.fromEntries(
      columns.map(([name]) => [name, sql.placeholder(name)]),
    ) as unknown as RecordTable["$inferInsert"]
    const changed = Object.fromEntries(
      columns
        .filter(([name]) => name !== "key")
        .map(([name, column]) => [name, sql.raw(`excluded."${column.name}"`)]),
    )
    return {
      upsert: this.orm
        .insert(table)
        .values(values)
        .onConflictDoUpdate({ target: table.key, set: changed })
        .prepare(),
      remove: this.orm
        .delete(table)
        .where(eq(table.key, sql.placeholder("key")))
        .prepare(),
    }
  }
}

function writeId(write: Write): string {
  if (write.kind === "setting") return `setting ${write.path}`
  if (write.kind === "table") return `table ${write.collection.path}`
  const entry = `${write.collection.path} ${typeof write.key} ${write.key}`
  if (write.kind === "entry" || write.kind === "fields") return `${write.kind} ${entry}`
  if (write.kind === "list") return `list ${entry} ${write.list.field}`
  return `item ${entry} ${write.list.field} ${write.position}`
}
