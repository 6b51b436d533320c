/** A page cannot open the browser's site settings; the user changes permissions there alone. */
export async function openAppSettings(): Promise<void> {}

/** A new browser tab that cannot reach back into the app. */
export async function openInBrowser(url: string): Promise<void> {
  window.open(url, "_blank", "noopener,noreferrer")
}
