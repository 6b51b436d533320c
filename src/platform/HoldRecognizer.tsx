export { GestureHoldRecognizer as HoldRecognizer } from "./gestureHoldRecognizer"
export type { HoldActivation, HoldRecognizerProps } from "./holdRecognizerTypes"
