import { createToast } from "./toastHost"

export type { ToastOptions } from "./toastHost"

// Browsers draw the card's shadow from `boxShadow`, not the native shadow styles.
export const { ToastHost, showToast } = createToast({ boxShadow: "none" })
