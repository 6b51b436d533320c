/** On a phone a press on a button beside a text box leaves the box its focus and the keyboard up. */
export const PRESS_TAKES_TEXT_BOX_FOCUS = false
