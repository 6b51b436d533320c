/** A browser list scrolls by wheel and touch without momentum events: a fling is never told. */
export const REPORTS_MOMENTUM_SCROLL = false
