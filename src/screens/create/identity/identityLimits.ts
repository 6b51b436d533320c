/** Typing limits of the wizard's fields, in UTF-16 units. */
export const IDENTITY_NAME_MAX_LENGTH = 9
export const IDENTITY_SETTING_MAX_LENGTH = 300
