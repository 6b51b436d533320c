/*
 * Checks when the hook loads the current user and how long it waits after failures. A small
 * session built from React state feeds the hook its inputs, records the time of each load and
 * keeps it running until the test answers it. Time is faked, so waits of minutes pass at once and
 * gaps can be compared to the millisecond.
 */
import { act, renderHook } from "@testing-library/react-native"
import { useCallback, useState } from "react"

import { useCurrentUserLoad } from "./useCurrentUserLoad"

type Answer = "user" | "none"

/**
 * A stand-in for the user provider: each load runs until `finishLoad` gives it an answer, with
 * `isLoading` true meanwhile, as the real provider does.
 */
function setUpSession(initialToken: string | undefined) {
  // Holds the resolver of the newest load; answering before any load has begun does nothing.
  let finishCurrent: ((answer: Answer) => void) | undefined
  const loads: number[] = []

  const hook = renderHook(
    ({ authToken }: { authToken: string | undefined }) => {
      const [user, setUser] = useState<object | null>(null)
      const [isLoading, setIsLoading] = useState(false)
      // The empty dependency list gives the hook the same function on every render, so a render
      // alone never looks like a new loader.
      const fetchUser = useCallback(async () => {
        // The faked clock starts at 0 and moves only when a test advances it, so these times are
        // exact.
        loads.push(Date.now())
        setIsLoading(true)
        const answer = await new Promise<Answer>((resolve) => (finishCurrent = resolve))
        const loaded = answer === "user" ? { uid: "1" } : null
        setUser(loaded)
        setIsLoading(false)
        return loaded
      }, [])
      useCurrentUserLoad({
        isAuthenticated: !!authToken,
        authToken,
        hasUser: !!user,
        isLoading,
        fetchUser,
      })
      return { fetchUser }
    },
    { initialProps: { authToken: initialToken } },
  )

  return {
    loads,
    hook,
    async finishLoad(answer: Answer) {
      await act(async () => finishCurrent?.(answer))
    },
    async wait(ms: number) {
      await act(() => jest.advanceTimersByTimeAsync(ms))
    },
  }
}

beforeEach(() => jest.useFakeTimers({ now: 0 }))
afterEach(() => jest.useRealTimers())

it("loads once per missing user and never starts a second load while one runs", async () => {
  const session = setUpSession("token-1")
  expect(session.loads).toHaveLength(1)

  session.hook.rerender({ authToken: "token-1" })
  // Twice the longest back-off, enough for a wrongly scheduled retry to fire.
  await session.wait(120_000)
  expect(session.loads).toHaveLength(1)

  await session.finishLoad("user")
  await session.wait(120_000)
  expect(session.loads).toHaveLength(1)
})

it("does not load while signed out", async () => {
  const session = setUpSession(undefined)
  await session.wait(120_000)
  expect(session.loads).toHaveLength(0)
})

it("waits 2 s after a failed load, doubling up to 60 s", async () => {
  const session = setUpSession("token-1")
  for (let i = 0; i < 7; i++) await retryAfterFailure(session)
  // Pairs each load after the first with the one before it: seven failures make eight loads and
  // seven gaps.
  const gaps = session.loads.slice(1).map((at, i) => at - session.loads[i])
  expect(gaps).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000])
})

it("starts the wait over after a success, and waits after another screen's failed load too", async () => {
  const session = setUpSession("token-1")
  await retryAfterFailure(session)
  await retryAfterFailure(session)
  // This answers the third load, so the reload below is the fourth. Had the two earlier failures
  // still counted, its wait would be 8 s, not 2 s.
  await session.finishLoad("user")

  // Another screen reloads the user (as Login does) and that load fails.
  act(() => void session.hook.result.current.fetchUser())
  await session.finishLoad("none")
  expect(session.loads).toHaveLength(4)
  await session.wait(1999)
  expect(session.loads).toHaveLength(4)
  await session.wait(1)
  expect(session.loads).toHaveLength(5)
})

it("loads at once for a new session, without the old session's wait", async () => {
  const session = setUpSession("token-1")
  await retryAfterFailure(session)
  await retryAfterFailure(session)
  await session.finishLoad("none")

  // The third failure in a row would have meant an 8 s wait, yet the new token brings the fourth
  // load without the clock moving.
  session.hook.rerender({ authToken: "token-2" })
  expect(session.loads).toHaveLength(4)
})

/** Fails the running load and lets exactly the back-off pass; expects the next load then. */
async function retryAfterFailure(session: ReturnType<typeof setUpSession>) {
  const before = session.loads.length
  await session.finishLoad("none")
  // The load count equals the failures in a row only while no load has succeeded. One load gives
  // 2000 ms; six would give 64000, capped to 60000.
  const gap = Math.min(2000 * 2 ** (before - 1), 60000)
  // Stopping 1 ms short proves the retry does not come early.
  await session.wait(gap - 1)
  expect(session.loads).toHaveLength(before)
  await session.wait(1)
  expect(session.loads).toHaveLength(before + 1)
}
