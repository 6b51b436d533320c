/*
 * Carries the provider's shared values to the items and menu parts, and throws where no provider
 * is above.
 */
import { createContext, useContext } from "react"

import type { InternalContextValue } from "./types"

export const InternalContext = createContext<InternalContextValue | null>(null)

export function useInternal(): InternalContextValue {
  const value = useContext(InternalContext)
  if (!value) throw new Error("useInternal must be used within a HoldMenuProvider")
  return value
}
