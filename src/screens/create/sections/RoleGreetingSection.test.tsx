/*
 * Exercises the greeting section through its rendered controls, with speech requests and audio
 * playback replaced by fakes. A small stateful harness holds the list, so edits flow back in as
 * props. The preview tests press the button, then drive the newest fake player by hand to load,
 * play or finish, and judge the result by request counts, created players and the button's label.
 * The entry tests cover the numbering, editing and adding of texts. The player list and the speech
 * mock are shared, so both are reset before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { useState } from "react"

import { initI18n } from "@/i18n"
import type { ApiProblem } from "@/services/api/apiProblem"
import { tts, type TtsResult } from "@/services/api/voiceApi"
import { deferred } from "@/screens/testing/deferred"
import { ThemeProvider } from "@/theme"

import { createdPlayers } from "../testing/fakeAudio"
import { RoleGreetingSection, type RoleGreetingSectionProps } from "./RoleGreetingSection"

// Jest hoists this call above the imports, so the factory fetches the fake itself through
// requireActual instead of using an imported name.
jest.mock("expo-audio", () => jest.requireActual("../testing/fakeAudio").fakeExpoAudio)
jest.mock("@/services/api/voiceApi", () => ({ tts: jest.fn() }))

const ttsMock = jest.mocked(tts)
const AUDIO = "https://stand-in/files/tones/1200-523.wav"
const PREVIEW = "create-role-greeting-preview-button"

type HarnessProps = Partial<RoleGreetingSectionProps> & { initial?: string[] }

/** The section over a list it owns, as the form holds it. */
function Greetings({ initial = [], ...props }: HarnessProps) {
  // State only starts from initial. Because the props are spread last in the section below, a test
  // that passes messages or onChangeMessages overrides this state.
  const [messages, setMessages] = useState(initial)
  return (
    <RoleGreetingSection
      title="问候语"
      messages={messages}
      onChangeMessages={setMessages}
      onAiPress={jest.fn()}
      voice={{ voice_id: "longxiaochun" }}
      firstInputTestID="greeting-0"
      {...props}
    />
  )
}

async function renderGreetings(props: HarnessProps = {}) {
  const view = render(
    <ThemeProvider>
      <Greetings {...props} />
    </ThemeProvider>,
  )
  // An empty async act lets effects and settled promises from the mount finish before the test
  // looks at the screen.
  await act(async () => {})
  return {
    // Merges the new props over the first ones. The harness stays mounted, so its list, and
    // whatever the section remembers, survive the change.
    rerender: async (next: HarnessProps) => {
      view.rerender(
        <ThemeProvider>
          <Greetings {...props} {...next} />
        </ThemeProvider>,
      )
      await act(async () => {})
    },
  }
}

async function pressPreview() {
  // The async act also waits for promises that are already settled, so with the default mock the
  // speech answer has been handled before this returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId(PREVIEW))
  })
}

/** Presses the preview and lets the newest sound load and play. */
async function startPreview() {
  await pressPreview()
  // Needs the press to have created a player, or an earlier one still in the list would be played
  // instead.
  await act(async () => createdPlayers.at(-1)!.loadAndPlay())
}

/**
 * Looks only for the stop label; in its absence the answer is the idle one.
 */
const previewLabel = () => (screen.queryByText("停止") ? "停止" : "试听")

beforeAll(() => initI18n())
beforeEach(() => {
  // Emptied in place because the fake and the tests hold the same array. The mock's reset also
  // drops its answer, so the default is set after it.
  createdPlayers.length = 0
  ttsMock.mockReset()
  ttsMock.mockResolvedValue({ audio_url: AUDIO })
})

