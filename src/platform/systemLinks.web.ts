import { showToast } from "./toast"

/** What a page can do instead of opening its settings: say where the browser keeps them. */
export const SITE_SETTINGS_HINT = "请在浏览器地址栏左侧的网站设置中允许该权限，然后回到此页"

/** A page cannot open the browser's site settings, so it tells the user where to find them. */
export async function openAppSettings(): Promise<void> {
  showToast(SITE_SETTINGS_HINT)
}

/** A new browser tab that cannot reach back into the app. */
export async function openInBrowser(url: string): Promise<void> {
  window.open(url, "_blank", "noopener,noreferrer")
}
