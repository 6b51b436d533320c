import { useCallback, useRef, useState, type RefObject } from "react"

/**
 * State that callbacks can read at once, before the next render: each set writes the ref too.
 * `const [rows, setRows, rowsRef] = useStateWithRef<Row[]>([])`
 */
export function useStateWithRef<T>(initial: T): [T, (value: T) => void, RefObject<T>] {
  const [value, setValue] = useState(initial)
  const ref = useRef(initial)
  const set = useCallback((next: T) => {
    ref.current = next
    setValue(next)
  }, [])
  return [value, set, ref]
}
