// The few schema functions the app reads replies with, small enough to ride along at start. The
// form schemas use the schema library itself (its resolver needs them); its core is several
// hundred kilobytes that the bundler cannot trim, too much for a signed-in start that only reads.
//
// A field's presence follows that library's rules, which the readers were written against:
// - an optional field (`optional`, `nullish`, or a `catch` around one) that is absent stays absent;
// - a `catch` or a `transform` also stands in for an absent field, with its fallback or its result;
// - any other absent field fails the record, `unknown` included.

/** What reading a value gives: the value read, or a failure. */
type Outcome<T> = { ok: true; value: T } | { ok: false }

export type SafeParseResult<T> = { success: true; data: T } | { success: false }

/** A test that a value read must also pass, added with `check`. */
export type Check<T> = (value: T) => boolean

/**
 * A reader of outside values. `Absent` is true for a schema whose field may be left out of a
 * record (it is then an optional key of the record's type).
 */
export interface Schema<T, Absent extends boolean = boolean> {
  /** An absent field reaches this schema, which may stand in for it. */
  readonly takesAbsent: boolean
  /** An absent field may stay absent. */
  readonly leavesAbsent: Absent
  read(value: unknown): Outcome<T>
  safeParse(value: unknown): SafeParseResult<T>
  check(...checks: Check<T>[]): Schema<T, Absent>
}

export type Infer<S> = S extends Schema<infer T, boolean> ? T : never

const FAILED = { ok: false } as const
const done = <T>(value: T): Outcome<T> => ({ ok: true, value })

function schemaOf<T, Absent extends boolean>(
  read: (value: unknown) => Outcome<T>,
  presence: { takesAbsent?: boolean; leavesAbsent?: Absent } = {},
): Schema<T, Absent> {
  const takesAbsent = presence.takesAbsent ?? false
  const leavesAbsent = (presence.leavesAbsent ?? false) as Absent
  return {
    takesAbsent,
    leavesAbsent,
    read,
    safeParse(value) {
      const outcome = read(value)
      return outcome.ok ? { success: true, data: outcome.value } : { success: false }
    },
    check(...checks) {
      return schemaOf(
        (value) => {
          const outcome = read(value)
          return outcome.ok && checks.every((passes) => passes(outcome.value)) ? outcome : FAILED
        },
        { takesAbsent, leavesAbsent },
      )
    },
  }
}

const ofType =
  <T>(is: (value: unknown) => value is T) =>
  () =>
    schemaOf<T, false>((value) => (is(value) ? done(value) : FAILED))

export const string = ofType((value): value is string => typeof value === "string")
export const number = ofType(
  (value): value is number => typeof value === "number" && Number.isFinite(value),
)
export const boolean = ofType((value): value is boolean => typeof value === "boolean")
export const unknown = () => schemaOf<unknown, false>(done)

export function literal<const T extends string | number | boolean>(expected: T) {
  return schemaOf<T, false>((value) => (value === expected ? done(expected) : FAILED))
}

function enumOf<const T extends readonly string[]>(values: T) {
  return schemaOf<T[number], false>((value) =>
    values.includes(value as string) ? done(value as T[number]) : FAILED,
  )
}

/** The first option that reads the value. */
export function union<const Options extends readonly Schema<unknown>[]>(options: Options) {
  return schemaOf<Infer<Options[number]>, false>((value) => {
    for (const option of options) {
      const outcome = option.read(value)
      if (outcome.ok) return outcome as Outcome<Infer<Options[number]>>
    }
    return FAILED
  })
}

export function optional<T>(inner: Schema<T>) {
  return schemaOf<T | undefined, true>(
    (value) => (value === undefined ? done(undefined) : inner.read(value)),
    { takesAbsent: true, leavesAbsent: true },
  )
}

export function nullish<T>(inner: Schema<T>) {
  return schemaOf<T | null | undefined, true>(
    (value) => (value === undefined || value === null ? done(value) : inner.read(value)),
    { takesAbsent: true, leavesAbsent: true },
  )
}

