/*
 * Turns a segment notice into four display strings, with a default for each missing field. The
 * final-segment flag outranks a next label, which outranks the progress count.
 */
import type { StoryCompleteParams } from "@/navigators/navigationTypes"

const DEFAULT_MESSAGE = "你刚刚经历了聊天 + 剧本两种模式\n这就是「Talevo」独有的体验"

const firstLine = (text: string) => text.split(/\r?\n/)[0] ?? ""

/** The page's texts from the notice of a finished plot segment; every field may be missing. */
export function storyCompleteTexts(params: StoryCompleteParams = {}) {
  // The index counts from 0, so a missing one reads as segment 1.
  const segment = (params.plot_progress_index ?? 0) + 1
  const isFinal = params.is_final_segment === true
  let subtitle: string
  if (isFinal) subtitle = "你已完成全部剧情，感谢一路同行"
  else if (params.next_label) subtitle = `下一段：${firstLine(params.next_label)}`
  else subtitle = `剧情进度：${segment}/${params.total_plot_segments ?? 1}`
  // An empty `user_message` is kept; only a missing one gets the default.
  return {
    heroTitle: isFinal ? "全部剧情，完成了！" : `第${segment}段剧情，完成了！`,
    achievementTitle: firstLine(params.completed_label ?? ""),
    achievementSubtitle: subtitle,
    description: params.user_message ?? DEFAULT_MESSAGE,
  }
}
