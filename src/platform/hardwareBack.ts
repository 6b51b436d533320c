import { BackHandler } from "react-native"

/** Installs a hardware back listener; it returns true when it handled the press. */
export function addHardwareBackListener(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", onBack)
  return () => subscription.remove()
}

export function exitApp(): void {
  BackHandler.exitApp()
}
