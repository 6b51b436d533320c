/*
 * Drives the hold-to-talk hook by hand, with the recorder, the file read, the recognition stream
 * and the toast faked. A test holds with `pressIn`, lets the microphone start through
 * `mockStarts`, releases, and then plays the server's part through `stream`. The hook's effects
 * are read from the four callbacks made in `setUp` and from the state it returns. Starts and stops
 * are separate promises, so a test can act in the gaps between them.
 */
import { act, renderHook } from "@testing-library/react-native"

import { readFileAsBase64 } from "@/platform/files"
import { showToast } from "@/platform/toast"
import type { AsrStreamCallbacks } from "@/services/api/voiceApi"
import { asrStream } from "@/services/api/voiceApi"

import { NOT_RECORDING, useHoldToTalk } from "./useHoldToTalk"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/files", () => ({ readFileAsBase64: jest.fn() }))
jest.mock("@/services/api/voiceApi", () => ({ asrStream: jest.fn() }))

// The microphone: each start waits until the test lets it through or refuses it.
const mockStarts: { resolve: () => void; reject: () => void }[] = []
/**
 * The `mock` prefix is what lets Jest's lifted mock factories refer to variables of this file.
 */
const mockStop = jest.fn()
// The factory makes one recorder and returns it on every render, so the hook's callbacks that
// depend on it keep their identity.
jest.mock("@/platform/voiceRecorder", () => {
  const recorder = {
    start: () =>
      new Promise((resolve, reject) => {
        mockStarts.push({
          resolve: () => resolve({ stop: mockStop }),
          reject: () => reject(new Error("refused")),
        })
      }),
  }
  return { useVoiceRecorder: () => recorder }
})

const toast = showToast as jest.Mock
/**
 * The callbacks of the latest recognition; unset until a recording has been released and its file
 * read.
 */
let stream: AsrStreamCallbacks
const stopStream = jest.fn()

/**
 * The callbacks are made outside the render function, so they stay the same mocks when the hook
 * renders again.
 */
function setUp() {
  const onChangeText = jest.fn()
  const onConvertStart = jest.fn()
  const focusInput = jest.fn()
  const onRecordingStateChange = jest.fn()
  const hook = renderHook(() =>
    useHoldToTalk({ onChangeText, onConvertStart, focusInput, onRecordingStateChange }),
  )
  return { ...hook, onChangeText, onConvertStart, focusInput, onRecordingStateChange }
}

/**
 * Brings the hook to a running recording. The press is begun in one `act` and awaited in a second,
 * because it cannot finish before the start is let through; the newest entry in `mockStarts` is
 * the one this press added.
 */
async function holdAndStart(result: ReturnType<typeof setUp>["result"], pageY = 500) {
  let press!: Promise<void>
  act(() => {
    press = result.current.pressIn(pageY)
  })
  await act(async () => {
    mockStarts.at(-1)!.resolve()
    await press
  })
}

beforeEach(() => {
  // Clearing keeps implementations, so the defaults are set again below in case a test has
  // replaced one.
  jest.clearAllMocks()
  mockStarts.length = 0
  mockStop.mockResolvedValue("file:///rec/1.m4a")
  ;(readFileAsBase64 as jest.Mock).mockResolvedValue("QUFB")
  ;(asrStream as jest.Mock).mockImplementation((_audio, _format, callbacks) => {
    stream = callbacks
    return stopStream
  })
})

