/*
 * Checks that a PIN record is salted, does not contain the PIN, and matches that PIN alone. The
 * random source is mocked, so a test has to supply the salt bytes before it hashes.
 */
import { hashMinorModePin, matchesMinorModePin } from "./minorModePin"
import { randomBytes } from "./randomBytes"

jest.mock("./randomBytes", () => ({ randomBytes: jest.fn() }))

const fakeRandom = randomBytes as jest.Mock

describe("minor-mode PIN record", () => {
  it("keeps no trace of the PIN and salts every record anew", () => {
    fakeRandom.mockReturnValueOnce(new Uint8Array(16).fill(1))
    fakeRandom.mockReturnValueOnce(new Uint8Array(16).fill(2))
    const first = hashMinorModePin("1234")
    const second = hashMinorModePin("1234")
    expect(first.salt).toBe("01".repeat(16))
    expect(first.hash).not.toBe(second.hash)
    expect(JSON.stringify([first, second])).not.toContain("1234")
    // Each record is checked with its own stored salt, so one PIN matches both although their
    // hashes differ.
    expect([matchesMinorModePin("1234", first), matchesMinorModePin("1234", second)]).toEqual([
      true,
      true,
    ])
  })

  it.each([
    ["another PIN", "4321", "record"],
    ["a PIN one digit longer", "12345", "record"],
    ["a stored plain-text PIN", "1234", "1234"],
    ["nothing stored", "1234", null],
    ["a record with its hash cut", "1234", "cut"],
  ])("refuses %s", (_case, pin, stored) => {
    fakeRandom.mockReturnValue(new Uint8Array(16).fill(7))
    const record = hashMinorModePin("1234")
    // The cut drops one byte: 64 hex digits become 62, still valid hex, so the record passes the
    // shape check and the length comparison refuses it.
    const storedValue =
      stored === "record"
        ? record
        : stored === "cut"
          ? { ...record, hash: record.hash.slice(2) }
          : stored
    expect(matchesMinorModePin(pin, storedValue)).toBe(false)
  })
})
