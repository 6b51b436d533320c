import type { ViewProps } from "react-native"

/**
 * Props for a view that is drawn but not there for the user (a closed sheet, a tab in the
 * background): in a browser it is inert, so neither the Tab key nor a screen reader reaches it.
 * `<View {...hiddenFromUsers(!open)}>`
 */
export function hiddenFromUsers(hidden: boolean): ViewProps {
  // The view passes `inert` on to its element; React Native's own types do not list it.
  return hidden ? ({ inert: true } as ViewProps) : {}
}