describe("hold-to-talk", () => {
  it("first reports the very state its owner starts from, so the owner need not draw again", () => {
    const view = setUp()
    expect(view.onRecordingStateChange).toHaveBeenCalledTimes(1)
    // Checks identity, not just equal fields: React skips the render when a state is set to the
    // object it already holds.
    expect(view.onRecordingStateChange.mock.calls[0]![0]).toBe(NOT_RECORDING)
  })

  it("writes the finals and the latest partial into the box, then focuses it", async () => {
    // Holds back the animation frame in which the hook focuses the box, so the moment before it
    // can be checked.
    jest.useFakeTimers()
    const view = setUp()
    expect(view.onRecordingStateChange).toHaveBeenLastCalledWith({
      isRecording: false,
      willCancel: false,
    })
    await holdAndStart(view.result)
    expect(view.onRecordingStateChange).toHaveBeenLastCalledWith({
      isRecording: true,
      willCancel: false,
    })

    // The async `act` lets the stop, the file read and the start of recognition run, so `stream`
    // is set afterwards.
    await act(async () => view.result.current.release())
    expect(view.result.current.recordingState.isRecording).toBe(false)
    expect(view.onConvertStart).toHaveBeenCalled()
    expect(view.result.current.isConverting).toBe(true)
    expect(readFileAsBase64).toHaveBeenCalledWith("file:///rec/1.m4a")
    expect(asrStream).toHaveBeenCalledWith("QUFB", "m4a", expect.any(Object))

    act(() => {
      stream.onPartial!("x")
      stream.onPartial!("xy")
      stream.onPartial!("")
      stream.onFinal!("xyz")
      stream.onPartial!("w")
    })
    // Five events give four writes: the empty partial is skipped, the final "xyz" replaces the
    // partial "xy", and the next partial is shown after it as "xyz" + "w".
    expect(view.onChangeText.mock.calls.map(([text]) => text)).toEqual(["x", "xy", "xyz", "xyzw"])
    // The final takes the place of the partial "w" and is not added to it: "xyz" + "w2" gives
    // "xyzw2".
    act(() => stream.onFinal!("w2"))
    expect(view.onChangeText).toHaveBeenLastCalledWith("xyzw2")

    act(() => stream.onDone!())
    expect(view.result.current.isConverting).toBe(false)
    expect(stopStream).toHaveBeenCalled()
    // Converting ends at once, but focus waits for the next frame.
    expect(view.focusInput).not.toHaveBeenCalled()
    act(() => jest.runOnlyPendingTimers())
    expect(view.focusInput).toHaveBeenCalled()
    jest.useRealTimers()
  })

  it("drops a recording released above the cancel line; back below it, it is recognised", async () => {
    const view = setUp()
    await holdAndStart(view.result, 500)
    // 439 - 500 = -61 is beyond the limit of -60, so letting go here cancels.
    act(() => view.result.current.move(439))
    expect(view.result.current.recordingState).toEqual({ isRecording: true, willCancel: true })
    await act(async () => view.result.current.release())
    // A cancelled recording is still stopped, as the recorder has to be ended; only its file goes
    // unused.
    expect(mockStop).toHaveBeenCalledTimes(1)
    expect(asrStream).not.toHaveBeenCalled()
    expect(view.onConvertStart).not.toHaveBeenCalled()

    await holdAndStart(view.result, 500)
    act(() => view.result.current.move(420))
    // 440 - 500 = -60 is exactly at the limit and no longer cancels, while 420 before it did.
    act(() => view.result.current.move(440))
    expect(view.result.current.recordingState.willCancel).toBe(false)
    await act(async () => view.result.current.release())
    expect(asrStream).toHaveBeenCalledTimes(1)
  })

  it("ends a press released before the recording started as soon as it exists", async () => {
    const view = setUp()
    let press!: Promise<void>
    act(() => {
      press = view.result.current.pressIn(500)
    })
    // There is no recording to stop yet, so the release is only noted on the starting phase.
    act(() => view.result.current.release())
    // A second release of the same press is harmless.
    act(() => view.result.current.release())
    expect(mockStop).not.toHaveBeenCalled()
    await act(async () => {
      mockStarts[0]!.resolve()
      await press
    })
    // The press finds the noted release and finishes the recording itself. Two releases lead to
    // one stop, and without a cancel the audio is still recognised.
    expect(mockStop).toHaveBeenCalledTimes(1)
    expect(asrStream).toHaveBeenCalledTimes(1)
    expect(view.result.current.recordingState.isRecording).toBe(false)
  })

  it("starts no second recording while the first is still stopping", async () => {
    let stopped!: (uri: string) => void
    // Keeps the first stop open until the test calls `stopped`; later stops take the default.
    mockStop.mockReturnValueOnce(new Promise((resolve) => (stopped = resolve)))
    const view = setUp()
    await holdAndStart(view.result)
    act(() => view.result.current.release(true))
    // The hook is in its stopping phase, so this press returns without asking the recorder to
    // start.
    act(() => void view.result.current.pressIn(500))
    expect(mockStarts).toHaveLength(1)
    // The finished stop puts the hook back to idle, which lets the next hold through.
    await act(async () => stopped("file:///rec/1.m4a"))
    await holdAndStart(view.result)
    expect(mockStarts).toHaveLength(2)
    expect(view.result.current.recordingState.isRecording).toBe(true)
  })

  it("discards the recording when the system takes the touch away", async () => {
    const view = setUp()
    await holdAndStart(view.result)
    // The finger never moved, so the forced cancel alone decides that nothing is recognised.
    await act(async () => view.result.current.release(true))
    expect(mockStop).toHaveBeenCalled()
    expect(asrStream).not.toHaveBeenCalled()
  })

  it("says 无法访问麦克风 when the recording cannot start", async () => {
    const view = setUp()
    let press!: Promise<void>
    act(() => {
      press = view.result.current.pressIn(500)
    })
    await act(async () => {
      // The refusal is caught inside `pressIn`, so awaiting the press does not throw.
      mockStarts[0]!.reject()
      await press
    })
    expect(toast).toHaveBeenCalledWith("无法访问麦克风")
    expect(view.result.current.recordingState.isRecording).toBe(false)
  })

  // The failures are wrapped in functions because `stream` has no value yet when this table is
  // built.
  it.each([
    ["the stream's message", () => stream.onError!("识别服务繁忙"), "识别服务繁忙"],
    ["识别失败 for an empty one", () => stream.onError!(""), "识别失败"],
  ])("reports a stream error with %s and keeps the text so far", async (_, fail, text) => {
    const view = setUp()
    await holdAndStart(view.result)
    await act(async () => view.result.current.release())
    act(() => stream.onFinal!("你好"))
    act(fail)
    expect(toast).toHaveBeenCalledWith(text)
    // An error adds no write of its own, so the last recognised text stays in the box, which is
    // not focused.
    expect(view.onChangeText).toHaveBeenLastCalledWith("你好")
    expect(view.result.current.isConverting).toBe(false)
    expect(view.focusInput).not.toHaveBeenCalled()
  })

  it("says 识别失败 when the file cannot be read, and starts no new recording while converting", async () => {
    const view = setUp()
    await holdAndStart(view.result)
    // Placeholders until the fake read below swaps in its promise's own functions, giving the test
    // control over when the read ends.
    const read = { resolve: (_: string) => {}, reject: (_: Error) => {} }
    ;(readFileAsBase64 as jest.Mock).mockReturnValue(
      new Promise<string>((resolve, reject) => Object.assign(read, { resolve, reject })),
    )
    await act(async () => view.result.current.release())
    act(() => {
      void view.result.current.pressIn(500)
    })
    // The stop is over and the phase idle again, so it is the running conversion that turns this
    // press away.
    expect(mockStarts).toHaveLength(1)
    await act(async () => read.reject(new Error("gone")))
    expect(toast).toHaveBeenCalledWith("识别失败")
    expect(view.result.current.isConverting).toBe(false)
  })

  it("stops a running recording when the composer goes away", async () => {
    const view = setUp()
    await holdAndStart(view.result)
    view.unmount()
    expect(mockStop).toHaveBeenCalledTimes(1)
    // Gives the promise of the stop time to settle, so a recognition started from it would show up
    // in the next check.
    await act(async () => undefined)
    expect(asrStream).not.toHaveBeenCalled()
  })
})
