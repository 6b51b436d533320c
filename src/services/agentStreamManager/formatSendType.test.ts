import { formatSendType } from "./formatSendType"

describe("formatSendType", () => {
  it.each([
    ["narrator", "旁白"],
    ["system", "系统"],
    ["character", "角色"],
    ["butler", "butler"],
    // Names that an object inherits are shown as themselves, never as a function.
    ["constructor", "constructor"],
    ["__proto__", "__proto__"],
    ["toString", "toString"],
    ["", ""],
    [null, ""],
  ])("%p → %p", (senderType, name) => {
    expect(formatSendType(senderType)).toBe(name)
  })
})
