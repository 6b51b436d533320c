/* eslint-disable no-undef */
// Native modules that ship no Jest mock of their own, and the mocks that must load in this order.
require("react-native-gesture-handler/jestSetup")
jest.mock("react-native-keyboard-controller", () =>
  require("react-native-keyboard-controller/jest"),
)
jest.mock("react-native-worklets", () => jest.requireActual("react-native-worklets/src/mock"))
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"))
jest.mock("react-native-nitro-modules", () => ({
  NitroModules: { createHybridObject: () => ({}) },
}))
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
)
jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"))
jest.mock("react-native-webview", () => {
  const { View } = require("react-native")
  return { WebView: View, default: View }
})
jest.mock("expo-audio", () => ({
  useAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    replace: jest.fn(),
  }),
  useAudioRecorder: () => ({ prepareToRecordAsync: jest.fn(), record: jest.fn(), stop: jest.fn() }),
  createAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    replace: jest.fn(),
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  RecordingPresets: { HIGH_QUALITY: {} },
}))

jest.mock("expo-video", () => {
  const { View } = require("react-native")
  return { VideoView: View, useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }) }
})

// Its native module exists only in the app.
jest.mock("react-native-share", () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: "" })) },
}))

// Its module class cannot be built outside the app.
jest.mock("expo-media-library", () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}))

// Real HTTP and event-stream calls to a loopback server need an XMLHttpRequest under Node.
globalThis.XMLHttpRequest = require("xhr2")
