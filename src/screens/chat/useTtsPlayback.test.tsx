/*
 * Runs the speech button's hook against a faked server, cache file, toast and audio player, and
 * checks the status it reports, the requests it sends and the sounds it makes. What `tts` gives
 * back is set by `answer` or held open with a `deferred` promise, and `press` drives the hook.
 * Created players land in `players` in order of creation, so an index there tells which play is
 * being checked. The tests share the mocks and that list, which is why `beforeEach` resets them
 * first.
 */
import { act, renderHook } from "@testing-library/react-native"
import { createAudioPlayer } from "expo-audio"

import { writeCacheFileBase64 } from "@/platform/files"
import { showToast } from "@/platform/toast"
import { tts } from "@/services/api/voiceApi"
import { deferred } from "@/screens/testing/deferred"

import { useTtsPlayback } from "./useTtsPlayback"

// Jest's Babel transform lifts these mock calls above the imports, so the hook and the tests get
// the same fakes.
jest.mock("@/services/api/voiceApi", () => ({ tts: jest.fn() }))
// The fixed address differs from the name passed in, so a test can tell that the returned address
// is what gets played.
jest.mock("@/platform/files", () => ({
  writeCacheFileBase64: jest.fn(async () => "file:///cache/tts_1.mp3"),
}))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("expo-audio", () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(),
}))

/**
 * The part of a playback status that the fake players send; `error` is set only for a failed load.
 */
type StatusListener = (status: {
  isLoaded: boolean
  didJustFinish: boolean
  error?: string | null
}) => void

/** A fake sound per created player, so a test can end it, fail its load or see it stopped. */
const players: {
  uri: string
  play: jest.Mock
  remove: jest.Mock
  finish: () => void
  failToLoad: () => void
}[] = []
// Whether the next players have loaded by the time they are made.
let loadsAtOnce = true

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the file and audio-mode fakes above go
  // on answering.
  jest.clearAllMocks()
  players.length = 0
  loadsAtOnce = true
  // `loadsAtOnce` is read when a player is made, so a test can change it between two presses. The
  // cast is needed because the fake has only a part of the real player's members.
  jest.mocked(createAudioPlayer).mockImplementation(((uri: string) => {
    // Does nothing until a listener is added, so `finish` or `failToLoad` before that has no
    // effect.
    let listener: StatusListener = () => {}
    const player = {
      uri,
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      isLoaded: loadsAtOnce,
      finish: () => listener({ isLoaded: true, didJustFinish: true }),
      failToLoad: () => listener({ isLoaded: false, didJustFinish: false, error: "code 4" }),
      // Keeps one listener whatever the event is called; a later one takes the place of the
      // earlier.
      addListener: (_event: string, next: StatusListener) => {
        listener = next
        return { remove: () => undefined }
      },
    }
    players.push(player)
    return player
  }) as unknown as typeof createAudioPlayer)
})

/**
 * Holds for later requests too, until a test sets another answer.
 */
const answer = (fields: object) => jest.mocked(tts).mockResolvedValue(fields)

/**
 * Waits for the whole press inside `act`, so the request, the play and their state updates are
 * done when it returns. A press that must stay pending is called directly in the tests instead,
 * since waiting here would never end.
 */
async function press(result: { current: ReturnType<typeof useTtsPlayback> }) {
  await act(async () => {
    await result.current.press()
  })
}

