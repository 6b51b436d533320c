/*
 * Drives the voice sheet through its ref, its list's props and its modal's dismiss callback, with
 * the voice request and the audio library replaced by fakes. `renderSheet` mounts and opens the
 * sheet, so a test has to set the server's answer before calling it. Paging is judged by the pages
 * requested and the rows in the list's data; trials are judged by the players the audio fake
 * records. The last block tests the rule for what is handed over on closing as a plain function.
 */
import { BottomSheetModal } from "@gorhom/bottom-sheet"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { createRef } from "react"

import { initI18n } from "@/i18n"
import type { ApiProblem } from "@/services/api/apiProblem"
import type { PagedList } from "@/services/api/records"
import { getVoiceList, type VoiceListItem } from "@/services/api/voiceApi"
import { deferred } from "@/screens/testing/deferred"
import { ThemeProvider } from "@/theme"

import { createdPlayers } from "../testing/fakeAudio"
import { VoiceSelectBottomSheet, type VoiceSelectBottomSheetHandle } from "./VoiceSelectBottomSheet"
import { voiceChosenOnClose, type VoiceItem } from "./voiceItem"

// Jest hoists this call above the imports, so the factory loads the fake itself. The players it
// creates land in the same `createdPlayers` array imported above.
jest.mock("expo-audio", () => jest.requireActual("../testing/fakeAudio").fakeExpoAudio)
// Until a test sets an answer the mock returns undefined, not a promise.
jest.mock("@/services/api/voiceApi", () => ({ getVoiceList: jest.fn() }))

const getVoiceListMock = jest.mocked(getVoiceList)
/**
 * Both outcomes of a request: a failure is a resolved value here, not a rejection.
 */
type VoicePage = PagedList<VoiceListItem> | ApiProblem

/**
 * `voice(2)` has id 2, voice id "v2" and a trial ending in "2.wav". `extra` comes last, so a test
 * can blank or remove a field.
 */
const voice = (n: number, extra: Partial<VoiceListItem> = {}): VoiceListItem => ({
  id: n,
  name: `声音${n}`,
  voice_id: `v${n}`,
  trial_audio_url: `https://stand-in/files/tones/${n}.wav`,
  tags: ["温柔"],
  ...extra,
})

/** A server with `total` voices, answering pages of the size asked for. */
function serveVoices(total: number) {
  // With 45 voices and pages of 20, page 3 starts at 40 and holds min(20, 5) = 5 voices, v41 to
  // v45. Page 4 would start at 60, where the outer `max` turns -15 into an empty page.
  getVoiceListMock.mockImplementation(async ({ page = 1, page_size = 20 } = {}) => {
    const start = (page - 1) * page_size
    const count = Math.max(0, Math.min(page_size, total - start))
    return { items: Array.from({ length: count }, (_, i) => voice(start + i + 1)), total }
  })
}

async function renderSheet(currentVoiceId = "") {
  const ref = createRef<VoiceSelectBottomSheetHandle>()
  const onVoiceSelect = jest.fn()
  const view = render(
    <ThemeProvider>
      <VoiceSelectBottomSheet
        ref={ref}
        currentVoiceId={currentVoiceId}
        onVoiceSelect={onVoiceSelect}
      />
    </ThemeProvider>,
  )
  const open = async () => {
    // The async `act` also waits for the answer of a mocked request, so the rows are in place when
    // `open` returns.
    await act(async () => ref.current!.open())
  }
  // The first opening happens here; a test that calls `sheet.open()` is opening the sheet for the
  // second time.
  await open()
  return { open, onVoiceSelect, unmount: view.unmount }
}

const list = () => screen.getByTestId("bottom-sheet-list")
/**
 * Reads the list's data rather than the drawn rows, so rows the list has not rendered are counted
 * too.
 */
const listedIds = () => (list().props.data as VoiceItem[]).map((item) => item.voice_id)
const requestedPages = () => getVoiceListMock.mock.calls.map(([options]) => options?.page)

async function scrollToEnd() {
  // There is no layout in a test and so no real scrolling; the callback is called directly.
  await act(async () => list().props.onEndReached())
}

async function closeSheet() {
  // Stands for the end of the closing movement by calling the modal's own callback.
  await act(async () => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss())
}

beforeAll(() => initI18n())
beforeEach(() => {
  // Emptied in place, because the audio fake keeps pushing to this same array.
  createdPlayers.length = 0
  // Also drops implementations and unused one-time answers, so none leaks into the next test.
  getVoiceListMock.mockReset()
})

