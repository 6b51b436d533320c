/*
 * Checks the header through what it shows and calls: which element takes the right end, how the
 * polish button behaves, how title and back button are drawn, and the names and roles screen
 * readers get. Every test draws through `renderHeader` and must await it, so that updates from
 * pending loads are applied before anything is checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { ActivityIndicator, Keyboard, Text } from "react-native"

import { ThemeProvider } from "@/theme"

import { Header, type HeaderProps } from "./Header"

/** Draws the header and lets its icon fonts finish loading. */
async function renderHeader(props: HeaderProps) {
  render(
    <ThemeProvider>
      <Header {...props} />
    </ThemeProvider>,
  )
  // An empty async `act` lets promises that are already pending settle and applies the state they
  // set.
  await act(async () => {})
}

describe("Header's right end", () => {
  // Null and undefined must act alike: a screen that passes null for "nothing here" still gets its
  // polish button.
  it.each([
    {
      name: "a right component wins over the polish button",
      right: <Text>更多</Text>,
      polish: true,
    },
    { name: "a null right component leaves room for it", right: null, polish: true },
    { name: "neither gives an empty end", right: undefined, polish: false },
  ])("$name", async ({ right, polish }) => {
    await renderHeader({ rightComponent: right, onPolishPress: polish ? jest.fn() : undefined })
    const shown = screen.queryByTestId("header-polish-button") !== null
    // `== null` matches null and undefined. By row: polish with a component gives false, polish
    // with null gives true, no polish gives false.
    expect(shown).toBe(polish && right == null)
  })
})

describe("Header's polish button", () => {
  // Puts the real `Keyboard.dismiss` back, so the replacement below does not reach later tests.
  afterEach(() => jest.restoreAllMocks())

  it("dismisses the keyboard, then polishes", async () => {
    // Both callbacks write to one array, so the check covers their order and not just that each
    // ran.
    const calls: string[] = []
    jest.spyOn(Keyboard, "dismiss").mockImplementation(() => calls.push("dismiss"))
    await renderHeader({ onPolishPress: () => calls.push("polish") })

    fireEvent.press(screen.getByTestId("header-polish-button"))
    expect(calls).toEqual(["dismiss", "polish"])
  })

  it("shows a spinner and takes no presses while polishing", async () => {
    const onPolishPress = jest.fn()
    await renderHeader({ onPolishPress, polishLoading: true })

    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy()
    // The button stays findable while loading; only its press must have no effect.
    fireEvent.press(screen.getByTestId("header-polish-button"))
    expect(onPolishPress).not.toHaveBeenCalled()
  })
})

describe("Header's title and back button", () => {
  it("shows only the title component when given both", async () => {
    await renderHeader({ title: "记忆", titleComponent: <Text>自定义标题</Text> })
    expect(screen.getByText("自定义标题")).toBeOnTheScreen()
    expect(screen.queryByText("记忆")).toBeNull()
  })

  it("marks the title with its test id", async () => {
    await renderHeader({ title: "记忆", titleTestID: "memory-title" })
    expect(screen.getByTestId("memory-title")).toHaveTextContent("记忆")
  })

  it("draws the back button only with onBack, and a press goes back", async () => {
    await renderHeader({ title: "记忆" })
    expect(screen.queryByTestId("header-back-button")).toBeNull()

    // Removes the first header, so the second is a fresh mount rather than an update of the first.
    screen.unmount()
    const onBack = jest.fn()
    await renderHeader({ title: "记忆", onBack })
    fireEvent.press(screen.getByTestId("header-back-button"))
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})

describe("what screen readers meet in the header", () => {
  // The title uses the first three entries of each row. `getByRole` throws when role and name do
  // not match together, so that lookup is the real check.
  it.each<[string, "button" | "header", string, HeaderProps]>([
    ["the back button", "button", "返回", { onBack: jest.fn() }],
    ["the polish button", "button", "润色", { onPolishPress: jest.fn() }],
    ["the title", "header", "创建角色", { title: "创建角色" }],
  ])("%s is a %s named %s", async (_part, role, name, props) => {
    await renderHeader(props)
    expect(screen.getByRole(role, { name })).toBeTruthy()
  })
})
