// Watches the data records as the routes change them in place, and notes the path of each change,
// so that only what changed is written: a new message is one row, not its whole conversation.
//
// Every object, list, Map and Set reached from the root is handed out behind a proxy that knows
// where it was reached. A change notes the path of the changed entry:
// - a property or Map entry: that entry;
// - a Set member: that member;
// - an item added at the end of a list: that item; any other change to a list: the whole list
//   (its items move, so their paths change);
// - clearing a Map or Set: the whole collection.
// Keys that are not numbers or texts, and objects that are neither plain objects, lists, Maps nor
// Sets (a Date, a Buffer), are not followed: a change inside them goes unnoticed until their
// parent is written. One record kept in two places is written, and read back, as two.

import { childSegment, type Segment } from "./paths"
import { isPlainObject } from "./plainObject"

type Kind = Segment["kind"]

interface Node {
  target: object
  proxy: object
  /** Where the target was last reached: the parent (undefined for the root) and the key in it. */
  parent: Node | undefined
  kind: Kind
  key: string | number
  /** A frozen record is handed out as it is: a proxy may not stand in for what never changes. */
  frozen: boolean
  /** Map and Set methods bound to this node, made on first use. */
  methods?: Record<PropertyKey, unknown>
}

const hasOwn = (target: object, key: PropertyKey) =>
  Object.prototype.hasOwnProperty.call(target, key)

function isTracked(value: unknown): value is object {
  if (typeof value !== "object" || value === null) return false
  return (
    Array.isArray(value) || value instanceof Map || value instanceof Set || isPlainObject(value)
  )
}

const isKey = (key: unknown): key is string | number =>
  typeof key === "string" || typeof key === "number"

function childOf(target: object, kind: Kind, key: string | number): unknown {
  if (kind === "entry") return target instanceof Map ? target.get(key) : undefined
  if (kind === "property") return Reflect.get(target, key)
  return undefined
}

export class ChangeTracker<T extends object> {
  private readonly nodes = new WeakMap<object, Node>()
  private readonly targets = new WeakMap<object, object>()
  private readonly rootNode: Node
  private readonly changed = new Set<string>()
  private stopped = false

  /** `onChange` runs on the first change after each `takeChanges`. */
  constructor(
    readonly root: T,
    private readonly onChange: () => void,
  ) {
    this.rootNode = this.nodeFor(root, undefined, "property", "")
  }

  /** The root behind its proxy: read and change the data through this. */
  get tracked(): T {
    return this.rootNode.proxy as T
  }

  /** Whether anything changed since the last `takeChanges`. */
  get hasChanges(): boolean {
    return this.changed.size > 0
  }

  /** The paths changed since the last call, and forgets them. */
  takeChanges(): string[] {
    const paths = [...this.changed]
    this.changed.clear()
    return paths
  }

  /** Ignores every later change (the data has been replaced). */
  stop(): void {
    this.stopped = true
    this.changed.clear()
  }

  private nodeFor(target: object, parent: Node | undefined, kind: Kind, key: string | number) {
    const known = this.nodes.get(target)
    if (known) {
      // The same record reached from somewhere else (it moved within a list): follow it there.
      if (known.key !== key || known.parent !== parent || known.kind !== kind) {
        known.parent = parent
        known.kind = kind
        known.key = key
      }
      return known
    }
    const node: Node = {
      target,
      parent,
      kind,
      key,
      frozen: Object.isFrozen(target),
      proxy: undefined as unknown as object,
    }
    node.proxy = new Proxy(target, this.handlerFor(target))
    this.nodes.set(target, node)
    this.targets.set(node.proxy, target)
    return node
  }

  private wrap(value: unknown, parent: Node, kind: Kind, key: string | number): unknown {
    return isTracked(value) ? this.nodeFor(value, parent, kind, key).proxy : value
  }

  /** The raw value to store: proxies inside a new value are swapped for what they stand for. */
  private raw<V>(value: V, seen = new Set<object>()): V {
    if (typeof value !== "object" || value === null) return value
    const target = this.targets.get(value)
    if (target) return target as V
    if (seen.has(value) || !isTracked(value) || Object.isFrozen(value)) return value
    seen.add(value)
    if (value instanceof Map) {
      for (const [key, item] of value) {
        const stored = this.raw(item, seen)
        if (stored !== item) value.set(key, stored)
      }
    } else if (value instanceof Set) {
      for (const item of [...value]) {
        const stored = this.raw(item, seen)
        if (stored !== item) {
          value.delete(item)
          value.add(stored)
        }
      }
    } else {
      const record = value as Record<string, unknown>
      for (const key of Object.keys(record)) {
        const stored = this.raw(record[key], seen)
        if (stored !== record[key]) record[key] = stored
      }
    }
    return value
  }

  private isAttached(node: Node): boolean {
    let current = node
    while (current.parent) {
      if (childOf(current.parent.target, current.kind, current.key) !== current.target) return false
      current = current.parent
    }
    return current === this.rootNode
  }

  private pathOf(node: Node): string {
    let path = ""
    for (let current = node; current.parent; current = current.parent) {
      path = childSegment({ kind: current.kind, key: current.key } as Segment) + path
    }
    return path
  }

