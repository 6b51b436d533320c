import type { ViewProps } from "react-native"

/**
 * Props for a view that is drawn but not there for the user (a closed sheet, a tab in the
 * background): screen readers skip it. `<View {...hiddenFromUsers(!open)}>`
 */
export function hiddenFromUsers(hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: "no-hide-descendants", accessibilityElementsHidden: true }
    : {}
}
