// The stand-in's data: seeded anew on every start and on a test reset.
// Each area keeps its collections in its own module; this record only gathers them.
export interface Database {
  betaMode: boolean
  /** Bearer token → user id. */
  sessions: Map<string, number>
}

export function createDatabase(options: { betaMode: boolean }): Database {
  return { betaMode: options.betaMode, sessions: new Map() }
}
