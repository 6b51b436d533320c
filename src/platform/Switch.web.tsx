import type { ComponentType } from "react"
import { Switch as WebSwitch, type ColorValue, type SwitchProps } from "react-native"

// The web switch paints a switched-on thumb in its own teal unless told otherwise: the thumb
// keeps `thumbColor` in both states, as it does on Android.
const SwitchWithThumbColor = WebSwitch as ComponentType<
  SwitchProps & { activeThumbColor?: ColorValue }
>

export function Switch(props: SwitchProps) {
  return <SwitchWithThumbColor {...props} activeThumbColor={props.thumbColor ?? undefined} />
}
