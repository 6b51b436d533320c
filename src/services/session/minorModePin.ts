import { pbkdf2 } from "@noble/hashes/pbkdf2.js"
import { sha256 } from "@noble/hashes/sha2.js"
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js"

import { randomBytes } from "./randomBytes"

/** How the minor-mode PIN is kept: never the PIN itself, only a salted slow hash of it. */
export interface MinorModePinRecord {
  algorithm: "pbkdf2-sha256"
  iterations: number
  /** Hex text. */
  salt: string
  /** Hex text. */
  hash: string
}

// The hash runs synchronously on the script thread at every PIN check, so the count stays small
// enough for an interpreted engine; the record keeps it, so it can be raised later.
const PIN_HASH_ITERATIONS = 2048
const SALT_BYTES = 16
const HASH_BYTES = 32

function derive(pin: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, pin, salt, { c: iterations, dkLen: HASH_BYTES })
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  let difference = 0
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!
  return difference === 0
}

export function hashMinorModePin(pin: string): MinorModePinRecord {
  const salt = randomBytes(SALT_BYTES)
  return {
    algorithm: "pbkdf2-sha256",
    iterations: PIN_HASH_ITERATIONS,
    salt: bytesToHex(salt),
    hash: bytesToHex(derive(pin, salt, PIN_HASH_ITERATIONS)),
  }
}

const HEX = /^(?:[0-9a-f]{2})+$/

export function isMinorModePinRecord(value: unknown): value is MinorModePinRecord {
  if (typeof value !== "object" || value === null) return false
  const record = value as Partial<MinorModePinRecord>
  return (
    record.algorithm === "pbkdf2-sha256" &&
    Number.isInteger(record.iterations) &&
    record.iterations! > 0 &&
    typeof record.salt === "string" &&
    HEX.test(record.salt) &&
    typeof record.hash === "string" &&
    HEX.test(record.hash)
  )
}

/** True exactly when `pin` is the PIN the record was made from; false for anything not a record. */
export function matchesMinorModePin(pin: string, record: unknown): boolean {
  if (!isMinorModePinRecord(record)) return false
  const expected = hexToBytes(record.hash)
  return sameBytes(derive(pin, hexToBytes(record.salt), record.iterations), expected)
}
