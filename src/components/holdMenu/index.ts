export { HoldItem } from "./HoldItem"
export { HoldMenuProvider } from "./HoldMenuProvider"
export type {
  HoldItemProps,
  HoldMenuItem,
  HoldMenuProviderProps,
  HapticFeedback,
  MenuAnchorPosition,
} from "./types"
