/*
 * Derives the orientation from the live window size; a square window counts as portrait.
 */
import { useWindowDimensions } from "react-native"

export type DeviceOrientation = "portrait" | "landscape"

export function useDeviceOrientation(): DeviceOrientation {
  const { width, height } = useWindowDimensions()
  return height >= width ? "portrait" : "landscape"
}
