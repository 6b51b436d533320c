// Browsers have no hardware back button; the browser's own back goes through the router.
export function addHardwareBackListener(_onBack: () => boolean): () => void {
  return () => {}
}

export function exitApp(): void {}
