/*
 * Tests the row split on its own, then drives the rendered screen with a mocked fetchScenes to
 * check marking and the empty state. No request leaves the test.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native"

import { makeProblem } from "@/services/api/apiProblem"
import { fetchScenes, type SceneInfo } from "@/services/api/conversationApi"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"

import { SceneImageScreen, sceneRows } from "./SceneImageScreen"

// Only fetchScenes is replaced; the module's other exports stay real.
jest.mock("@/services/api/conversationApi", () => ({
  ...jest.requireActual("@/services/api/conversationApi"),
  fetchScenes: jest.fn(),
}))

const scene = (id: number, image_url = `http://pictures.test/${id}.png`): SceneInfo => ({
  id,
  sort_order: id,
  image_url,
})

function renderScenes(conversationId = "7") {
  renderInSessionStack("SceneImage", SceneImageScreen, [], undefined, { conversationId })
}

/**
 * Lists the check marks now on screen; the pattern's ending keeps the tiles themselves out.
 */
const checked = () =>
  screen.queryAllByTestId(/^scene-image-tile-\d+-check$/).map((v) => v.props.testID)

// Resets the recorded calls, so the call counts below belong to one test alone.
beforeEach(() => jest.clearAllMocks())

it("lays the scenes out in rows of three, a short last row included", () => {
  const rows = sceneRows([1, 2, 3, 4].map((id) => scene(id)))
  expect(rows.map((row) => row.map((entry) => entry.id))).toEqual([[1, 2, 3], [4]])
})

it("marks at most one tile with a picture, and a second press clears the mark", async () => {
  // Scene 3 has an address of spaces, which must count as no picture.
  jest.mocked(fetchScenes).mockResolvedValue([scene(1), scene(2), scene(3, "  ")])
  renderScenes()
  await waitFor(() => expect(screen.getByTestId("scene-image-tile-1")).toBeTruthy())
  expect(fetchScenes).toHaveBeenCalledWith("7")

  fireEvent.press(screen.getByTestId("scene-image-tile-1"))
  expect(checked()).toEqual(["scene-image-tile-1-check"])
  fireEvent.press(screen.getByTestId("scene-image-tile-2"))
  expect(checked()).toEqual(["scene-image-tile-2-check"])
  // Pressing the empty tile must neither mark it nor clear the mark on tile 2.
  fireEvent.press(screen.getByTestId("scene-image-tile-3"))
  expect(checked()).toEqual(["scene-image-tile-2-check"])
  fireEvent.press(screen.getByTestId("scene-image-tile-2"))
  expect(checked()).toEqual([])
})

it.each([
  ["a failed load", "7", makeProblem(500, "服务器错误")],
  ["no conversation", "", []],
])("shows the empty state for %s", async (_case, conversationId, answer) => {
  jest.mocked(fetchScenes).mockResolvedValue(answer)
  renderScenes(conversationId)
  await waitFor(() => expect(screen.getByText("暂无场景图")).toBeTruthy())
  // The empty state looks alike in both cases, so the count tells them apart: one request for "7",
  // none for an empty id.
  expect(fetchScenes).toHaveBeenCalledTimes(conversationId ? 1 : 0)
})
