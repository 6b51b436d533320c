import * as Crypto from "expo-crypto"
import * as SecureStore from "expo-secure-store"
import { createMMKV, type MMKV } from "react-native-mmkv"

const STORE_ID = "talevo"
const STORE_KEY_NAME = "talevo.kvStoreKey"
// MMKV's AES key is at most 16 bytes; 8 random bytes as hex fill it.
const STORE_KEY_BYTES = 8

/** The store key lives in the platform key store; made once per installation. */
function loadOrCreateStoreKey(): string {
  const existing = SecureStore.getItem(STORE_KEY_NAME)
  if (existing) return existing
  const bytes = Crypto.getRandomBytes(STORE_KEY_BYTES)
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")
  SecureStore.setItem(STORE_KEY_NAME, key)
  return key
}

/** Opens the app's one key-value store, encrypted at rest. */
export function openKeyValueStore(): MMKV {
  return createMMKV({ id: STORE_ID, encryptionKey: loadOrCreateStoreKey() })
}
