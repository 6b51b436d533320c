// The AI side of a turn as the stand-in writes it: a reply built from the role's or the script's
// own texts, and the notice some turns end with.
import type { ServerContext } from "../context"
import { visibleCharacter, type CharacterRecord, type ScriptRecord } from "../data/catalog"
import type { ConversationRecord } from "../data/conversations"
import { publicAddress } from "./publicAddress"

export interface StoryTurn {
  senderType: "character" | "narrator"
  /** The speaking role, when a role speaks. */
  character: CharacterRecord | undefined
  text: string
  /** The flat notice carried by the turn's "done" event. */
  payload?: Record<string, unknown>
}

/** A plot segment of a story ends with every third turn. */
const TURNS_PER_PLOT_SEGMENT = 3
/** A conversation with one role is offered a story on its second turn. */
const RECOMMENDING_TURN = 2
const QUOTED_LINE_MAX_LENGTH = 24

function lastUserLine(ctx: ServerContext, conversation: ConversationRecord): string {
  const line = ctx.messages.lastFromUser(conversation.id)
  // Without its closing mark, so the quote can take the speaker's own.
  const text = Array.from(line?.content.trim().replace(/[。！？!?.,，…~～]+$/, "") ?? "")
  if (text.length === 0) return "嗯"
  return text.length > QUOTED_LINE_MAX_LENGTH
    ? `${text.slice(0, QUOTED_LINE_MAX_LENGTH).join("")}……`
    : text.join("")
}

function firstSentence(text: string): string {
  return text.split(/[。！？]/)[0]?.trim() ?? ""
}

function pick<T>(list: readonly T[], turn: number): T {
  return list[(turn - 1) % list.length]!
}

function roleReply(role: CharacterRecord | undefined, userLine: string, turn: number): string {
  const name = role?.name ?? "TA"
  const trait = role?.personality[0] ?? "温和"
  const setting = firstSentence(role?.setting ?? "") || "这里的每个人都有自己的故事"
  const introduction = role?.introduction || "慢慢来，我会一直在这里。"
  const greeting = role?.greeting_messages[0] ?? "今天想聊点什么？"
  return pick(
    [
      `（${name}听你说完，${trait}地笑了笑）“${userLine}”……我明白你的意思。${introduction}`,
      `“${userLine}”……${name}沉默了一会儿，轻声说：“你知道吗？我是${setting}。那你呢，为什么会来到这里？”`,
      `（${name}向你走近了一步）“${userLine}？别担心，有我在。”${name}顿了顿，又补了一句：“${greeting}”`,
    ],
    turn,
  )
}

function segmentsOf(script: ScriptRecord | undefined): string[] {
  if (script && script.core_plot_segments.length > 0) return script.core_plot_segments
  return [script?.name || "序章"]
}

/** The cast the conversation's user may see now: a role made private since drops out. */
function castOf(
  ctx: ServerContext,
  script: ScriptRecord | undefined,
  viewerId: number,
): CharacterRecord[] {
  return (script?.character_ids ?? [])
    .map((id) => visibleCharacter(ctx.db.catalog, id, viewerId))
    .filter((role): role is CharacterRecord => role !== undefined)
}

function scriptReply(segment: string, speaker: string, userLine: string, turn: number): string {
  return pick(
    [
      `「${segment}」——${speaker}看了你一眼：“${userLine}？你确定吗？线索不会自己跑出来。”`,
      `“${userLine}。”话音刚落，四周忽然安静下来。${speaker}压低声音：“${segment}的事，恐怕没有看上去那么简单。”`,
      `故事继续向前推进。${speaker}深吸一口气：“${userLine}……好，那就这么办，「${segment}」到此为止。”`,
    ],
    turn,
  )
}

function plotSegmentNotice(segments: string[], turn: number) {
  // The index names the segment just completed, counted from 0; the app adds one to show it.
  const completed = (turn / TURNS_PER_PLOT_SEGMENT - 1) % segments.length
  return {
    type: "plot_segment_complete",
    completed_label: segments[completed]!,
    next_label: segments[completed + 1] ?? "终章",
    user_message: `你完成了「${segments[completed]}」，新的篇章即将开启。`,
    plot_progress_index: completed,
    total_plot_segments: segments.length,
    is_final_segment: completed === segments.length - 1,
  }
}

// A story with the role in its cast, else any public story.
function recommendedScript(ctx: ServerContext, role: CharacterRecord | undefined) {
  const scripts = [...ctx.db.catalog.scripts.values()]
  return (
    scripts.find((script) => role !== undefined && script.character_ids.includes(role.id)) ??
    scripts[0]
  )
}

function crossRecommendNotice(ctx: ServerContext, script: ScriptRecord) {
  return {
    type: "cross_recommend",
    recommend_kind: "script",
    id: String(script.id),
    name: script.name,
    story_intro: script.story_intro,
    cover_image_url: publicAddress(ctx, script.cover_image_url),
    cover_image_preview_url: publicAddress(ctx, script.cover_preview_url),
  }
}

/** The reply of the conversation's `turn`-th AI turn (counting from 1). */
export function composeStoryTurn(
  ctx: ServerContext,
  conversation: ConversationRecord,
  turn: number,
): StoryTurn {
  const userLine = lastUserLine(ctx, conversation)
  if (conversation.mode === "guide") {
    const role =
      conversation.characterId === null
        ? undefined
        : visibleCharacter(ctx.db.catalog, conversation.characterId, conversation.userId)
    const script = turn === RECOMMENDING_TURN ? recommendedScript(ctx, role) : undefined
    return {
      senderType: "character",
      character: role,
      text: roleReply(role, userLine, turn),
      payload: script ? crossRecommendNotice(ctx, script) : undefined,
    }
  }
  const script =
    conversation.scriptId === null ? undefined : ctx.db.catalog.scripts.get(conversation.scriptId)
  const segments = segmentsOf(script)
  const segment = segments[Math.floor((turn - 1) / TURNS_PER_PLOT_SEGMENT) % segments.length]!
  const cast = castOf(ctx, script, conversation.userId)
  const speaker = cast.length > 0 ? pick(cast, turn) : undefined
  const endsSegment = turn % TURNS_PER_PLOT_SEGMENT === 0
  return {
    senderType: speaker ? "character" : "narrator",
    character: speaker,
    text: scriptReply(segment, speaker?.name ?? "有人", userLine, turn),
    payload: endsSegment ? plotSegmentNotice(segments, turn) : undefined,
  }
}
