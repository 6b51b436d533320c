import { act, render, screen } from "@testing-library/react-native"
import * as Font from "expo-font"

import { navigate } from "@/navigators/navigationUtilities"
import { load } from "@/utils/storage"

import { App, NAVIGATION_PERSISTENCE_KEY } from "./app"

// The hold menu's animation runtime, over the worklets test double.
jest.mock("react-native-reanimated", () => jest.requireActual("react-native-reanimated"))
jest.mock("expo-linking", () => ({ createURL: (path: string) => `talevo://${path}` }))
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}))

// Each font load waits until the test settles it.
const mockFontLoads = new Map<string, { resolve: () => void; reject: (error: Error) => void }>()
jest.mock("expo-font", () => ({
  isLoaded: () => false,
  loadAsync: (family: string) =>
    new Promise<void>((resolve, reject) => mockFontLoads.set(family, { resolve, reject })),
}))

it("draws nothing until both fonts are settled, and starts even when one fails", async () => {
  render(<App />)
  await act(async () => {})
  expect(screen.toJSON()).toBeNull()
  expect([...mockFontLoads.keys()].sort()).toEqual(["talevo-iconfont", "zihunxinquhei"])

  await act(async () => mockFontLoads.get("zihunxinquhei")!.resolve())
  expect(screen.toJSON()).toBeNull()

  await act(async () => mockFontLoads.get("talevo-iconfont")!.reject(new Error("bad font file")))
  // The first screen asks for consent on a new device.
  expect(await screen.findByText("欢迎使用 Talevo")).toBeTruthy()
  expect(Font.isLoaded("talevo-iconfont")).toBe(false)

  // Every navigation change is saved, though nothing reads it back.
  act(() => navigate("Settings"))
  expect(load(NAVIGATION_PERSISTENCE_KEY)).toMatchObject({
    routes: [{ name: "Welcome" }, { name: "Settings" }],
  })
  screen.unmount()
})
