// Test-only stand-in for the audio library: each created player is kept so a test can drive it
// through loading, playing and finishing, and see whether it was released.
// jest.mock("expo-audio", () => jest.requireActual("../testing/fakeAudio").fakeExpoAudio)

interface FakeStatus {
  isLoaded: boolean
  playing: boolean
  didJustFinish: boolean
}

export class FakeAudioPlayer {
  isLoaded = false
  playing = false
  played = false
  removed = false
  private listener: ((status: FakeStatus) => void) | undefined

  constructor(
    readonly uri: string,
    readonly options: { downloadFirst?: boolean },
  ) {}

  addListener(_event: string, listener: (status: FakeStatus) => void) {
    this.listener = listener
    return { remove: () => (this.listener = undefined) }
  }

  play() {
    this.played = true
  }

  pause() {}

  remove() {
    this.removed = true
  }

  /** The file is in: the preview starts it, and it reports playing. */
  loadAndPlay() {
    this.isLoaded = true
    this.emit({ isLoaded: true, playing: false, didJustFinish: false })
    this.playing = true
    this.emit({ isLoaded: true, playing: true, didJustFinish: false })
  }

  finish() {
    this.playing = false
    this.emit({ isLoaded: true, playing: false, didJustFinish: true })
  }

  private emit(status: FakeStatus) {
    this.listener?.(status)
  }
}

export const createdPlayers: FakeAudioPlayer[] = []

export const fakeExpoAudio = {
  createAudioPlayer: (source: { uri: string }, options: { downloadFirst?: boolean } = {}) => {
    const player = new FakeAudioPlayer(source.uri, options)
    createdPlayers.push(player)
    return player
  },
  setAudioModeAsync: async () => undefined,
}
