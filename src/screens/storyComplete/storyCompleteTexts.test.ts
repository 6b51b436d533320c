/*
 * Runs the text builder over missing, partial and final-segment params and compares the whole
 * result, so an extra or lost field fails too.
 */
import { storyCompleteTexts } from "./storyCompleteTexts"

describe("story-complete texts", () => {
  // Progress indexes count from 0: index 1 of 5 reads as segment 2 and 2/5. Rows with
  // `expect.any(String)` leave the default description to the first row.
  it.each([
    [
      "no params",
      {},
      [
        "第1段剧情，完成了！",
        "",
        "剧情进度：1/1",
        "你刚刚经历了聊天 + 剧本两种模式\n这就是「Talevo」独有的体验",
      ],
    ],
    [
      "a middle segment without a next label",
      { plot_progress_index: 1, total_plot_segments: 5, next_label: "", user_message: "好" },
      ["第2段剧情，完成了！", "", "剧情进度：2/5", "好"],
    ],
    [
      "a next label of two lines",
      { next_label: "雨夜追踪\n第二行", completed_label: "真相初现\n副标题" },
      ["第1段剧情，完成了！", "真相初现", "下一段：雨夜追踪", expect.any(String)],
    ],
    [
      "the final segment, whatever comes next",
      { is_final_segment: true, next_label: "不显示" },
      ["全部剧情，完成了！", "", "你已完成全部剧情，感谢一路同行", expect.any(String)],
    ],
  ])("%s", (_case, params, [heroTitle, achievementTitle, achievementSubtitle, description]) => {
    expect(storyCompleteTexts(params)).toEqual({
      heroTitle,
      achievementTitle,
      achievementSubtitle,
      description,
    })
  })
})
