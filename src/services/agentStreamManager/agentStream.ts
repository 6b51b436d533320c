import { AppConfig } from "@/config"
import { apiPath } from "@/services/api/apiPath"
import { apiMessageSchema, type ApiMessage } from "@/services/api/conversationApi"
import { isRecord } from "@/services/api/records"

import { openEventStream } from "./eventStreamRequest"

/** A script or role offered to the user after a turn. */
export interface CrossRecommend {
  type: "cross_recommend"
  recommend_kind: "script" | "character"
  payload: {
    id: string
    name: string
    story_intro: string
    cover_image_url: string
    cover_image_preview_url: string
  }
}

/** The end of a plot segment of a script. */
export interface PlotSegmentComplete {
  type: "plot_segment_complete"
  completed_label: string
  next_label: string
  user_message: string
  plot_progress_index: number
  total_plot_segments: number
  is_final_segment: boolean
}

export interface AgentStartEvent {
  type: "start"
  character_name?: string | null
  sender_type?: string | null
}

export interface AgentChunkEvent {
  type: "chunk"
  content?: string | null
}

export interface AgentDoneEvent {
  type: "done"
  message?: ApiMessage | null
  /** Flat: a recommendation's or a plot notice's fields beside their `type`. */
  payload?: Record<string, unknown> | null
}

export interface AgentErrorEvent {
  type: "error"
  detail?: string | null
}

/** The JSON object carried by one event of the agent-turn stream. */
export type AgentStreamEvent =
  | AgentStartEvent
  | AgentChunkEvent
  | AgentDoneEvent
  | AgentErrorEvent
  | CrossRecommend
  | PlotSegmentComplete

export interface AgentStreamHandlers {
  onStart?: (event: AgentStartEvent) => void
  onChunk?: (event: AgentChunkEvent) => void
  onDone?: (event: AgentDoneEvent) => void
  onCrossRecommend?: (recommend: CrossRecommend) => void
  onPlotSegmentComplete?: (notice: PlotSegmentComplete) => void
  /** An "error" event, or no event for a failed or ended-too-early connection. */
  onError?: (event?: AgentErrorEvent) => void
}

const isText = (value: unknown): value is string => typeof value === "string"

function crossRecommendOf(payload: Record<string, unknown>): CrossRecommend | undefined {
  const kind = payload.recommend_kind
  if (payload.type !== "cross_recommend" || (kind !== "script" && kind !== "character")) return
  if (!isText(payload.id) || !isText(payload.name)) return
  return {
    type: "cross_recommend",
    recommend_kind: kind,
    payload: {
      id: payload.id,
      name: payload.name,
      story_intro: payload.story_intro as string,
      cover_image_url: payload.cover_image_url as string,
      cover_image_preview_url: payload.cover_image_preview_url as string,
    },
  }
}

function plotSegmentCompleteOf(payload: Record<string, unknown>): PlotSegmentComplete | undefined {
  const { completed_label, next_label, user_message } = payload
  const { plot_progress_index, total_plot_segments, is_final_segment } = payload
  if (payload.type !== "plot_segment_complete") return
  if (!isText(completed_label) || !isText(next_label) || !isText(user_message)) return
  if (typeof plot_progress_index !== "number" || typeof total_plot_segments !== "number") return
  if (typeof is_final_segment !== "boolean") return
  return {
    type: "plot_segment_complete",
    completed_label,
    next_label,
    user_message,
    plot_progress_index,
    total_plot_segments,
    is_final_segment,
  }
}

// The notice a "done" event carries, passed on only when its fields have the right types.
function dispatchDonePayload(payload: unknown, handlers: AgentStreamHandlers) {
  if (!isRecord(payload)) return
  const recommend = crossRecommendOf(payload)
  if (recommend) return handlers.onCrossRecommend?.(recommend)
  const notice = plotSegmentCompleteOf(payload)
  if (notice) handlers.onPlotSegmentComplete?.(notice)
}

// A finished message of another shape counts as none: the turn then ends with the fixed failure
// text instead of handing the chat a row it cannot draw.
function withCheckedMessage(event: AgentDoneEvent): AgentDoneEvent {
  const checked = apiMessageSchema.safeParse(event.message)
  return { ...event, message: checked.success ? checked.data : undefined }
}

function dispatch(event: AgentStreamEvent, handlers: AgentStreamHandlers) {
  switch (event.type) {
    case "start":
      return handlers.onStart?.(event)
    case "chunk":
      return handlers.onChunk?.(event)
    case "error":
      return handlers.onError?.(event)
    case "done":
      handlers.onDone?.(withCheckedMessage(event))
      // Also when onDone has closed the stream: the notice belongs to this same event.
      return dispatchDonePayload(event.payload, handlers)
    case "cross_recommend":
      return handlers.onCrossRecommend?.(event)
    case "plot_segment_complete":
      return handlers.onPlotSegmentComplete?.(event)
  }
}

function parseEvent(data: string): AgentStreamEvent | undefined {
  if (!data) return undefined
  const parsed: unknown = JSON.parse(data)
  return isRecord(parsed) && isText(parsed.type)
    ? (parsed as unknown as AgentStreamEvent)
    : undefined
}

function streamUrl(conversationId: string): string {
  const base = AppConfig.API_URL.replace(/\/$/, "")
  return base + apiPath`/api/v1/conversations/${conversationId}/agent-turn/stream`
}

/**
 * Opens the agent-turn stream of a conversation and hands each event to its handler. Returns the
 * closing function: closeStream = createAgentStream("12", token, { onChunk, onDone, onError }).
 */
export function createAgentStream(
  conversationId: string,
  token: string | null | undefined,
  handlers: AgentStreamHandlers = {},
): () => void {
  // After "done" or "error" the turn is over; the answer ending or breaking then is no news.
  let turnEnded = false
  const reportBrokenTurn = () => {
    if (!turnEnded) handlers.onError?.()
  }

  return openEventStream(
    streamUrl(conversationId),
    token ? { Authorization: `Bearer ${token}` } : {},
    {
      onEvent: ({ type, data }) => {
        if (type !== "message") return
        try {
          const event = parseEvent(data)
          if (!event) return
          if (event.type === "done" || event.type === "error") turnEnded = true
          dispatch(event, handlers)
        } catch {
          // A malformed event, or a handler failing on one, must not end the turn.
        }
      },
      onFailure: reportBrokenTurn,
      // A server that closes without "done" or "error" has dropped the turn.
      onEnd: reportBrokenTurn,
    },
  )
}
