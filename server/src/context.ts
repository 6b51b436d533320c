import type { FaultTable } from "./faults"
import type { ServerSettings } from "./settings"
import type { Database } from "./data/database"

/** What every route module gets: settings, the data and the fault table. */
export interface ServerContext {
  settings: ServerSettings
  /** Change it in place; it is written to the data file. Assigning replaces all of it. */
  db: Database
  faults: FaultTable
  /** Lines the server prints for a person (the SMS codes); tests read them back. */
  log: (line: string) => void
  logLines: string[]
  /** The server's clock in milliseconds; tests move it. */
  now: () => number
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** The event streams are not signed. */
    unsigned?: boolean
    optionalQueryFields?: readonly string[]
    optionalBodyFields?: readonly string[]
  }
}
