/*
 * Checks how the permission page turns platform statuses into row texts, and what a press does for
 * each status. The permission queries, the requests and the link to the system settings are
 * mocked, so a test chooses both the status found on opening and the answer to a request. The
 * label function is also tested alone, then the whole page through its two rows.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { appPermissions } from "@/platform/permissions"
import { openAppSettings } from "@/platform/systemLinks"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"

import { getLabelForStatus, SystemPermissionScreen } from "./SystemPermissionScreen"

jest.mock("@/platform/permissions", () => ({
  appPermissions: {
    photoLibrary: { query: jest.fn(), request: jest.fn() },
    microphone: { query: jest.fn(), request: jest.fn() },
  },
}))
jest.mock("@/platform/systemLinks", () => ({ openAppSettings: jest.fn(async () => undefined) }))

const { photoLibrary, microphone } = jest.mocked(appPermissions)
const value = (key: string) => screen.getByTestId(`permission-row-${key}-value`)
// The arrow is a glyph, hidden from screen readers: the query looks past that.
const hasArrow = (key: string) =>
  !!screen.queryByTestId(`permission-row-${key}-arrow`, { includeHiddenElements: true })

/**
 * Sets what each opening query gives: a string becomes the status, an Error makes that query
 * reject. The mocks must be set before the render, because the page queries as soon as it mounts.
 */
async function renderPermissions(photo: string | Error, mic: string | Error) {
  for (const [permission, status] of [
    [photoLibrary, photo],
    [microphone, mic],
  ] as const) {
    if (status instanceof Error) permission.query.mockRejectedValue(status)
    else permission.query.mockResolvedValue(status)
  }
  renderInSessionStack("SystemPermission", SystemPermissionScreen, [])
  // Lets the opening queries settle, so that the tests start from the loaded statuses.
  await act(async () => {})
}

async function pressRow(key: string) {
  // The async act also waits for the mocked request and the state change after it, so rows can be
  // read straight away.
  await act(async () => fireEvent.press(screen.getByTestId(`permission-row-${key}`)))
}

beforeAll(() => initI18n())
beforeEach(() => jest.clearAllMocks())

it.each([
  ["granted", "已开启"],
  [undefined, "—"],
  ["denied", "去设置"],
  ["undetermined", "去设置"],
])("a status of %p reads %p", (status, text) => {
  expect(getLabelForStatus(status)).toBe(text)
})

describe("SystemPermissionScreen", () => {
  it("shows both statuses, with an arrow only on the way to the settings", async () => {
    await renderPermissions("granted", "denied")
    expect(value("photoLibrary")).toHaveTextContent("已开启")
    expect(hasArrow("photoLibrary")).toBe(false)
    expect(value("microphone")).toHaveTextContent("去设置")
    expect(hasArrow("microphone")).toBe(true)
  })

  it("keeps both rows unknown when either query fails", async () => {
    // The photo status did arrive, but the page waits for both queries together, so one rejection
    // leaves neither status stored.
    await renderPermissions("granted", new Error("no"))
    expect(value("photoLibrary")).toHaveTextContent("—")
    expect(value("microphone")).toHaveTextContent("—")
  })

  it("does nothing for a granted permission", async () => {
    await renderPermissions("granted", "granted")
    await pressRow("photoLibrary")
    expect(photoLibrary.request).not.toHaveBeenCalled()
    expect(openAppSettings).not.toHaveBeenCalled()
  })

  it.each([
    ["still refused", "denied", "去设置", true],
    ["granted now", "granted", "已开启", false],
  ])("asks for a missing one: %s", async (_name, answer, text, opensSettings) => {
    await renderPermissions("granted", "undetermined")
    microphone.request.mockResolvedValue(answer)
    await pressRow("microphone")
    expect(microphone.request).toHaveBeenCalledTimes(1)
    expect(value("microphone")).toHaveTextContent(text)
    // The settings open only when the request itself comes back as not granted; a permission
    // granted in the dialog needs no further step.
    expect(jest.mocked(openAppSettings).mock.calls.length > 0).toBe(opensSettings)
  })

  // An unknown status is not "granted", so the press still asks. The rejected request stores
  // nothing, and the row keeps its dash.
  it("asks even when the status is unknown, and swallows a failed request", async () => {
    await renderPermissions(new Error("no"), "granted")
    photoLibrary.request.mockRejectedValue(new Error("no"))
    await pressRow("photoLibrary")
    expect(photoLibrary.request).toHaveBeenCalledTimes(1)
    expect(value("photoLibrary")).toHaveTextContent("—")
    expect(openAppSettings).not.toHaveBeenCalled()
  })

  it("keeps the answer of a press when the opening query ends after it", async () => {
    let answerQuery!: (status: string) => void
    // The pending photo query holds back the microphone's "undetermined" too. The press stores
    // "granted" first; when the queries end, their older "undetermined" must not overwrite it.
    photoLibrary.query.mockReturnValue(new Promise((resolve) => (answerQuery = resolve)))
    microphone.query.mockResolvedValue("undetermined")
    renderInSessionStack("SystemPermission", SystemPermissionScreen, [])
    microphone.request.mockResolvedValue("granted")
    await pressRow("microphone")
    await act(async () => answerQuery("granted"))
    expect(value("microphone")).toHaveTextContent("已开启")
  })
})