  private note(path: string): void {
    if (this.stopped) return
    if (this.changed.size === 0) this.onChange()
    this.changed.add(path)
  }

  /** Notes a change to `node` itself, or to its entry `segment`. */
  private changedAt(node: Node, segment?: Segment): void {
    if (this.stopped) return
    if (!this.isAttached(node)) {
      // Reached through a path that no longer leads to it: rewrite its whole top-level area.
      let top = node
      while (top.parent && top.parent !== this.rootNode) top = top.parent
      this.note(top === this.rootNode ? "" : this.pathOf(top))
      return
    }
    const path = this.pathOf(node)
    this.note(segment ? path + childSegment(segment) : path)
  }

  private handlerFor(target: object): ProxyHandler<object> {
    return target instanceof Map || target instanceof Set
      ? this.collectionHandler
      : this.recordHandler
  }

  private node(target: object): Node {
    return this.nodes.get(target)!
  }

  private readonly recordHandler: ProxyHandler<object> = {
    get: (target, key, receiver) => {
      const value = Reflect.get(target, key, receiver)
      if (typeof key === "symbol" || !isTracked(value)) return value
      const node = this.node(target)
      return node.frozen ? value : this.wrap(value, node, "property", key)
    },
    set: (target, key, value) => {
      const stored = this.raw(value)
      const isList = Array.isArray(target)
      const length = isList ? (target as unknown[]).length : 0
      const had = hasOwn(target, key)
      const before = had ? Reflect.get(target, key) : undefined
      if (!Reflect.set(target, key, stored)) return false
      if (typeof key === "symbol" || (had && Object.is(before, stored))) return true
      const node = this.node(target)
      if (!isList) this.changedAt(node, { kind: "property", key })
      else if (key === "length") this.changedAt(node)
      else if (/^\d+$/.test(key) && Number(key) >= length) {
        this.changedAt(node, { kind: "property", key })
      } else this.changedAt(node)
      return true
    },
    deleteProperty: (target, key) => {
      const had = hasOwn(target, key)
      if (!Reflect.deleteProperty(target, key)) return false
      if (had && typeof key !== "symbol") {
        const node = this.node(target)
        if (Array.isArray(target)) this.changedAt(node)
        else this.changedAt(node, { kind: "property", key })
      }
      return true
    },
    defineProperty: (target, key, descriptor) => {
      if (!Reflect.defineProperty(target, key, descriptor)) return false
      if (typeof key !== "symbol") this.changedAt(this.node(target))
      return true
    },
  }

  private readonly collectionHandler: ProxyHandler<object> = {
    get: (target, key) => {
      const collection = target as Map<unknown, unknown> | Set<unknown>
      if (key === "size") return collection.size
      const node = this.node(target)
      node.methods ??=
        collection instanceof Map
          ? this.mapMethods(collection, node)
          : this.setMethods(collection, node)
      if (hasOwn(node.methods, key)) return node.methods[key]
      const value = Reflect.get(collection, key, collection)
      return typeof value === "function" ? value.bind(collection) : value
    },
  }

  private mapMethods(map: Map<unknown, unknown>, node: Node): Record<PropertyKey, unknown> {
    const entry = (key: unknown): Segment | undefined =>
      isKey(key) ? { kind: "entry", key } : undefined
    const wrapEntry = (key: unknown, value: unknown) =>
      isKey(key) ? this.wrap(value, node, "entry", key) : value
    const changed = (key: unknown) => this.changedAt(node, entry(key))
    function* entries() {
      for (const [key, value] of map) yield [key, wrapEntry(key, value)] as [unknown, unknown]
    }
    return {
      get: (key: unknown) => wrapEntry(key, map.get(key)),
      set: (key: unknown, value: unknown) => {
        const stored = this.raw(value)
        const had = map.has(key)
        const before = map.get(key)
        map.set(key, stored)
        if (!(had && Object.is(before, stored))) changed(key)
        return node.proxy
      },
      ...this.removals(map, node, changed),
      values: function* () {
        for (const [key, value] of map) yield wrapEntry(key, value)
      },
      entries,
      [Symbol.iterator]: entries,
      forEach: (callback: (value: unknown, key: unknown, map: unknown) => void, self?: unknown) => {
        for (const [key, value] of map) callback.call(self, wrapEntry(key, value), key, node.proxy)
      },
    }
  }

  private setMethods(set: Set<unknown>, node: Node): Record<PropertyKey, unknown> {
    const changed = (member: unknown) =>
      this.changedAt(node, isKey(member) ? { kind: "member", key: member } : undefined)
    return {
      add: (member: unknown) => {
        const stored = this.raw(member)
        if (!set.has(stored)) {
          set.add(stored)
          changed(stored)
        }
        return node.proxy
      },
      ...this.removals(set, node, changed),
    }
  }

  /** `delete` and `clear` of a Map or Set. */
  private removals(
    collection: Map<unknown, unknown> | Set<unknown>,
    node: Node,
    changed: (key: unknown) => void,
  ) {
    return {
      delete: (key: unknown) => {
        const removed = collection.delete(key)
        if (removed) changed(key)
        return removed
      },
      clear: () => {
        if (collection.size === 0) return
        collection.clear()
        this.changedAt(node)
      },
    }
  }
}