/** `inner`'s value, or `fallback` for anything `inner` refuses. */
function catchValue<T, Absent extends boolean>(inner: Schema<T, Absent>, fallback: T) {
  return schemaOf<T, Absent>(
    (value) => {
      const outcome = inner.read(value)
      return outcome.ok ? outcome : done(fallback)
    },
    { takesAbsent: true, leavesAbsent: inner.leavesAbsent },
  )
}

/** A step of a `pipe` that makes a new value of the one read so far. */
export function transform<In, Out>(make: (value: In) => Out) {
  return schemaOf<Out, false>((value) => done(make(value as In)), { takesAbsent: true })
}

/** Reads with `first`, then reads what it gave with `then`. */
export function pipe<T, Out, Absent extends boolean>(
  first: Schema<T>,
  then: Schema<Out, Absent>,
): Schema<Out, Absent> {
  return schemaOf(
    (value) => {
      const outcome = first.read(value)
      return outcome.ok ? then.read(outcome.value) : FAILED
    },
    { takesAbsent: first.takesAbsent, leavesAbsent: then.leavesAbsent },
  )
}

export function array<T>(entry: Schema<T>) {
  return schemaOf<T[], false>((value) => {
    if (!Array.isArray(value)) return FAILED
    const entries: T[] = []
    for (const candidate of value) {
      const outcome = entry.read(candidate)
      if (!outcome.ok) return FAILED
      entries.push(outcome.value)
    }
    return done(entries)
  })
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)

/** A record whose every key and value read. */
export function record<K extends string, V>(key: Schema<K>, entry: Schema<V>) {
  return schemaOf<Record<K, V>, false>((value) => {
    if (!isPlainRecord(value)) return FAILED
    const read: Record<string, V> = {}
    for (const [name, field] of Object.entries(value)) {
      if (name === "__proto__") continue
      const keyRead = key.read(name)
      const fieldRead = entry.read(field)
      if (!keyRead.ok || !fieldRead.ok) return FAILED
      read[keyRead.value] = fieldRead.value
    }
    return done(read as Record<K, V>)
  })
}

type Shape = Record<string, Schema<unknown>>

type Flat<T> = { [K in keyof T]: T[K] } & {}

type ShapeOutput<S extends Shape> = Flat<
  { [K in keyof S as S[K] extends Schema<unknown, true> ? K : never]?: Infer<S[K]> } & {
    [K in keyof S as S[K] extends Schema<unknown, true> ? never : K]: Infer<S[K]>
  }
>

/**
 * Reads each field of `shape` into a new record, absent ones left out as their schemas allow;
 * with `keepOthers`, the fields the shape does not name ride along.
 */
function objectOf<S extends Shape>(shape: S, keepOthers: boolean) {
  const fields = Object.entries(shape).filter(([name]) => name !== "__proto__")
  return schemaOf<ShapeOutput<S>, false>((value) => {
    if (!isPlainRecord(value)) return FAILED
    const read: Record<string, unknown> = keepOthers ? { ...value } : {}
    for (const [name, field] of fields) {
      const present = name in value
      const mayStayAbsent = field.takesAbsent && field.leavesAbsent
      if (!present && mayStayAbsent) continue
      if (!present && !field.takesAbsent) return FAILED
      const outcome = field.read(value[name])
      if (!outcome.ok) return FAILED
      if (outcome.value !== undefined || present) read[name] = outcome.value
    }
    return done(read as ShapeOutput<S>)
  })
}

export const object = <S extends Shape>(shape: S) => objectOf(shape, false)

/** An object that also keeps the fields its shape does not name. */
export const looseObject = <S extends Shape>(shape: S) =>
  objectOf(shape, true) as Schema<ShapeOutput<S> & Record<string, unknown>, false>

/** A check for `check`: the text matches `pattern`. */
export function regex(pattern: RegExp): Check<string> {
  return (value) => pattern.test(value)
}

export { catchValue as catch, enumOf as enum }
