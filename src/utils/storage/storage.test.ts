/*
 * Runs the storage helpers against the real `storage` instance, so what `save` writes is read back
 * through the same store. It covers the JSON round trip, refused values, failing reads and writes,
 * and change listeners. The store is shared by the tests, which is why it is cleared before each
 * one.
 */
import { clear, load, loadString, onStorageKeyChange, remove, save, saveString, storage } from "."

beforeEach(() => clear())

describe("storage", () => {
  it("round-trips a flag and forgets it on remove", () => {
    expect(load("minorMode.enabled")).toBeNull()
    expect(save("minorMode.enabled", true)).toBe(true)
    expect(load("minorMode.enabled")).toBe(true)
    remove("minorMode.enabled")
    expect(load("minorMode.enabled")).toBeNull()
  })

  // `load` tries JSON first, so the raw text "123" comes back as a number, while "light" fails to
  // parse and is returned as it stands.
  it.each([
    ["light", "light"],
    ["123", 123],
    ["true", true],
    ['{"a":1}', { a: 1 }],
  ])("load of the raw text %j gives %j", (raw, expected) => {
    saveString("k", raw)
    expect(load("k")).toEqual(expected)
    expect(loadString("k")).toBe(raw)
  })

  it("refuses a value without JSON text and keeps the old one", () => {
    save("k", "old")
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(save("k", cyclic)).toBe(false)
    expect(save("k", undefined)).toBe(false)
    expect(load("k")).toBe("old")
  })

  it("never throws when the store fails", () => {
    const spy = jest.spyOn(storage, "getString").mockImplementation(() => {
      throw new Error("disk")
    })
    // This failure is used up by the one `saveString` below; the lasting `getString` mock has to
    // be restored by hand.
    jest.spyOn(storage, "set").mockImplementationOnce(() => {
      throw new Error("disk")
    })
    expect(load("k")).toBeNull()
    expect(saveString("k", "v")).toBe(false)
    spy.mockRestore()
  })

  it("tells a key's listener about every writer's change, and only that key's", () => {
    const listener = jest.fn()
    const unsubscribe = onStorageKeyChange("AuthProvider.authToken", listener)
    saveString("AuthProvider.authToken", "t1")
    storage.set("AuthProvider.authToken", "t2")
    save("other", 1)
    remove("AuthProvider.authToken")
    // Two writes and the delete make three; the save of "other" is filtered out by key.
    expect(listener).toHaveBeenCalledTimes(3)
    unsubscribe()
    saveString("AuthProvider.authToken", "t3")
    expect(listener).toHaveBeenCalledTimes(3)
  })
})
