/*
 * Checks that chat text drawn without the Markdown parser looks as it would with it, and that
 * pictures come only from the app's own host. The text alone decides the path: plainRunsOf gives
 * runs to draw directly, or null for the parser. The last tests draw one line both ways, reduce
 * each tree to runs of text with their final styles, and compare the two lists.
 */
import { render, screen } from "@testing-library/react-native"
import { Image, StyleSheet } from "react-native"
import Markdown from "react-native-markdown-display"
import type { ReactTestRendererJSON } from "react-test-renderer"

import Config from "@/config"
import { ThemeProvider, useAppTheme } from "@/theme"

import { ChatMarkdown, isPlainChatText, plainRunsOf } from "./ChatMarkdown"
import { chatMarkdownParser } from "./chatMarkdownParser"
import { getChatMarkdownStyles } from "./chatStyles"
import { markAsidesWhileWriting, preprocessContentForItalicParens } from "./italicParens"

// The web's wrap rule, so the test can see whether a text carries it.
jest.mock("@/platform/textWrap", () => ({ WRAP_ANYWHERE: { overflowWrap: "anywhere" } }))

// The picture frame asks for the size; nothing is fetched here.
beforeAll(() => jest.spyOn(Image, "getSize").mockImplementation(() => Promise.resolve()))

function pictureAddresses(text: string): string[] {
  render(
    <ThemeProvider>
      <ChatMarkdown text={text} isOutgoing={false} />
    </ThemeProvider>,
  )
  // An image without a source still adds an undefined entry, so an empty list means that no image
  // was drawn at all.
  return screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri)
}

describe("pictures in chat Markdown", () => {
  // The allowed prefix ends in a slash, which is why a host that merely continues the app's
  // address does not match. With no default handler, an address without a scheme is not completed
  // either.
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

describe("which texts skip the Markdown parser", () => {
  // Full-width marks such as ， and ： lie outside the refused ASCII ranges, so they stay plain.
  // Straight quotes and three dots are refused because the typographer would rewrite them. The
  // full-width space at an end counts as white space, and an empty text fails because the pattern
  // needs at least one character.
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

it("lets a plain line break inside a long word, as a Markdown line does", () => {
  const word = "a".repeat(400)
  render(
    <ThemeProvider>
      <ChatMarkdown text={word} isOutgoing={false} />
    </ThemeProvider>,
  )
  // Proves the word took the short path, so the style below is read from the text drawn without
  // the renderer.
  expect(isPlainChatText(word)).toBe(true)
  expect(screen.getByText(word)).toHaveStyle({ overflowWrap: "anywhere" } as object)
})

describe("lines whose only Markdown is their asides", () => {
  // The zero-width space cannot be seen in source, so the rows write Z for it and the test swaps
  // it in.
  const Z = "\u200B"

  // The split puts asides at odd places: the first row gives 句：, the aside, then 钢琴啊……. A line
  // that is one aside splits into an empty text, the aside and an empty text, and the empty ends
  // are dropped, leaving one run.
  it.each([
    ["句：*Z（合上琴盖）Z*钢琴啊……", [["句："], [`${Z}（合上琴盖）${Z}`, "aside"], ["钢琴啊……"]]],
    ["*Z（笑）Z*", [[`${Z}（笑）${Z}`, "aside"]]],
    [
      "*Z（低头）Z*好*Z（笑）Z*",
      [[`${Z}（低头）${Z}`, "aside"], ["好"], [`${Z}（笑）${Z}`, "aside"]],
    ],
    // An aside still being written.
    ["好*Z（顾言笑Z*", [["好"], [`${Z}（顾言笑${Z}`, "aside"]]],
  ])("%j is drawn in runs", (marked, runs) => {
    const expected = runs.map(([text, kind]) => ({ text, isAside: kind === "aside" }))
    expect(plainRunsOf(marked.replaceAll("Z", Z))).toEqual(expected)
  })

  // Asides that touch leave an empty part between them, which plainRunsOf refuses. Stars or line
  // breaks left in a part, or a space at either end, also give null.
  it.each([
    ["two asides side by side", "（一）（二）"],
    ["an ASCII mark inside an aside", "（看(这)里）"],
    ["Markdown beside an aside", "**雨**（笑）"],
    ["a space at an end", "（笑） "],
    ["two paragraphs", "（笑）\n\n好"],
  ])("%s goes to the parser", (_case, line) => {
    expect(plainRunsOf(preprocessContentForItalicParens(line))).toBeNull()
  })

  // Every drawn run of text with the text styles it ends up with, from all the texts around it.
  function drawnRuns(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null) {
    const runs: { text: string; style: object }[] = []
    const walk = (node: ReactTestRendererJSON | string, inherited: object) => {
      if (typeof node === "string") {
        // The two paths may cut the same words into different numbers of nodes. Joining neighbours
        // of equal style leaves only what a reader sees to compare.
        const last = runs[runs.length - 1]
        if (last && JSON.stringify(last.style) === JSON.stringify(inherited)) last.text += node
        else runs.push({ text: node, style: inherited })
        return
      }
      const own = StyleSheet.flatten(node.props.style) ?? {}
      // Only Text styles are handed down, with the inner one winning. A View's own style is
      // dropped, so these tests do not compare layout boxes.
      const style = node.type === "Text" ? { ...inherited, ...own } : inherited
      for (const child of node.children ?? []) walk(child, style)
    }
    // Turns nothing, a single root or several roots into one list to walk.
    for (const node of [tree ?? []].flat()) walk(node, {})
    return runs
  }

  // The yardstick: the same rules and parser as an incoming ChatMarkdown, but without asking
  // plainRunsOf first.
  function MarkdownOnly({ text }: { text: string }) {
    const { theme } = useAppTheme()
    return (
      <Markdown style={getChatMarkdownStyles(theme, false)} markdownit={chatMarkdownParser}>
        {text}
      </Markdown>
    )
  }

  it.each([
    "第2句：（合上琴盖）钢琴啊……那可说来话长。",
    "（笑）",
    "你好(叹气)",
    "（外（内）外）好",
  ])("draws %j as the Markdown renderer does", (line) => {
    expectDrawnAsRendererDoes(preprocessContentForItalicParens(line))
  })

  it("draws an aside still being written as the Markdown renderer does", () => {
    expectDrawnAsRendererDoes(markAsidesWhileWriting("第2句：（顾言听你说完，疏离地笑"))
  })

  function expectDrawnAsRendererDoes(text: string) {
    // Without this check a line refused by plainRunsOf would go through the parser on both sides,
    // and the comparison would prove nothing.
    expect(plainRunsOf(text)).not.toBeNull()
    const drawn = (element: React.ReactElement) =>
      drawnRuns(render(<ThemeProvider>{element}</ThemeProvider>).toJSON())
    expect(drawn(<ChatMarkdown text={text} isOutgoing={false} />)).toEqual(
      drawn(<MarkdownOnly text={text} />),
    )
  }
})
