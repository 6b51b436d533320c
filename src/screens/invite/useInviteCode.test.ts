/*
 * Checks the copy flow from the invite code request to the toast, and the dialog state of
 * `useInviteCode`. The server calls, the clipboard and the toast are mocked, while the link
 * building and the translations run for real. Each copy case sets the server's answers, awaits
 * `copyInviteLink` and then looks at the clipboard text and the single toast.
 */
import { act, renderHook } from "@testing-library/react-native"

import Config from "@/config"
import { initI18n } from "@/i18n"
import { copyText } from "@/platform/clipboard"
import { showToast } from "@/platform/toast"
import { getInviteCode, updateInviteCode } from "@/services/api/invite"

import { copyInviteLink, useInviteCode } from "./useInviteCode"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/clipboard", () => ({ copyText: jest.fn() }))
// The rest of the module stays real, so `isShareApiSuccess` judges the answers below by its own
// rule.
jest.mock("@/services/api/invite", () => ({
  ...jest.requireActual("@/services/api/invite"),
  getInviteCode: jest.fn(),
  updateInviteCode: jest.fn(),
}))

const ok = (invite_code?: string | null) => ({ code: 200, message: "ok", data: { invite_code } })
const shareText = (code: string) =>
  `探索角色与剧本，开启你的故事\n${Config.INVITE_PAGE_URL}/?invite_code=${code}`
const COPIED = "分享链接已复制，快去分享吧"
const FAILED = "复制失败"

beforeAll(() => initI18n())
beforeEach(() => {
  // A reset also drops the answers set by earlier cases, so the clipboard's default success has to
  // be set again after it.
  jest.resetAllMocks()
  jest.mocked(copyText).mockResolvedValue(true)
})

/**
 * Returns the arguments of the toast and also fails unless exactly one was shown, so a flow that
 * reports twice is caught.
 */
function lastToast() {
  const calls = jest.mocked(showToast).mock.calls
  expect(calls).toHaveLength(1)
  return calls[0]
}

describe("copyInviteLink", () => {
  // The third column is the answer to making a code; undefined means that no such request may
  // happen. A first code that is empty, null or just spaces leads to that request. The new code is
  // not trimmed, so two spaces end up in the link as "%20%20".
  it.each([
    ["a code from the first ask", ok("K7Q2M9XA"), undefined, shareText("K7Q2M9XA")],
    ["a code that needs encoding", ok("A&b=c d"), undefined, shareText("A%26b%3Dc%20d")],
    ["no code yet", ok(""), ok("NEW12345"), shareText("NEW12345")],
    ["a missing code", ok(null), ok("NEW12345"), shareText("NEW12345")],
    ["a code of spaces", ok("   "), ok("NEW12345"), shareText("NEW12345")],
    ["spaces from the server's new code, kept", ok(""), ok("  "), shareText("%20%20")],
  ])("copies the share text for %s", async (_case, first, made, expected) => {
    jest.mocked(getInviteCode).mockResolvedValue(first)
    if (made) jest.mocked(updateInviteCode).mockResolvedValue(made)

    await copyInviteLink()

    expect(updateInviteCode).toHaveBeenCalledTimes(made ? 1 : 0)
    if (made) expect(updateInviteCode).toHaveBeenCalledWith({})
    expect(copyText).toHaveBeenCalledWith(expected)
    expect(lastToast()).toEqual([COPIED, { topOffset: 80 }])
  })

  // The server's message wins over the general failure text, which steps in for an empty one. The
  // last case carries a code "X" along with a refusal: the status decides, so that code is not
  // used.
  it.each([
    ["the first ask fails", { code: -1, message: "连接失败", data: null }, undefined, "连接失败"],
    [
      "the first ask has no data",
      { code: 200, message: "稍后再试", data: null },
      undefined,
      "稍后再试",
    ],
    ["a refusal without message", { code: 403, message: "", data: null }, undefined, FAILED],
    ["making a code fails", ok(""), { code: 500, message: "服务器错误", data: null }, "服务器错误"],
    [
      "the new code is empty",
      ok(" "),
      { code: 200, message: "生成中", data: { invite_code: "" } },
      "生成中",
    ],
    [
      "a refused new code",
      ok(""),
      { code: 429, message: "太频繁", data: { invite_code: "X" } },
      "太频繁",
    ],
  ])("copies nothing when %s", async (_case, first, made, toast) => {
    jest.mocked(getInviteCode).mockResolvedValue(first)
    if (made) jest.mocked(updateInviteCode).mockResolvedValue(made)

    await copyInviteLink()

    expect(updateInviteCode).toHaveBeenCalledTimes(made ? 1 : 0)
    expect(copyText).not.toHaveBeenCalled()
    expect(lastToast()).toEqual([toast, { topOffset: 80 }])
  })

  it("waits for the clipboard and reports its refusal", async () => {
    jest.mocked(getInviteCode).mockResolvedValue(ok("K7Q2M9XA"))
    // The test holds the clipboard's answer back, to look at the time between the copy request and
    // its result.
    let settle!: (taken: boolean) => void
    jest.mocked(copyText).mockReturnValue(new Promise((done) => (settle = done)))

    const copying = copyInviteLink()
    // Lets the pending promise steps run until the flow waits on the clipboard; without this the
    // check for no toast would pass too early to mean anything.
    await act(async () => {})
    expect(showToast).not.toHaveBeenCalled()
    settle(false)
    await copying

    expect(lastToast()).toEqual([FAILED, { topOffset: 80 }])
  })
})

// The actions of the first render are compared with those after opening, closing and one more
// render, so callers may list them as effect or memo dependencies.
it("opens and closes the dialog with actions that keep their identity", () => {
  const { result, rerender } = renderHook(() => useInviteCode())
  const first = result.current
  expect(first.inviteModalVisible).toBe(false)

  act(() => first.openInviteModal())
  expect(result.current.inviteModalVisible).toBe(true)
  act(() => result.current.closeInviteModal())
  rerender({})

  expect(result.current.inviteModalVisible).toBe(false)
  for (const action of [
    "copyInviteLink",
    "shareInviteLink",
    "openInviteModal",
    "closeInviteModal",
  ] as const) {
    expect(result.current[action]).toBe(first[action])
  }
})
