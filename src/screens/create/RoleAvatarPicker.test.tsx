/*
 * Tests the avatar button by pressing it against a mocked photo library. Each case first sets what
 * the library will answer, then renders, presses and checks what reaches `onImagePicked`. The last
 * group skips the library and checks only what is drawn with and without an avatar address.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import * as ImagePicker from "expo-image-picker"
import { Image, Keyboard } from "react-native"

import { ThemeProvider } from "@/theme"

import { RoleAvatarPicker, type RoleAvatarPickerProps } from "./RoleAvatarPicker"

// The factory replaces the whole module, so nothing else from it exists at run time here; the
// types are unaffected.
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }))

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync)

async function renderPicker(props: Partial<RoleAvatarPickerProps> = {}) {
  const onImagePicked = jest.fn()
  render(
    <ThemeProvider>
      <RoleAvatarPicker onImagePicked={onImagePicked} testID="avatar-picker" {...props} />
    </ThemeProvider>,
  )
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => {})
  return onImagePicked
}

async function press() {
  // The press handler is async, so the act is awaited to let the pick finish before any
  // expectation.
  await act(async () => fireEvent.press(screen.getByTestId("avatar-picker")))
}

const asset = (fields: Partial<ImagePicker.ImagePickerAsset>) =>
  ({ width: 10, height: 10, ...fields }) as ImagePicker.ImagePickerAsset

// `mockReset` also drops the prepared answer, which clearing the calls alone would leave for the
// next test.
beforeEach(() => launch.mockReset())

describe("RoleAvatarPicker", () => {
  it("asks the library for one photo at quality 0.6 with its data, after closing the keyboard", async () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss")
    launch.mockResolvedValue({ canceled: true, assets: null })
    await renderPicker()
    await press()
    expect(dismiss).toHaveBeenCalled()
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ["images"],
        allowsMultipleSelection: false,
        quality: 0.6,
        base64: true,
      }),
    )
    dismiss.mockRestore()
  })

  it("hands over the first photo, with defaults for a missing name, type and data", async () => {
    // Two photos come back although one was asked for, proving that only the first is used.
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        asset({ uri: "blob:http://localhost/1" }),
        asset({ uri: "blob:http://localhost/2" }),
      ],
    })
    const onImagePicked = await renderPicker()
    await press()
    expect(onImagePicked).toHaveBeenCalledTimes(1)
    expect(onImagePicked).toHaveBeenCalledWith({
      uri: "blob:http://localhost/1",
      filename: "avatar.jpg",
      base64: "",
      type: "image/jpeg",
    })
  })

  // Three different endings, a cancel, a rejection and an empty `uri`, must look the same to the
  // caller: no call at all.
  it.each([
    {
      name: "a cancelled pick",
      outcome: () => launch.mockResolvedValue({ canceled: true, assets: null }),
    },
    { name: "a library failure", outcome: () => launch.mockRejectedValue(new Error("no access")) },
    {
      name: "a photo without an address",
      outcome: () => launch.mockResolvedValue({ canceled: false, assets: [asset({ uri: "" })] }),
    },
  ])("calls nothing after $name", async ({ outcome }) => {
    outcome()
    const onImagePicked = await renderPicker()
    await press()
    expect(onImagePicked).not.toHaveBeenCalled()
  })

  it.each([
    { avatarUrl: "", picture: false },
    { avatarUrl: "https://oss.example/a.png", picture: true },
  ])(
    "with avatar '$avatarUrl' shows a picture: $picture, and the plus badge always",
    async ({ avatarUrl, picture }) => {
      await renderPicker({ avatarUrl })
      // The placeholder is an icon, so counting `Image` elements tells the two states apart.
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(picture ? 1 : 0)
      expect(screen.getByTestId("avatar-picker-badge")).toBeOnTheScreen()
    },
  )
})
