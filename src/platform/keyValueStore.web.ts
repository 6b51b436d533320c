import { createMMKV, type MMKV } from "react-native-mmkv"

const STORE_ID = "talevo"

/** On web the store sits on localStorage, which cannot be encrypted. */
export function openKeyValueStore(): MMKV {
  return createMMKV({ id: STORE_ID })
}
