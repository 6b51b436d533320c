/*
 * Checks which onward options the page offers with minor mode off and on. Storage is emptied
 * before each case, and the flag is saved before rendering so that the session's providers start
 * with it.
 */
import { screen } from "@testing-library/react-native"

import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { clear, save } from "@/utils/storage"

import { StoryCompleteScreen } from "./StoryCompleteScreen"

/**
 * Matches just the two option ids, leaving out the page's other `story-complete-` elements.
 */
const offeredOptions = () =>
  screen.queryAllByTestId(/^story-complete-(discover|create)$/).map((option) => option.props.testID)

beforeEach(() => clear())

it.each([
  { minorMode: false, offered: ["story-complete-discover", "story-complete-create"] },
  { minorMode: true, offered: ["story-complete-discover"] },
])("with minor mode $minorMode offers $offered", async ({ minorMode, offered }) => {
  if (minorMode) save(MINOR_MODE_ENABLED_KEY, true)
  renderInSessionStack("StoryComplete", StoryCompleteScreen, ["Main", "Create"])
  expect(await screen.findByTestId("story-complete-continue")).toBeTruthy()
  expect(offeredOptions()).toEqual(offered)
})
