import type { FastifyInstance } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import { ok, sendError } from "../envelope"
import { paged, queryInteger, type Query } from "../requestFields"
import { publicAddress } from "../views/publicAddress"
import { toneWav } from "../wav"

interface Voice {
  id: number
  name: string
  voice_id: string
  provider: string
  tags: string[]
  /** The pitch of the tone that stands in for this voice's speech. */
  pitchHz: number
}

const VOICES: Voice[] = [
  // The voice a new role starts with.
  {
    id: 9,
    name: "温婉佳怡",
    voice_id: "longjiayi_v3",
    provider: "cosyvoice",
    tags: ["温婉", "女声"],
    pitchHz: 494,
  },
  {
    id: 1,
    name: "温柔女声",
    voice_id: "longxiaochun",
    provider: "cosyvoice",
    tags: ["温柔", "女声"],
    pitchHz: 523,
  },
  {
    id: 2,
    name: "元气少女",
    voice_id: "longxiaoxia",
    provider: "cosyvoice",
    tags: ["活泼", "女声"],
    pitchHz: 587,
  },
  {
    id: 3,
    name: "沉稳男声",
    voice_id: "longshu",
    provider: "cosyvoice",
    tags: ["沉稳", "男声"],
    pitchHz: 220,
  },
  {
    id: 4,
    name: "清朗少年",
    voice_id: "longcheng",
    provider: "cosyvoice",
    tags: ["少年", "男声"],
    pitchHz: 330,
  },
  {
    id: 5,
    name: "知性姐姐",
    voice_id: "longwan",
    provider: "aliyun",
    tags: ["知性", "女声"],
    pitchHz: 440,
  },
  {
    id: 6,
    name: "磁性大叔",
    voice_id: "longlaotie",
    provider: "aliyun",
    tags: ["磁性", "男声"],
    pitchHz: 196,
  },
  {
    id: 7,
    name: "古风公子",
    voice_id: "longfei",
    provider: "aliyun",
    tags: ["古风", "男声"],
    pitchHz: 294,
  },
  // An empty tag on purpose: the picker must skip blank tags.
  {
    id: 8,
    name: "机械电音",
    voice_id: "robot",
    provider: "aliyun",
    tags: ["科幻", ""],
    pitchHz: 880,
  },
]

const DEFAULT_PITCH_HZ = 440
const TRIAL_MS = 1500
const MS_PER_CHARACTER = 120
const MIN_SPEECH_MS = 600
const MAX_SPEECH_MS = 4000
const MAX_PAGE_SIZE = 100
const TONE_PATH = /^(\d{1,5})-(\d{1,4})\.wav$/
const MAX_TONE_MS = 10_000

/** Where the tone of a duration and pitch is served; the address holds all it takes to draw it. */
const tonePath = (ms: number, hz: number) => `/files/tones/${ms}-${hz}.wav`

function voiceView(ctx: ServerContext, voice: Voice) {
  const face = publicAddress(ctx, `/oss/voices/${voice.voice_id}.png`)
  return {
    id: voice.id,
    name: voice.name,
    voice_id: voice.voice_id,
    provider: voice.provider,
    trial_audio_url: publicAddress(ctx, tonePath(TRIAL_MS, voice.pitchHz)),
    face_preview_url: face,
    face_url: face,
    tags: voice.tags,
  }
}

function speechMs(text: string): number {
  const ms = Array.from(text).length * MS_PER_CHARACTER
  return Math.min(MAX_SPEECH_MS, Math.max(MIN_SPEECH_MS, ms))
}

interface TtsBody {
  text?: unknown
  voice?: unknown
}

/** The voice list, speech synthesis (a tone as long as the text would take to read) and audio. */
export function registerVoiceRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: Query }>("/api/v1/ai/voice/list", async (request, reply) => {
    if (requireUserId(ctx, request, reply) === undefined) return reply
    const page = queryInteger(request.query, "page", 1, 1)
    const pageSize = queryInteger(request.query, "page_size", 20, 1)
    if (Number.isNaN(page) || Number.isNaN(pageSize)) {
      return sendError(reply, 400, "分页参数不正确")
    }
    const voiceId = request.query.voice_id
    const voices = voiceId ? VOICES.filter((voice) => voice.voice_id === voiceId) : VOICES
    const limit = Math.min(pageSize, MAX_PAGE_SIZE)
    const list = paged(voices, { skip: (page - 1) * limit, limit })
    return ok({ items: list.items.map((voice) => voiceView(ctx, voice)), total: list.total })
  })

  const ttsOptions = { config: { optionalBodyFields: ["provider"] } }
  app.post<{ Body: TtsBody }>("/api/v1/ai/tts", ttsOptions, async (request, reply) => {
    if (requireUserId(ctx, request, reply) === undefined) return reply
    const { text, voice } = request.body ?? {}
    if (typeof text !== "string" || text.trim() === "") {
      return sendError(reply, 400, "合成文本不能为空")
    }
    const pitch = VOICES.find((known) => known.voice_id === voice)?.pitchHz ?? DEFAULT_PITCH_HZ
    const ms = speechMs(text)
    const url = publicAddress(ctx, tonePath(ms, pitch))
    return ok({ url, audio_url: url, audio_base64: toneWav(ms, pitch).toString("base64") })
  })

  app.get<{ Params: { name: string } }>("/files/tones/:name", async (request, reply) => {
    const match = TONE_PATH.exec(request.params.name)
    const ms = Number(match?.[1])
    const hz = Number(match?.[2])
    if (!match || ms < 1 || ms > MAX_TONE_MS || hz < 20) return reply.status(404).send()
    return reply
      .type("audio/wav")
      .header("cache-control", "public, max-age=3600")
      .send(toneWav(ms, hz))
  })
}
