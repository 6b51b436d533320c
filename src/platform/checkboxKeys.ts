import type { PressableProps } from "react-native"

/**
 * Props that let the space bar tick a checkbox drawn as a pressable, as it ticks a browser's own:
 * `<Pressable role="checkbox" {...spaceBarToggles(toggle)} />`. A phone has no space bar for it.
 */
export function spaceBarToggles(_toggle: () => void): Partial<PressableProps> {
  return {}
}
