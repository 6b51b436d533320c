/*
 * Draws the role page inside a test navigation stack and checks following, the way to role
 * creation, and its absence in minor mode.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native"

import { navigationRef } from "@/navigators/navigationUtilities"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { clear, save } from "@/utils/storage"

import { MakeupScreen } from "./MakeupScreen"

const followButton = (id: string) => screen.getByTestId(`makeup-role-card-${id}-follow-button`)
const follow = (id: string) => fireEvent.press(followButton(id))
/**
 * The pattern matches both "关注" and "已关注", so one lookup reads the label in either state, in card
 * order.
 */
const labels = () =>
  ["1", "2", "3"].map((id) => within(followButton(id)).getByText(/关注/).props.children)

// Keeps the minor mode setting saved by one test from reaching the next.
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

it("the header button opens role creation", async () => {
  renderInSessionStack("Makeup", MakeupScreen, ["Create"])
  fireEvent.press(screen.getByTestId("makeup-create-role-button"))
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe("Create"))
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ mode: "role" })
})

it("offers no role creation in minor mode", async () => {
  save(MINOR_MODE_ENABLED_KEY, true)
  renderInSessionStack("Makeup", MakeupScreen, ["Create"])
  // Waits for the page to be drawn first; otherwise the missing button below could just mean an
  // empty screen.
  expect(await screen.findByText("我的角色")).toBeTruthy()
  expect(screen.queryByTestId("makeup-create-role-button")).toBeNull()
})
