/** A page fetches each split part over the network, only when a screen first needs it. */
export const LOADS_SPLIT_CODE_AT_START = false
