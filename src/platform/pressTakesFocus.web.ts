/**
 * In a browser a press anywhere outside a focused text box takes its focus: a mouse at the press's
 * start, a finger just after it lifts.
 */
export const PRESS_TAKES_TEXT_BOX_FOCUS = true
