import { isLocalPictureAddress, toStoredPictureAddress } from "./pictureAddress"

describe("isLocalPictureAddress", () => {
  it.each([
    ["a file address", "file:///data/user/0/cache/a.jpg", true],
    ["a content address", "content://media/external/images/12", true],
    ["a browser blob address", "blob:http://localhost:8080/5f1c-77", true],
    ["a data address", "data:image/png;base64,iVBORw0KGgo=", true],
    ["a remote preview address", "https://oss.example/a.png?sign=1!x", false],
    ["a blank address", "", false],
    ["no address", undefined, false],
  ])("%s: %s gives %s", (_name, uri, local) => {
    expect(isLocalPictureAddress(uri)).toBe(local)
  })
})

describe("toStoredPictureAddress", () => {
  it.each([
    ["https://oss.example/a.png?sign=1!x", "https://oss.example/a.png"],
    ["https://oss.example/a.png!thumb?x=1", "https://oss.example/a.png"],
    ["https://oss.example/a.png!thumb", "https://oss.example/a.png"],
    ["https://oss.example/a.png", "https://oss.example/a.png"],
    ["", ""],
  ])("%s is stored as %s", (uri, stored) => {
    expect(toStoredPictureAddress(uri)).toBe(stored)
  })
})
