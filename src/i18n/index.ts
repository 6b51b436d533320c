export { initI18n, type TxKeyPath, type TranslationNamespace } from "./initI18n"
export { translate } from "./translate"
export { isRTL } from "./layoutDirection"
export type { Translations } from "./zh"
