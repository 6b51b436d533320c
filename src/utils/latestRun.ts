import { useEffect, useState } from "react"

/** True while the run it was handed to is still the newest and its owner is still there. */
export type RunCheck = () => boolean

export interface LatestRun {
  /** Starts a run and outdates the ones before it. */
  start: () => RunCheck
  /** A check for the newest run without outdating it (an action that must not cancel a load). */
  current: () => RunCheck
  /** Outdates every run started so far: a newer choice came, or the owner went away. */
  drop: () => void
}

/**
 * Stamps each run of a load or an action whose answer may come late, so a stale answer is dropped:
 * `const isLatest = runs.start(); const answer = await load(); if (!isLatest()) return`.
 */
export function createLatestRun(): LatestRun {
  let stamp = 0
  const checkFor =
    (mine: number): RunCheck =>
    () =>
      mine === stamp
  return {
    start: () => checkFor(++stamp),
    current: () => checkFor(stamp),
    drop: () => {
      stamp += 1
    },
  }
}

/** A `LatestRun` owned by a component: every run still open is dropped when it unmounts. */
export function useLatestRun(): LatestRun {
  const [runs] = useState(createLatestRun)
  useEffect(() => runs.drop, [runs])
  return runs
}