describe("speech of a reply", () => {
  it("asks once while loading, plays, stops on a second press and replays from its cache", async () => {
    const pending = deferred<object>()
    jest.mocked(tts).mockReturnValue(pending.promise as never)
    const { result } = renderHook(() => useTtsPlayback("  你好  ", "longwan"))

    // Not awaited, as neither press may wait for `pending`. The second one meets the status
    // `loading` and returns before it can send a request.
    act(() => void result.current.press())
    act(() => void result.current.press())
    expect(result.current.status).toBe("loading")
    expect(tts).toHaveBeenCalledTimes(1)
    // The spaces around the text are trimmed before it is sent.
    expect(tts).toHaveBeenCalledWith({ text: "你好", voice: "longwan", provider: "aliyun" })

    await act(async () => pending.resolve({ url: "http://a/1.mp3" }))
    expect(result.current.status).toBe("playing")
    expect(players[0]!.uri).toBe("http://a/1.mp3")

    await press(result)
    expect(result.current.status).toBe("idle")
    expect(players[0]!.remove).toHaveBeenCalled()

    // Stopping keeps the cached address, so this press makes a second player with the request
    // count still at 1.
    await press(result)
    expect(tts).toHaveBeenCalledTimes(1)
    expect(players[1]!.uri).toBe("http://a/1.mp3")
    // A sound that ends by itself also brings the button back to idle, without a press.
    act(() => players[1]!.finish())
    expect(result.current.status).toBe("idle")
  })

  it("plays the url when both come, and writes the base64 to a cache file only without one", async () => {
    answer({ url: "http://a/1.mp3", audio_base64: "AAAA" })
    const both = renderHook(() => useTtsPlayback("一", "")).result
    await press(both)
    expect(writeCacheFileBase64).not.toHaveBeenCalled()
    expect(players[0]!.uri).toBe("http://a/1.mp3")

    answer({ url: "", audio_base64: "AAAA" })
    const onlyAudio = renderHook(() => useTtsPlayback("二", "")).result
    await press(onlyAudio)
    // The file name carries the current time, so only its pattern can be checked.
    expect(writeCacheFileBase64).toHaveBeenCalledWith(
      expect.stringMatching(/^tts_\d+\.mp3$/),
      "AAAA",
      "audio/mpeg",
    )
    expect(players[1]!.uri).toBe("file:///cache/tts_1.mp3")
  })

  it("asks again once the text or the voice has changed", async () => {
    answer({ url: "http://a/1.mp3" })
    const { result, rerender } = renderHook(
      ({ voice }: { voice: string }) => useTtsPlayback("你好", voice),
      { initialProps: { voice: "" } },
    )
    await press(result)
    // Stops the sound, so that the press after the voice change starts a play and is not itself
    // taken as a stop.
    await press(result)
    // The new voice runs the effect that empties the cached address, which forces the second
    // request.
    rerender({ voice: "longwan" })
    await press(result)
    expect(tts).toHaveBeenCalledTimes(2)
    expect(jest.mocked(tts).mock.calls[1]![0]).toMatchObject({ voice: "longwan" })
  })

  it("plays nothing and loads no sound when the answer comes after the button has gone", async () => {
    const pending = deferred<object>()
    jest.mocked(tts).mockReturnValue(pending.promise as never)
    const { result, unmount } = renderHook(() => useTtsPlayback("你好", ""))
    act(() => void result.current.press())
    // The request is still open here. When its answer comes, the hook finds itself unmounted and
    // returns before any player is made or toast shown.
    unmount()
    await act(async () => pending.resolve({ url: "http://a/1.mp3" }))
    expect(createAudioPlayer).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it("stops the reply that was playing when another one starts", async () => {
    answer({ url: "http://a/1.mp3" })
    const first = renderHook(() => useTtsPlayback("一", "")).result
    const second = renderHook(() => useTtsPlayback("二", "")).result
    await press(first)
    // Only the second button is pressed, yet the first must turn idle: it learns of the stop
    // through the callback it gave to `playSpeech`.
    await press(second)
    expect(first.current.status).toBe("idle")
    expect(players[0]!.remove).toHaveBeenCalled()
    expect(second.current.status).toBe("playing")
  })

  it.each([
    ["a problem", { code: -1, message: "网络错误", data: null }],
    ["no audio at all", { url: "", audio_base64: "" }],
    ["not a record", "audio"],
  ])("says 语音合成失败 for %s and keeps nothing", async (_case, reply) => {
    answer(reply as object)
    const { result } = renderHook(() => useTtsPlayback("你好", ""))
    await press(result)
    expect(showToast).toHaveBeenCalledWith("语音合成失败")
    expect(result.current.status).toBe("idle")
    // The address is cached only after the answer has passed its checks, so a failed answer leaves
    // nothing to replay and this press asks again.
    await press(result)
    expect(tts).toHaveBeenCalledTimes(2)
  })

  it("says 播放失败 when cached audio cannot play, and asks the server again next time", async () => {
    answer({ url: "http://a/1.mp3" })
    const { result } = renderHook(() => useTtsPlayback("你好", ""))
    await press(result)
    await press(result)
    // Applies to one player only: the third press, which plays from the cache, throws, and the
    // fourth gets the ordinary fake again.
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error("unplayable")
    })
    await press(result)
    // The cached path has its own catch, with its own message, and it empties the cache. That is
    // why the next press makes the second request.
    expect(showToast).toHaveBeenCalledWith("播放失败")
    expect(result.current.status).toBe("idle")
    await press(result)
    expect(tts).toHaveBeenCalledTimes(2)
  })

  it.each([
    ["fresh audio", "语音合成失败", 1],
    ["cached audio", "播放失败", 2],
  ])(
    "says so when %s fails to load after it was made, and goes idle",
    async (_case, toast, presses) => {
      answer({ url: "http://a/1.mp3" })
      const { result } = renderHook(() => useTtsPlayback("你好", ""))
      // With 2, a play and a stop go first and fill the cache, so the failing press below takes
      // the cached path; with 1 it is the first press and asks the server.
      if (presses === 2) {
        await press(result)
        await press(result)
      }
      loadsAtOnce = false
      act(() => void result.current.press())
      // Lets the pending promises settle, so the player exists and has its listener before the
      // load is made to fail.
      await act(async () => {})
      expect(result.current.status).toBe("loading")
      await act(async () => players[players.length - 1]!.failToLoad())
      expect(showToast).toHaveBeenCalledWith(toast)
      expect(result.current.status).toBe("idle")
    },
  )

  it("keeps no audio of the old voice when the voice changes during the request", async () => {
    const pending = deferred<object>()
    // Only the first request hangs; the one after the voice change takes the answer set further
    // down.
    jest.mocked(tts).mockReturnValueOnce(pending.promise as never)
    const { result, rerender } = renderHook(
      ({ voice }: { voice: string }) => useTtsPlayback("你好", voice),
      { initialProps: { voice: "longwan" } },
    )
    act(() => void result.current.press())
    // Drops the run the request belongs to, so its late answer sets the button idle and is neither
    // cached nor played.
    rerender({ voice: "xiaoyun" })
    await act(async () => pending.resolve({ url: "http://a/old.mp3" }))
    expect(result.current.status).toBe("idle")
    answer({ url: "http://a/new.mp3" })
    await press(result)
    expect(jest.mocked(tts).mock.calls[1]![0]).toMatchObject({ voice: "xiaoyun" })
    // Compares the whole list, which proves that no player was ever made for the old address.
    expect(players.map((player) => player.uri)).toEqual(["http://a/new.mp3"])
  })
})
