import type { PressableProps } from "react-native"

/**
 * Props that let the space bar tick a checkbox drawn as a pressable, as it ticks a browser's own;
 * the pressable itself answers only the Enter key for it.
 */
export function spaceBarToggles(toggle: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== " ") return
    // Not a scroll of the page.
    event.preventDefault()
    toggle()
  }
  // The pressable hands `onKeyDown` on to its element; React Native's own types do not list it.
  return { onKeyDown } as Partial<PressableProps>
}
