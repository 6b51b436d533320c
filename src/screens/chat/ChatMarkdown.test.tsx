import { render, screen } from "@testing-library/react-native"

import { ThemeProvider } from "@/theme"

import { ChatMarkdown, isPlainChatText } from "./ChatMarkdown"

describe("which texts skip the Markdown parser", () => {
  it.each([
    ["你好，今天的雨下得真大。", true],
    ["第12句：", true],
    ["他笑了笑 😊 没有说话", true],
    ["**脚步声**越来越远", false],
    ["*\u200B（笑）\u200B*你好", false],
    ["第一段\n\n第二段", false],
    ["第一行\n第二行", false],
    ["- 一项", false],
    ["1. 一项", false],
    ["# 标题", false],
    ["> 引用", false],
    ["`代码`", false],
    ['他说"好"', false],
    ["等一下...", false],
    ["A&amp;B", false],
    [" 前面有空格", false],
    ["后面有空格　", false],
    ["", false],
  ])("%j → %s", (text, plain) => {
    expect(isPlainChatText(text)).toBe(plain)
  })
})

it.each([
  ["a plain line", "你好，今天的雨下得真大。", "你好，今天的雨下得真大。"],
  ["a line with Markdown", "雨**一直**没有停", "雨一直没有停"],
])("draws %s as its reader sees it", (_case, text, shown) => {
  render(
    <ThemeProvider>
      <ChatMarkdown text={text} isOutgoing={false} />
    </ThemeProvider>,
  )
  expect(screen.getByText(shown)).toBeTruthy()
})
