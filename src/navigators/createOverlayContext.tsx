/*
 * Shares one on/off flag through React context, so the code that raises the overlay and the code
 * that draws it need no direct link.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react"

export interface CreateOverlayContextValue {
  visible: boolean
  show: () => void
  hide: () => void
}

/**
 * The null default marks a missing provider, which the hook below turns into an error.
 */
const CreateOverlayContext = createContext<CreateOverlayContextValue | null>(null)

/** Holds whether the create tab's overlay is up; the tab shows it, the overlay hides itself. */
export function CreateOverlayProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false)
  // Keeps the same object until `visible` changes, so a re-render of the provider alone does not
  // redraw its consumers.
  const value = useMemo<CreateOverlayContextValue>(
    () => ({ visible, show: () => setVisible(true), hide: () => setVisible(false) }),
    [visible],
  )
  return <CreateOverlayContext.Provider value={value}>{children}</CreateOverlayContext.Provider>
}

export function useCreateOverlay(): CreateOverlayContextValue {
  const value = useContext(CreateOverlayContext)
  if (!value) throw new Error("useCreateOverlay must be used within a CreateOverlayProvider")
  return value
}
