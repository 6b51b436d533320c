/*
 * Checks that a reply is cut where its top-level Markdown blocks end, first in one call and then
 * with every cut handed to the next call as the text grows.
 */
import { splitStreamedBlocks, type StreamedBlocks } from "./streamedBlocks"

const all = ({ finished, current }: StreamedBlocks) => [...finished, current]

describe("splitStreamedBlocks", () => {
  it.each([
    ["paragraphs", "第一段。\n\n第二段", ["第一段。\n\n", "第二段"]],
    [
      "a code fence with a blank line",
      "```\na = 1\n\nb = 2\n```\n\n后记",
      ["```\na = 1\n\nb = 2\n```\n\n", "后记"],
    ],
    ["an open code fence", "前言\n\n```\na\n\nb", ["前言\n\n", "```\na\n\nb"]],
    ["an aside across a blank line", "*（笑\n\n哈）*", ["*（笑\n\n", "哈）*"]],
    ["a list with loose items", "- 一\n\n- 二\n\n尾", ["- 一\n\n- 二\n\n", "尾"]],
    ["nothing yet", "\n\n", ["\n\n"]],
  ])("cuts %s where the parser ends its blocks", (_case, text, blocks) => {
    expect(all(splitStreamedBlocks(text))).toEqual(blocks)
  })

  it("gives the same cut chunk by chunk as at once, also when an earlier part changes", () => {
    const text = "开场。\n\n```\nx\n\ny\n```\n\n（一\n\n二）结尾"
    let cut = splitStreamedBlocks("")
    // The ends run 1, 4, 7 and on to 28: 4 falls between two newlines, 7 inside the opening fence
    // marker.
    for (let end = 1; end <= text.length; end += 3)
      cut = splitStreamedBlocks(text.slice(0, end), cut)
    cut = splitStreamedBlocks(text, cut)
    expect(all(cut)).toEqual(all(splitStreamedBlocks(text)))
    // This text does not begin with the finished part of the last cut, so the old blocks are
    // dropped.
    const rewritten = "改了。\n\n结尾"
    expect(all(splitStreamedBlocks(rewritten, cut))).toEqual(["改了。\n\n", "结尾"])
  })
})
