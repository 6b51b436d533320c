import { render, screen } from "@testing-library/react-native"
import { Image } from "react-native"

import Config from "@/config"
import { ThemeProvider } from "@/theme"

import { ChatMarkdown } from "./ChatMarkdown"

// The picture frame asks for the size; nothing is fetched here.
beforeAll(() => jest.spyOn(Image, "getSize").mockImplementation(() => Promise.resolve()))

function pictureAddresses(text: string): string[] {
  render(
    <ThemeProvider>
      <ChatMarkdown text={text} isOutgoing={false} />
    </ThemeProvider>,
  )
  return screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri)
}

describe("pictures in chat Markdown", () => {
  it.each([
    [
      "a reference-style image elsewhere",
      "欢迎光临![店招][p]\n\n[p]: http://host/pixel.png?victim=seen",
    ],
    ["an inline image elsewhere", "![](https://evil.example/a.png)"],
    ["a host that only begins like the app's", `![](${Config.OSS_URL}.evil.example/a.png)`],
    ["an address without a scheme", "![](//evil.example/a.png)"],
    ["a data address", "![](data:image/png;base64,iVBORw0KGgo=)"],
  ])("draws nothing for %s", (_case, text) => {
    expect(pictureAddresses(text)).toEqual([])
  })

  it("draws a picture of the app's own host", () => {
    const own = `${Config.OSS_URL}/static/images/welcome/1.png`
    expect(pictureAddresses(`![图](${own})`)).toEqual([own])
  })
})
