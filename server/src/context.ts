import type { FaultTable } from "./faults"
import type { ServerSettings } from "./settings"
import type { Database } from "./data/database"
import type { MessageLog } from "./data/messageLog"
import type { MinuteCounter } from "./minuteCounter"

/** What every route module gets: settings, the data and the fault table. */
export interface ServerContext {
  settings: ServerSettings
  /**
   * Change it in place, in the request's own synchronous code: its changes are written to the
   * data file before it is answered. Records read before an `await` are looked up again after it.
   */
  db: Database
  /** The conversations' messages, read and written in the data file itself. */
  messages: MessageLog
  /**
   * Makes `work`'s changes and writes them in one transaction now, for a change that must be in
   * the file before what follows (a file removed, a streamed reply answered as done). When they
   * cannot be written none is kept and it throws.
   */
  write: <R>(work: () => R) => R
  /** Like `write`, for a counter a read moves: when it cannot be written it is dropped quietly. */
  writeIfPossible: (work: () => void) => void
  /** Leaves no copy of what was deleted in the data files (after an account's deletion). */
  eraseDeleted: () => void
  /** Puts freshly seeded data in place of all of it (the test reset). */
  resetData: () => void
  faults: FaultTable
  /** SMS sends this minute, per client address and in all; the test reset starts them afresh. */
  smsSends: { byAddress: MinuteCounter; all: MinuteCounter }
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
    /** Writes answered without a session (signing in); any other write needs one. */
    signedOut?: boolean
    /** Body fields that may be texts longer than the usual bound (pictures and recordings). */
    largeTexts?: readonly string[]
    /** Body fields that may be lists longer than the usual bound, each entry still within it. */
    longLists?: readonly string[]
    optionalQueryFields?: readonly string[]
    optionalBodyFields?: readonly string[]
  }
}
