import { fireEvent, screen, waitFor, within } from "@testing-library/react-native"

import { navigationRef } from "@/navigators/navigationUtilities"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { clear, save } from "@/utils/storage"

import { MakeupScreen } from "./MakeupScreen"

const followButton = (id: string) => screen.getByTestId(`makeup-role-card-${id}-follow-button`)
const follow = (id: string) => fireEvent.press(followButton(id))
const labels = () =>
  ["1", "2", "3"].map((id) => within(followButton(id)).getByText(/关注/).props.children)

beforeEach(() => clear())

it("following flips one card of one section only, and back again", async () => {
  renderInSessionStack("Makeup", MakeupScreen, ["Create"])
  // The header's icon font settles first.
  await screen.findByText("创建角色")
  expect(labels()).toEqual(["关注", "关注", "关注"])
  follow("1")
  expect(labels()).toEqual(["已关注", "关注", "关注"])
  follow("3")
  expect(labels()).toEqual(["已关注", "关注", "已关注"])
  follow("1")
  expect(labels()).toEqual(["关注", "关注", "已关注"])
})

it("shows three different sample roles, none repeating a tag", async () => {
  renderInSessionStack("Makeup", MakeupScreen, ["Create"])
  await screen.findByText("创建角色")
  const cards = ["1", "2", "3"].map((id) => screen.getByTestId(`makeup-role-card-${id}`))
  const texts = cards.map((card) =>
    within(card)
      .queryAllByText(/.+/)
      .map((text) => String(text.props.children)),
  )
  expect(new Set(texts.map((card) => card[0])).size).toBe(3)
  expect(new Set(texts.map((card) => card.find((text) => text.includes("使用")))).size).toBe(3)
  expect(texts.map((card) => card.length)).toEqual(texts.map((card) => new Set(card).size))
})

it("the header button opens role creation", async () => {
  renderInSessionStack("Makeup", MakeupScreen, ["Create"])
  fireEvent.press(screen.getByTestId("makeup-create-role-button"))
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe("Create"))
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ mode: "role" })
})

it("offers no role creation in minor mode", async () => {
  save(MINOR_MODE_ENABLED_KEY, true)
  renderInSessionStack("Makeup", MakeupScreen, ["Create"])
  expect(await screen.findByText("我的角色")).toBeTruthy()
  expect(screen.queryByTestId("makeup-create-role-button")).toBeNull()
})
