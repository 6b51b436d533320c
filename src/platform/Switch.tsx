// The system switch; on Android its thumb takes `thumbColor` in both states.
export { Switch } from "react-native"
