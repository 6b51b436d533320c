export * from "./AuthProvider"
export * from "./UserProfileProvider"
export { hashMinorModePin, matchesMinorModePin, type MinorModePinRecord } from "./minorModePin"
