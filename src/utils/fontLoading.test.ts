import { act, renderHook } from "@testing-library/react-native"

import { useFontLoaded, useFontsSettled } from "./fontLoading"

const mockLoads = new Map<string, { resolve: () => void; reject: () => void }>()
const mockLoaded = new Set<string>()
const mockLoadAsync = jest.fn((family: string) => {
  return new Promise<void>((resolve, reject) => {
    mockLoads.set(family, {
      resolve: () => {
        mockLoaded.add(family)
        resolve()
      },
      reject: () => reject(new Error(`cannot load ${family}`)),
    })
  })
})

jest.mock("expo-font", () => ({
  isLoaded: (family: string) => mockLoaded.has(family),
  loadAsync: (family: string) => mockLoadAsync(family),
}))

const finish = (family: string, outcome: "resolve" | "reject") =>
  act(async () => mockLoads.get(family)![outcome]())

describe("font readiness", () => {
  it("counts a font that fails as settled for start-up, but never as usable", async () => {
    const fonts = { brokenIcons: 1, display: 2 }
    const settled = renderHook(() => useFontsSettled(fonts))
    const usable = renderHook(() => useFontLoaded("brokenIcons", 1))
    expect(settled.result.current).toBe(false)

    await finish("brokenIcons", "reject")
    expect(settled.result.current).toBe(false)

    await finish("display", "resolve")
    expect(settled.result.current).toBe(true)
    expect(usable.result.current).toBe(false)
  })

  it("loads each family once however many ask, and tells every asker", async () => {
    const first = renderHook(() => useFontLoaded("shared", 3))
    const second = renderHook(() => useFontLoaded("shared", 3))
    expect(mockLoadAsync.mock.calls.filter(([family]) => family === "shared")).toHaveLength(1)

    await finish("shared", "resolve")
    expect(first.result.current).toBe(true)
    expect(second.result.current).toBe(true)
  })

  it("sees a font the loader already holds without waiting", () => {
    mockLoaded.add("preloaded")
    const { result } = renderHook(() => useFontsSettled({ preloaded: 4 }))
    expect(result.current).toBe(true)
  })
})
