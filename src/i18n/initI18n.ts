import { createInstance } from "i18next"
import { initReactI18next } from "react-i18next"

import en from "./en"
import zh, { type Translations } from "./zh"

export type TranslationNamespace = keyof Translations

/** A table key, namespace and name joined by ":", as "apiError:timeout". */
export type TxKeyPath = {
  [N in TranslationNamespace]: `${N}:${keyof Translations[N] & string}`
}[TranslationNamespace]

/** The app's one translation instance; also handed to react-i18next for hooks. */
export const i18n = createInstance()

let initialising: Promise<void> | undefined

/** Sets up translation once; later calls wait for the same set-up. */
export function initI18n(): Promise<void> {
  initialising ??= i18n
    .use(initReactI18next)
    .init({
      resources: { zh, en },
      ns: Object.keys(zh),
      lng: "zh",
      fallbackLng: "zh",
      // Texts are drawn as plain text, never as markup, so inserted values stay as given.
      interpolation: { escapeValue: false },
    })
    .then(() => undefined)
  return initialising
}
