import { translate } from "@/i18n"
import { showToast } from "@/platform/toast"

/** The create forms' toasts: 100 from the top, no shadow; an empty message says "请求失败". */
export function showFormToast(message: string | undefined): void {
  showToast(message || translate("createOverlay:requestFailed"), { topOffset: 100, shadow: false })
}
