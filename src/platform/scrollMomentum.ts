/** Lists here report the start of a fling (`onMomentumScrollBegin`). */
export const REPORTS_MOMENTUM_SCROLL = true
