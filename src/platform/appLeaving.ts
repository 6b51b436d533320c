/** The system's own buttons leave the app, so a screen may end in a notice with no way out. */
export const SYSTEM_LEAVES_THE_APP = true
