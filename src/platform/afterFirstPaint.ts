/**
 * Whether a part drawn for the first time may take on its live handling yet. A native view gets
 * it at once: `const isLive = useAfterFirstPaint()`.
 */
export function useAfterFirstPaint(): boolean {
  return true
}
