/*
 * Tests the photo and name step with the system image picker mocked. The tests type a name or pick
 * a photo, press Next and compare the value handed over; rerendering with new initial values plays
 * the part of the form changing around the step.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import * as ImagePicker from "expo-image-picker"
import { Image } from "react-native"

import { ThemeProvider } from "@/theme"

import { IdentitiesIntroStep2, type IdentitiesIntroStep2Props } from "./IdentitiesIntroStep2"

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }))

const PHOTO = {
  uri: "file:///photo.jpg",
  fileName: "photo.jpg",
  base64: "QUJD",
  mimeType: "image/jpeg",
}
/**
 * The same photo as the step hands it over: the picker's fileName and mimeType have become
 * filename and type.
 */
const PICKED = { uri: PHOTO.uri, filename: "photo.jpg", base64: "QUJD", type: "image/jpeg" }

async function renderStep2(props: Partial<IdentitiesIntroStep2Props> = {}) {
  const onNext = jest.fn()
  const ui = (next: Partial<IdentitiesIntroStep2Props>) => (
    <ThemeProvider>
      <IdentitiesIntroStep2 onNext={onNext} {...props} {...next} />
    </ThemeProvider>
  )
  const view = render(ui({}))
  await act(async () => {})
  // Each rerender starts from the props given to renderStep2, so values passed to an earlier
  // rerender do not carry over.
  return { onNext, rerender: (next: Partial<IdentitiesIntroStep2Props>) => view.rerender(ui(next)) }
}

const nextButton = () => screen.getByTestId("identity-step-2-next-button")
const typeName = (text: string) =>
  fireEvent.changeText(screen.getByTestId("identity-step-2-name-input"), text)
/**
 * Gives undefined when no image is drawn at all.
 */
const shownAvatar = () => screen.UNSAFE_queryByType(Image)?.props.source.uri

async function pickPhoto() {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ width: 1, height: 1, ...PHOTO }],
  })
  // The async act waits for the mocked picker's promise, so the photo is in the step's state when
  // this returns.
  await act(async () => fireEvent.press(screen.getByTestId("identity-step-2-avatar")))
}

describe("IdentitiesIntroStep2", () => {
  it.each([
    ["", false],
    ["   ", false],
    ["阿远", true],
  ])("enables Next for the name %p: %p", async (name, enabled) => {
    await renderStep2()
    typeName(name)
    if (enabled) expect(nextButton()).toBeEnabled()
    else expect(nextButton()).toBeDisabled()
  })

  it("hands over the trimmed name and no avatar when none was picked", async () => {
    const { onNext } = await renderStep2({
      initialAvatarUrl: "http://oss/a.png",
      initialName: "旧名",
    })
    // The old name has two characters and the limit is nine.
    expect(screen.getByTestId("identity-step-2-name-counter")).toHaveTextContent("2/9")
    typeName("  阿远 ")
    fireEvent.press(nextButton())
    // The initial avatar address is only shown; avatar stays undefined because nothing was picked
    // here.
    expect(onNext).toHaveBeenCalledWith({ avatar: undefined, name: "阿远" })
  })

  it("shows a picked photo at once and hands it over at Next", async () => {
    const { onNext } = await renderStep2({ initialName: "阿远" })
    await pickPhoto()
    expect(shownAvatar()).toBe(PHOTO.uri)
    expect(onNext).not.toHaveBeenCalled()

    fireEvent.press(nextButton())
    expect(onNext).toHaveBeenCalledWith({ avatar: PICKED, name: "阿远" })
  })

  it("follows the form: a handed-over photo stays, a copied role's avatar replaces it", async () => {
    const { onNext, rerender } = await renderStep2({ initialName: "阿远" })
    await pickPhoto()
    // The form now holds the picked photo's own address, as it would after Next, so the step must
    // keep the photo with its base64 data.
    rerender({ initialName: "阿远", initialAvatarUrl: PHOTO.uri })
    fireEvent.press(nextButton())
    expect(onNext).toHaveBeenLastCalledWith({ avatar: PICKED, name: "阿远" })

    // This address differs from the picked photo's, so the photo is dropped; otherwise Next would
    // put it over the copied role's avatar.
    rerender({ initialName: "苏沐晴", initialAvatarUrl: "http://oss/102-s.png" })
    expect(shownAvatar()).toBe("http://oss/102-s.png")
    expect(screen.getByTestId("identity-step-2-name-input").props.value).toBe("苏沐晴")
    fireEvent.press(nextButton())
    expect(onNext).toHaveBeenLastCalledWith({ avatar: undefined, name: "苏沐晴" })
  })
})
