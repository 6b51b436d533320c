import type { TOptions } from "i18next"

import { i18n, type TxKeyPath } from "./initI18n"

/**
 * The Chinese text of a key with its placeholders filled in, e.g.
 * `translate("loginScreen:getCodeCountdown", { seconds: 59 })` → "重新获取59s".
 * Before set-up, and for a key no table holds, the key itself comes back.
 */
export function translate(key: TxKeyPath | (string & {}), options?: TOptions): string {
  if (!i18n.isInitialized || !i18n.exists(key)) return key
  return i18n.t(key, options)
}
