import { getRandomBytes } from "expo-crypto"

/** Cryptographically random bytes; its own module so tests can replace the source. */
export function randomBytes(length: number): Uint8Array {
  return getRandomBytes(length)
}