describe("RoleGreetingSection preview", () => {
  it("reads the trimmed, non-blank entries in one request, plays, stops, then replays from the cache", async () => {
    await renderGreetings({ initial: ["  你好 ", "   ", " 再见"] })

    await startPreview()
    // The blank middle entry is dropped and the other two are trimmed and joined by a line break.
    // The harness voice names no provider, so the request is expected to carry "cosyvoice".
    expect(ttsMock).toHaveBeenCalledWith({
      text: "你好\n再见",
      voice: "longxiaochun",
      provider: "cosyvoice",
    })
    expect(createdPlayers[0]).toMatchObject({ uri: AUDIO, played: true })
    expect(previewLabel()).toBe("停止")

    await pressPreview()
    expect(createdPlayers[0]!.removed).toBe(true)
    expect(previewLabel()).toBe("试听")

    // A second player appears while the request count stays at one, which shows that the address
    // is reused but the player is not.
    await startPreview()
    expect(ttsMock).toHaveBeenCalledTimes(1)
    expect(createdPlayers[1]!.uri).toBe(AUDIO)
  })

  it("stays busy until the fetched audio is heard, and a press meanwhile fetches nothing more", async () => {
    await renderGreetings({ initial: ["你好"] })
    await pressPreview()
    // A function, so each call queries the button afresh and sees the state after the latest
    // render.
    const busy = () => screen.getByTestId(PREVIEW).props.accessibilityState.busy
    expect(busy()).toBe(true)
    await pressPreview()
    expect(createdPlayers).toHaveLength(1)
    await act(async () => createdPlayers[0]!.loadAndPlay())
    expect(busy()).toBe(false)
    expect(previewLabel()).toBe("停止")
  })

  it("stops the preview when the section goes, and plays none that was still being made", async () => {
    const view = render(
      <ThemeProvider>
        <Greetings initial={["你好"]} />
      </ThemeProvider>,
    )
    await act(async () => {})
    await startPreview()
    // Kept unresolved so that the second section can be unmounted while its request is still
    // pending.
    const speech = deferred<TtsResult>()
    view.unmount()
    expect(createdPlayers[0]!.removed).toBe(true)

    ttsMock.mockReturnValueOnce(speech.promise)
    const again = render(
      <ThemeProvider>
        <Greetings initial={["再见"]} />
      </ThemeProvider>,
    )
    await act(async () => {})
    await pressPreview()
    again.unmount()
    await act(async () => speech.resolve({ audio_url: AUDIO }))
    // The one player is from the first section; the late answer for the second must not add
    // another.
    expect(createdPlayers).toHaveLength(1)
  })

  it("returns to idle when the sound finishes, keeping the cached audio", async () => {
    await renderGreetings({ initial: ["你好"] })
    await startPreview()
    await act(async () => createdPlayers[0]!.finish())
    expect(previewLabel()).toBe("试听")
    expect(createdPlayers[0]!.removed).toBe(true)

    // The count is still one after this press, so finishing released the player but kept the
    // address.
    await pressPreview()
    expect(ttsMock).toHaveBeenCalledTimes(1)
  })

  it("stops on an edit while playing, and asks for speech again on the next press", async () => {
    await renderGreetings({ initial: ["你好"] })
    await startPreview()

    fireEvent.changeText(screen.getByTestId("greeting-0"), "你好呀")
    await act(async () => {})
    expect(createdPlayers[0]!.removed).toBe(true)
    expect(previewLabel()).toBe("试听")

    await pressPreview()
    expect(ttsMock).toHaveBeenCalledTimes(2)
    expect(ttsMock).toHaveBeenLastCalledWith(expect.objectContaining({ text: "你好呀" }))
  })

  it("asks again after a change of voice, with the voice's own engine", async () => {
    const view = await renderGreetings({ initial: ["你好"] })
    await startPreview()
    await act(async () => createdPlayers[0]!.finish())

    // The text is unchanged, so a second request can only come from the new voice. Its own
    // provider must be sent in place of the default.
    await view.rerender({ voice: { voice_id: "longwan", provider: "aliyun" } })
    await pressPreview()
    expect(ttsMock).toHaveBeenCalledTimes(2)
    expect(ttsMock).toHaveBeenLastCalledWith({
      text: "你好",
      voice: "longwan",
      provider: "aliyun",
    })
  })

  it.each<{ name: string; answer: TtsResult | ApiProblem }>([
    { name: "a failed request", answer: { code: -1, message: "网络错误", data: null } },
    { name: "an answer without audio", answer: {} },
  ])("after $name it is idle again with nothing cached", async ({ answer }) => {
    // Overrides the default for both presses. The second request below proves that the unusable
    // answer was not remembered.
    ttsMock.mockResolvedValue(answer)
    await renderGreetings({ initial: ["你好"] })
    await pressPreview()
    expect(previewLabel()).toBe("试听")
    expect(createdPlayers).toHaveLength(0)

    await pressPreview()
    expect(ttsMock).toHaveBeenCalledTimes(2)
  })

  it("drops the speech of texts that were edited while it was being made", async () => {
    const answer = deferred<{ audio_url: string }>()
    // Applies to one call only; the later press falls back to the default answer.
    ttsMock.mockReturnValueOnce(answer.promise)
    await renderGreetings({ initial: ["你好"] })
    await pressPreview()

    fireEvent.changeText(screen.getByTestId("greeting-0"), "再见")
    // The answer arrives after the edit and belongs to the old text, so no player may be created
    // for it.
    await act(async () => answer.resolve({ audio_url: AUDIO }))
    expect(createdPlayers).toHaveLength(0)

    await pressPreview()
    expect(ttsMock).toHaveBeenLastCalledWith(expect.objectContaining({ text: "再见" }))
  })

  // An explicit undefined voice still overrides the harness's default, since the spread copies
  // keys whose value is undefined.
  it.each([
    { name: "every entry is blank", initial: ["", "  "], voice: { voice_id: "longxiaochun" } },
    { name: "no voice is chosen", initial: ["你好"], voice: undefined },
  ])("makes no request when $name", async ({ initial, voice }) => {
    await renderGreetings({ initial, voice })
    await pressPreview()
    expect(ttsMock).not.toHaveBeenCalled()
    expect(previewLabel()).toBe("试听")
  })

  it("has no preview button when the preview is off", async () => {
    await renderGreetings({ initial: ["核心剧情"], showPreview: false })
    expect(screen.queryByTestId(PREVIEW)).toBeNull()
  })
})

