import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context"

/** The window's frame and safe-area insets at start, as the phone reports them. */
export function readInitialWindowMetrics(): Metrics | null {
  return initialWindowMetrics
}
