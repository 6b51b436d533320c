import { NativeModules } from "react-native"

import { getAndroidChannel, getInviteClickDeviceInfo, getApiTouchId, osMajorOf } from "./deviceInfo"
import { apiPath } from "./apiPath"

jest.mock("expo-device", () => ({ modelName: "M".repeat(200), osVersion: "8.1.0", brand: "Pixel" }))
jest.mock("@/platform/deviceId", () => ({ readDeviceUniqueId: () => " dev-1" }))

describe("device values", () => {
  it.each([
    ["8.1.0", "8"],
    ["14", "14"],
    ["30", "11"],
    ["21", "5"],
    ["36", "36"],
    ["", "0"],
    [null, "0"],
  ])("release version %j gives os_major %j", (release, major) => {
    expect(osMajorOf(release)).toBe(major)
  })

  it("describes the device with the model cut to 128 characters", () => {
    const info = getInviteClickDeviceInfo()
    expect(Object.keys(info)).toEqual(["device_model", "os_family", "os_major", "resolution"])
    expect(info).toMatchObject({
      device_model: "M".repeat(128),
      os_family: "Android",
      os_major: "8",
    })
    expect(info.resolution).toMatch(/^\d+x\d+$/)
  })

  it("joins the device id and brand into touchid, trimmed", () => {
    expect(getApiTouchId()).toBe("dev-1_Pixel")
  })
})

describe("channel lookup", () => {
  afterEach(() => delete NativeModules.ChannelModule)

  it.each([
    ["an operation", { getChannel: async () => "huawei" }, "huawei"],
    ["a property", { channel: "xiaomi" }, "xiaomi"],
    ["an empty answer", { channel: "" }, "generic"],
    ["a failing operation", { getChannel: async () => Promise.reject(new Error("x")) }, "generic"],
    ["no module", undefined, "generic"],
  ])("through %s gives its channel", async (_case, channelModule, channel) => {
    NativeModules.ChannelModule = channelModule
    await expect(getAndroidChannel()).resolves.toBe(channel)
  })
})

describe("apiPath", () => {
  it.each([
    [42, "/api/v1/characters/42/follow"],
    ["42", "/api/v1/characters/42/follow"],
    ["../../users/me?x=1#y", "/api/v1/characters/..%2F..%2Fusers%2Fme%3Fx%3D1%23y/follow"],
    ["林 夏", "/api/v1/characters/%E6%9E%97%20%E5%A4%8F/follow"],
    // A dot segment encoded once would still be resolved away by the URL parser.
    [".", "/api/v1/characters/%252E/follow"],
    ["..", "/api/v1/characters/%252E%252E/follow"],
    ["...", "/api/v1/characters/.../follow"],
  ])("puts %j into one path segment", (id, path) => {
    expect(apiPath`/api/v1/characters/${id}/follow`).toBe(path)
  })
})