describe("RoleGreetingSection entries", () => {
  it("shows one numbered empty entry for an empty list, and add appends the next", async () => {
    const onChangeMessages = jest.fn()
    // The explicit undefined replaces the harness's list, so the section has to supply the first
    // empty entry itself.
    await renderGreetings({ messages: undefined, onChangeMessages })
    expect(screen.getByPlaceholderText("问候语1")).toBeOnTheScreen()

    fireEvent.changeText(screen.getByTestId("greeting-0"), "你好")
    expect(onChangeMessages).toHaveBeenLastCalledWith(["你好"])
    fireEvent.press(screen.getByTestId("create-role-greeting-add-button"))
    // The mock callback stores nothing, so the typed text never returns as a prop. Adding
    // therefore starts from one empty entry and gives two, not the typed text plus one.
    expect(onChangeMessages).toHaveBeenLastCalledWith(["", ""])
  })

  it("edits an entry in place and numbers the placeholders by position", async () => {
    await renderGreetings({ initial: ["你好"] })
    // Here the harness stores each change, so the added entry is rendered and can be edited next
    // to the first.
    fireEvent.press(screen.getByTestId("create-role-greeting-add-button"))
    expect(screen.getByPlaceholderText("问候语2")).toBeOnTheScreen()
    fireEvent.changeText(screen.getByPlaceholderText("问候语2"), "再见")
    expect(screen.getByDisplayValue("你好")).toBeOnTheScreen()
    expect(screen.getByDisplayValue("再见")).toBeOnTheScreen()
  })
})
