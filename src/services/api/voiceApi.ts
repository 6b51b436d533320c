import { AppConfig } from "@/config"
import { streamingFetch } from "@/platform/streamingFetch"
import { createLineBuffer } from "@/utils/lineBuffer"
import * as z from "@/utils/schema"

import { api } from "./api"
import type { ApiProblem } from "./apiProblem"
import {
  identifierSchema,
  isRecord,
  optionalTextListSchema,
  optionalTextSchema,
  pagedListOf,
  textSchema,
  type PagedList,
} from "./records"
import { unwrappedReply } from "./replies"

/** One voice a role can speak with; it needs its `id` and the `voice_id` a role stores. */
export const voiceListItemSchema = z.object({
  id: identifierSchema,
  /** Empty when the server gives none; the picker then names the voice by its `voice_id`. */
  name: textSchema,
  /** What a role stores as its `voice_id` and sends as `voice`. */
  voice_id: z.string(),
  /** The speech engine of the voice, when the server names one. */
  provider: optionalTextSchema,
  trial_audio_url: optionalTextSchema,
  face_preview_url: optionalTextSchema,
  face_url: optionalTextSchema,
  tags: optionalTextListSchema,
})
export type VoiceListItem = z.Infer<typeof voiceListItemSchema>

export interface TtsRequest {
  text: string
  voice?: string
  model?: string
  provider?: string
}

export const ttsResultSchema = z.object({
  url: z.optional(z.string()),
  /** The audio itself, MP3 in base64. */
  audio_base64: z.optional(z.string()),
  audio_url: z.optional(z.string()),
})
export type TtsResult = z.Infer<typeof ttsResultSchema>

/** One parsed line of the recognition stream. */
export interface AsrStreamEvent {
  type: "partial" | "final"
  text: string
}

export interface AsrStreamCallbacks {
  onPartial?: (text: string) => void
  onFinal?: (text: string) => void
  onDone?: () => void
  onError?: (message: string) => void
}

const unwrapOptions = { requestFailedWhenUnmapped: true }

// What the one-request recognition answers is read by no screen: any record will do.
const asrResultSchema = z.record(z.string(), z.unknown())
const voicePageSchema = pagedListOf(voiceListItemSchema)

/** Speech to text in one request. */
export async function asr(
  audioBase64: string,
  format = "mp3",
): Promise<Record<string, unknown> | ApiProblem> {
  const response = await api.restClient.post("/api/v1/ai/asr", {
    audio_base64: audioBase64,
    format,
  })
  return unwrappedReply(response, asrResultSchema, unwrapOptions)
}

export async function getVoiceList(
  options: { page?: number; page_size?: number; voice_id?: string } = {},
): Promise<PagedList<VoiceListItem> | ApiProblem> {
  const query: Record<string, unknown> = {
    page: options.page ?? 1,
    page_size: options.page_size ?? 20,
  }
  if (options.voice_id) query.voice_id = options.voice_id
  const response = await api.restClient.get("/api/v1/ai/voice/list", query)
  return unwrappedReply(response, voicePageSchema, unwrapOptions)
}

export async function tts(request: TtsRequest): Promise<TtsResult | ApiProblem> {
  const body: Record<string, string> = {
    text: request.text,
    voice: request.voice ?? "",
    model: request.model ?? "",
  }
  // Left out rather than sent empty: the server picks its own engine then.
  if (request.provider !== undefined) body.provider = request.provider
  const response = await api.restClient.post("/api/v1/ai/tts", body)
  return unwrappedReply(response, ttsResultSchema, unwrapOptions)
}

const ASR_STREAM_LINE_PREFIX = "data: "
const MAX_ERROR_TEXT_LENGTH = 200

function asrStreamEventOf(line: string): AsrStreamEvent | undefined {
  if (!line.startsWith(ASR_STREAM_LINE_PREFIX)) return undefined
  const rest = line.slice(ASR_STREAM_LINE_PREFIX.length).trim()
  if (rest === "" || rest === "[DONE]") return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(rest)
  } catch {
    return undefined
  }
  if (!isRecord(parsed) || (parsed.type !== "partial" && parsed.type !== "final")) return undefined
  if (parsed.text === undefined || parsed.text === null) return undefined
  return { type: parsed.type, text: String(parsed.text) }
}

function errorText(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined
}

function asrStreamHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Accept: "text/event-stream" }
  if (api.authToken) headers.Authorization = `Bearer ${api.authToken}`
  return headers
}

// Reads one recognition answer; gives the failure text, or undefined when it ended normally.
async function readRecognition(
  signal: AbortSignal,
  audioBase64: string,
  format: string,
  callbacks: AsrStreamCallbacks,
): Promise<string | undefined> {
  const url = `${AppConfig.API_URL.replace(/\/$/, "")}/api/v1/ai/asr/stream`
  const body = JSON.stringify({ audio_base64: audioBase64, format })
  let response: Response
  try {
    response = await streamingFetch(url, {
      method: "POST",
      headers: asrStreamHeaders(),
      body,
      signal,
    })
  } catch (error) {
    return signal.aborted ? undefined : (errorText(error) ?? "请求失败")
  }
  if (!response.ok) {
    const text = await response.text().catch(() => "")
    if (signal.aborted) return undefined
    return Array.from(text).slice(0, MAX_ERROR_TEXT_LENGTH).join("") || "请求失败"
  }
  const reader = response.body?.getReader?.()
  if (!reader) return "不支持流式响应"

  const decoder = new TextDecoder("utf-8")
  const lines = createLineBuffer()
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return undefined
      // stream: true keeps a character split between pieces until its last bytes arrive.
      for (const line of lines.push(decoder.decode(value, { stream: true }))) {
        if (signal.aborted) return undefined
        const event = asrStreamEventOf(line)
        if (event?.type === "partial") callbacks.onPartial?.(event.text)
        else if (event?.type === "final") callbacks.onFinal?.(event.text)
      }
    }
  } catch (error) {
    return signal.aborted ? undefined : (errorText(error) ?? "流式识别失败")
  }
}

/**
 * Streams speech recognition of one recording; partial and final texts arrive through the
 * callbacks, then exactly one of onDone and onError. Returns the stop function, which aborts and
 * ends with onDone: const stop = asrStream(audio, "m4a", { onPartial, onFinal, onDone, onError }).
 */
export function asrStream(
  audioBase64: string,
  format: string,
  callbacks: AsrStreamCallbacks = {},
): () => void {
  const controller = new AbortController()
  void readRecognition(controller.signal, audioBase64, format, callbacks).then((failure) => {
    if (failure === undefined) callbacks.onDone?.()
    else callbacks.onError?.(failure)
  })
  return () => controller.abort()
}
