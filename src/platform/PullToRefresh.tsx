// A phone's lists pull to refresh with the system's own control.
export { RefreshControl as PullToRefresh } from "react-native"
