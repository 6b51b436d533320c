// The stand-in's data: seeded anew on every start and on a test reset.
export interface Database {
  betaMode: boolean
}

export function createDatabase(options: { betaMode: boolean }): Database {
  return { betaMode: options.betaMode }
}
