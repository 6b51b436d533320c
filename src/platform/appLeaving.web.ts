/** Nothing in a browser leaves a web page's app: a notice with no way out would be a dead end. */
export const SYSTEM_LEAVES_THE_APP = false