describe("VoiceSelectBottomSheet paging", () => {
  // With 40 voices the last page is full, so a short page cannot signal the end; the sheet has to
  // stop at the total.
  it.each([
    { total: 45, pages: [1, 2, 3] },
    { total: 40, pages: [1, 2] },
  ])("with $total voices it loads pages $pages and stops", async ({ total, pages }) => {
    serveVoices(total)
    await renderSheet()
    // Four scrolls are more than either case needs, which are two and one; the extra ones prove
    // that no further page is requested.
    for (let i = 0; i < 4; i++) await scrollToEnd()
    expect(requestedPages()).toEqual(pages)
    expect(getVoiceListMock).toHaveBeenCalledWith({ page: 1, page_size: 20 })
    expect(listedIds()).toHaveLength(total)
  })

  it("keeps its rows across openings, without asking again", async () => {
    serveVoices(5)
    const sheet = await renderSheet()
    await sheet.open()
    expect(requestedPages()).toEqual([1])
  })

  it("shows the empty text after a failed first load, and tries page 1 again on the next opening", async () => {
    // Answers the first request only; the second opening is served by `serveVoices`.
    getVoiceListMock.mockResolvedValueOnce({ code: -1, message: "网络错误", data: null })
    const sheet = await renderSheet()
    expect(screen.getByText("暂无音色")).toBeOnTheScreen()

    serveVoices(3)
    await sheet.open()
    expect(requestedPages()).toEqual([1, 1])
    expect(listedIds()).toEqual(["v1", "v2", "v3"])
  })

  it("drops a further page that a refresh overtook", async () => {
    serveVoices(45)
    await renderSheet()
    const latePage = deferred<VoicePage>()
    // Holds back page 2 alone. The refresh that follows is the next call and falls through to
    // `serveVoices`.
    getVoiceListMock.mockReturnValueOnce(latePage.promise)
    await scrollToEnd()

    await act(async () => list().props.refreshControl.props.onRefresh())
    // The old answer arrives after the refresh has put page 1 back, so adding it would give 21
    // rows with v99 among them.
    await act(async () => latePage.resolve({ items: [voice(99)], total: 45 }))
    expect(listedIds()).toHaveLength(20)
    expect(listedIds()).not.toContain("v99")

    // Paging goes on after the dropped answer: 20 refreshed rows and 20 more make 40.
    await scrollToEnd()
    expect(listedIds()).toHaveLength(40)
  })
})

describe("VoiceSelectBottomSheet rows", () => {
  it("names an unnamed voice by its id and leaves out blank tags", async () => {
    getVoiceListMock.mockResolvedValue({
      items: [
        voice(1, { name: "", voice_id: "robot", tags: ["科幻", ""] }),
        voice(2, { tags: undefined }),
      ],
      total: 2,
    })
    await renderSheet()
    expect(screen.getByText("音色 robot")).toBeOnTheScreen()
    expect(screen.getByText("科幻")).toBeOnTheScreen()
    // One row has a single tag left and the other has none, so there is nothing for a dot to
    // separate.
    expect(screen.queryByText(/·/)).toBeNull()
  })
})

describe("VoiceSelectBottomSheet choice", () => {
  it("moves the check on a tap, plays the trial, and stops it for a voice without one", async () => {
    getVoiceListMock.mockResolvedValue({
      items: [voice(1), voice(2), voice(3, { trial_audio_url: undefined })],
      total: 3,
    })
    await renderSheet("v1")
    expect(screen.getByTestId("voice-option-0-check")).toBeOnTheScreen()

    await act(async () => fireEvent.press(screen.getByTestId("voice-option-1")))
    expect(screen.queryByTestId("voice-option-0-check")).toBeNull()
    expect(screen.getByTestId("voice-option-1-check")).toBeOnTheScreen()
    expect(createdPlayers.map((player) => player.uri)).toEqual([
      "https://stand-in/files/tones/2.wav",
    ])

    // This voice has no trial: the playing one is released and the count of players stays at one.
    await act(async () => fireEvent.press(screen.getByTestId("voice-option-2")))
    expect(createdPlayers[0]!.removed).toBe(true)
    expect(createdPlayers).toHaveLength(1)
  })

  it("hands the chosen row over on closing and stops its trial", async () => {
    serveVoices(3)
    const sheet = await renderSheet("v1")
    await act(async () => fireEvent.press(screen.getByTestId("voice-option-1")))
    // A tap only moves the selection; the parent hears of it when the sheet closes.
    expect(sheet.onVoiceSelect).not.toHaveBeenCalled()

    await closeSheet()
    expect(sheet.onVoiceSelect).toHaveBeenCalledWith(
      expect.objectContaining({ voice_id: "v2", name: "声音2" }),
    )
    expect(createdPlayers[0]!.removed).toBe(true)
  })

  it("stops a playing trial when the screen it is on goes away", async () => {
    serveVoices(3)
    const sheet = await renderSheet("v1")
    await act(async () => fireEvent.press(screen.getByTestId("voice-option-1")))
    // No closing callback runs here, so the release has to come from the unmount itself.
    sheet.unmount()
    expect(createdPlayers[0]!.removed).toBe(true)
  })

  it("closes on a tap of the selected row", async () => {
    // The modal instance is made inside the component, so the spy sits on the prototype. It still
    // calls the real method.
    const dismiss = jest.spyOn(BottomSheetModal.prototype, "dismiss")
    serveVoices(3)
    await renderSheet("v2")
    // Row 1 is v2, the voice the sheet was opened with, so this tap changes nothing and closes
    // instead.
    await act(async () => fireEvent.press(screen.getByTestId("voice-option-1")))
    expect(dismiss).toHaveBeenCalled()
    dismiss.mockRestore()
  })
})

describe("voiceChosenOnClose", () => {
  const rows: VoiceItem[] = [{ id: 1, name: "温柔女声", voice_id: "v1", voice_url: "", tags: [] }]

  // A loaded row wins whether or not the selection changed. Without a row, a changed selection
  // still passes on its voice id with the other fields blank, and an unchanged one gives
  // undefined.
  it.each([
    {
      name: "the selected row, also when unchanged",
      selected: "v1",
      openedWith: "v1",
      chosen: rows[0],
    },
    {
      name: "a bare voice for a changed selection that is not loaded",
      selected: "v9",
      openedWith: "v1",
      chosen: { id: "", name: "", voice_id: "v9", voice_url: "", tags: [] },
    },
    {
      name: "nothing for an unchanged selection that is not loaded",
      selected: "v9",
      openedWith: "v9",
      chosen: undefined,
    },
  ])("gives $name", ({ selected, openedWith, chosen }) => {
    expect(voiceChosenOnClose(rows, selected, openedWith)).toEqual(chosen)
  })
})
