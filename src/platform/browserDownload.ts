// Used by the web variants only: it needs a page to click a link in.

/** Starts a browser download of `blob` under `name`. */
export function downloadBlob(name: string, blob: Blob): void {
  const address = URL.createObjectURL(blob)
  const link = document.createElement("a")
  link.href = address
  link.download = name
  link.style.display = "none"
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The click has handed the file over; the address can go once the browser has read it.
  setTimeout(() => URL.revokeObjectURL(address), 1000)
}
