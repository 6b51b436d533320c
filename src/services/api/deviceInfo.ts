import * as Application from "expo-application"
import Constants from "expo-constants"
import * as Device from "expo-device"
import { Dimensions, NativeModules, Platform } from "react-native"

import { readDeviceUniqueId } from "@/platform/deviceId"
import { storage } from "@/utils/storage"

/** The device description sent at SMS sign-in; signed as JSON text, so the field order matters. */
export interface InviteClickDeviceInfo {
  device_model: string
  os_family: "Android"
  os_major: string
  resolution: string
}

const DEVICE_MODEL_MAX_LENGTH = 128
const DEFAULT_CHANNEL = "generic"

// Android API levels that a release-version field sometimes reports instead of the release.
const ANDROID_RELEASE_OF_API_LEVEL: Record<number, string> = {
  21: "5",
  22: "5",
  23: "6",
  24: "7",
  25: "7",
  26: "8",
  27: "8",
  28: "9",
  29: "10",
  30: "11",
  31: "12",
  32: "12",
  33: "13",
  34: "14",
  35: "15",
}

export function getApiDevice(): string {
  return "android"
}

export function getApiTouchId(): string {
  try {
    const id = readDeviceUniqueId(storage) || "unknown"
    return `${id}_${Device.brand ?? ""}`.trim()
  } catch {
    return "unknown"
  }
}

export function getApiAppVersion(): string {
  try {
    const versionName = Application.nativeApplicationVersion ?? Constants.expoConfig?.version
    const buildNumber = Application.nativeBuildVersion
    if (!versionName && !buildNumber) return "0.0.0"
    return `${versionName || "unknown"}.${buildNumber || "unknown"}`
  } catch {
    return "0.0.0"
  }
}

/** "8.1.0" gives "8"; an API level such as 30 gives its release "11"; no version gives "0". */
export function osMajorOf(releaseVersion: string | null | undefined): string {
  const leading = /^\s*(\d+)/.exec(releaseVersion ?? "")
  if (!leading) return "0"
  const major = Number(leading[1])
  return ANDROID_RELEASE_OF_API_LEVEL[major] ?? String(major)
}

function readOsMajor(): string {
  try {
    return osMajorOf(Device.osVersion)
  } catch {
    return Platform.Version === undefined ? "0" : String(Platform.Version)
  }
}

function readDeviceModel(): string {
  try {
    return (Device.modelName || "unknown").slice(0, DEVICE_MODEL_MAX_LENGTH)
  } catch {
    return "unknown"
  }
}

export function getInviteClickDeviceInfo(): InviteClickDeviceInfo {
  const { width, height } = Dimensions.get("window")
  return {
    device_model: readDeviceModel(),
    os_family: "Android",
    os_major: readOsMajor(),
    resolution: `${Math.round(width)}x${Math.round(height)}`,
  }
}

interface ChannelModuleShape {
  getChannel?: () => Promise<unknown> | unknown
  channel?: unknown
}

/** The distribution channel named by the Android app's own module; "generic" when it gives none. */
export async function getAndroidChannel(): Promise<string> {
  try {
    const channelModule = NativeModules.ChannelModule as ChannelModuleShape | undefined
    if (!channelModule) return DEFAULT_CHANNEL
    const channel =
      typeof channelModule.getChannel === "function"
        ? await channelModule.getChannel()
        : channelModule.channel
    return typeof channel === "string" && channel !== "" ? channel : DEFAULT_CHANNEL
  } catch {
    return DEFAULT_CHANNEL
  }
}
