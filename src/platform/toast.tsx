import { createToast } from "./toastHost"

export type { ToastOptions } from "./toastHost"

/** `showToast("已保存")`, or `showToast(message, { topOffset: 100, shadow: false })`. */
export const { ToastHost, showToast } = createToast({ shadowOpacity: 0, elevation: 0 })
