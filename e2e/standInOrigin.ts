// The stand-in the suite runs against. E2E_PORT lets several checkouts run their suites side by side.
export const STAND_IN_PORT = Number(process.env.E2E_PORT || 8080)
export const STAND_IN_ORIGIN = `http://localhost:${STAND_IN_PORT}`
