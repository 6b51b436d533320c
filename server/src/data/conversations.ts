// Conversations of the stand-in with their messages, memories, moments and scene images.
import type { ApiMessage, MessageLog } from "./messageLog"
import { SEEDED_USER_ID } from "./users"

export type { ApiMessage } from "./messageLog"

export type MessageDraft = Omit<ApiMessage, "id" | "reply_to_id" | "location_tag"> &
  Partial<Pick<ApiMessage, "reply_to_id" | "location_tag">> & {
    /** Delivered to the user as it was written (a reply streamed into the open room). */
    seen?: boolean
  }

export type MemoryScope = "conversation" | "user" | "character"

export interface MemoryRecord {
  id: number
  scope: MemoryScope
  content: string
  is_active: boolean
  target_character_id: string
  is_global: boolean
  auto_memory_enabled: boolean
}

export type MomentKind = "memory_moment" | "graphic_moment"

export interface MomentRecord {
  id: number
  kind: MomentKind
  text_content: string
  /** A full address or a path under /oss/; empty when the moment has no picture. */
  image_url: string
  created_at: string
  like_count: number
  status_tag: string
}

export interface SceneRecord {
  id: number
  sort_order: number
  image_url: string
}

export type ConversationMode = "guide" | "script"

export interface ConversationRecord {
  id: number
  userId: number
  title: string
  mode: ConversationMode
  /** The role of a "guide" conversation. */
  characterId: number | null
  /** The script of a "script" conversation. */
  scriptId: number | null
  createdAt: string
  unreadCount: number
  /** Of the newest message (the messages themselves are in the message log). */
  lastMessageAt: string
  lastMessagePreview: string
  memories: MemoryRecord[]
  /** Newest first. */
  moments: MomentRecord[]
  scenes: SceneRecord[]
}

export interface ConversationData {
  byId: Map<number, ConversationRecord>
  nextConversationId: number
  nextMemoryId: number
  nextMomentId: number
  nextSceneId: number
}

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString()

/** A conversation of the user, or undefined when it does not exist or is someone else's. */
export function findConversation(
  data: ConversationData,
  userId: number,
  conversationId: number,
): ConversationRecord | undefined {
  const conversation = data.byId.get(conversationId)
  return conversation?.userId === userId ? conversation : undefined
}

export function lastMessageAt(conversation: ConversationRecord): string {
  return conversation.lastMessageAt
}

export function lastMessagePreview(conversation: ConversationRecord): string {
  return conversation.lastMessagePreview
}

/** The user's conversations, the most recently active first. */
export function conversationsOf(data: ConversationData, userId: number): ConversationRecord[] {
  return [...data.byId.values()]
    .filter((conversation) => conversation.userId === userId)
    .sort((a, b) => lastMessageAt(b).localeCompare(lastMessageAt(a)) || b.id - a.id)
}

export function addConversation(
  data: ConversationData,
  fields: Pick<ConversationRecord, "userId" | "title" | "mode" | "characterId" | "scriptId">,
  createdAt = new Date().toISOString(),
): ConversationRecord {
  const conversation: ConversationRecord = {
    ...fields,
    id: data.nextConversationId++,
    createdAt,
    unreadCount: 0,
    lastMessageAt: createdAt,
    lastMessagePreview: "",
    memories: [],
    moments: [],
    scenes: [],
  }
  data.byId.set(conversation.id, conversation)
  return conversation
}

/**
 * Saves a message at the end of a conversation and gives it back with its new id; undefined when
 * the conversation does not exist. A message that is not the user's counts as unread, unless the
 * user saw it arrive.
 */
export function appendMessage(
  data: ConversationData,
  log: MessageLog,
  conversationId: number,
  draft: MessageDraft,
  createdAt = new Date().toISOString(),
): ApiMessage | undefined {
  const conversation = data.byId.get(conversationId)
  if (!conversation) return undefined
  const fields = {
    sender_type: draft.sender_type,
    sender_character_id: draft.sender_character_id,
    content: draft.content,
    location_tag: draft.location_tag ?? null,
    reply_to_id: draft.reply_to_id ?? null,
  }
  conversation.lastMessageAt = createdAt
  conversation.lastMessagePreview = fields.location_tag?.trim()
    ? fields.location_tag
    : fields.content
  if (fields.sender_type !== "user" && !draft.seen) conversation.unreadCount += 1
  // In the same transaction as the conversation's new fields.
  return log.insert(conversation.id, fields, createdAt)
}

/** What one conversation may keep, however many roles its memories name. */
export const MEMORIES_MAX = 50

/**
 * Saves the memory of a scope (and role), replacing the text of one kept for the same target;
 * undefined when it would be a new one past `MEMORIES_MAX`.
 */
export function saveMemory(
  data: ConversationData,
  conversation: ConversationRecord,
  fields: Omit<MemoryRecord, "id" | "is_active">,
): MemoryRecord | undefined {
  const existing = conversation.memories.find(
    (memory) =>
      memory.scope === fields.scope && memory.target_character_id === fields.target_character_id,
  )
  if (existing) {
    Object.assign(existing, fields, { is_active: true })
    return existing
  }
  if (conversation.memories.length >= MEMORIES_MAX) return undefined
  const memory: MemoryRecord = { ...fields, id: data.nextMemoryId++, is_active: true }
  conversation.memories.push(memory)
  return memory
}

const MOMENT_TEXT_MAX_LENGTH = 120

/**
 * Makes a moment from the latest lines of the conversation and marks it as the current one.
 * A picture moment gets a picture under /oss/moments/.
 */
export function generateMoment(
  data: ConversationData,
  log: MessageLog,
  conversation: ConversationRecord,
  kind: MomentKind,
): MomentRecord {
  const id = data.nextMomentId++
  const lines = log
    .latest(conversation.id, 3)
    .map((message) => message.content.trim())
    .filter((line) => line !== "")
  const text = lines.length > 0 ? lines.join(" ") : `《${conversation.title}》的故事刚刚开始。`
  for (const moment of conversation.moments) moment.status_tag = ""
  const moment: MomentRecord = {
    id,
    kind,
    text_content: text.slice(0, MOMENT_TEXT_MAX_LENGTH),
    image_url: kind === "graphic_moment" ? `/oss/moments/${id}.png` : "",
    created_at: new Date().toISOString(),
    like_count: 0,
    status_tag: "当前",
  }
  conversation.moments.unshift(moment)
  return moment
}

// ——— Seed ———

export type SeedLine = [
  sender: "user" | "character" | "narrator",
  content: string,
  extra?: SeedExtra,
]
interface SeedExtra {
  location?: string
  /** Index, within the same seed, of the line this one quotes. */
  quotes?: number
  /** Speaking role, when not the conversation's own. */
  characterId?: number
}

export interface ConversationSeed {
  title: string
  mode: ConversationMode
  characterId?: number
  scriptId?: number
  /** How long ago the first line was written; lines follow a minute apart. */
  startedMinutesAgo: number
  unreadCount?: number
  lines: SeedLine[]
}

const CAFE_CHAT: [string, string][] = [
  ["今天的雨好大啊，还好你这里开着。", "快进来吧，我刚煮好一壶热可可。"],
  ["有没有什么推荐的？", "今天的招牌是桂花拿铁，甜度刚刚好。"],
  ["那就来一杯桂花拿铁。", "好嘞，稍等一下哦～"],
  ["你每天都这么晚关门吗？", "下雨天会晚一点，总有人需要一个避雨的地方。"],
  ["你人真好。", "哈哈，开咖啡馆的人，心都是软的嘛。"],
  ["墙上那些照片是谁拍的？", "是常来的客人们留下的，每一张背后都有故事。"],
  ["能讲一个给我听吗？", "那张靠窗的，是一对老夫妻，他们在这里求的婚。"],
  ["好浪漫。", "是啊，所以我一直舍不得把它摘下来。"],
  ["我也想留下一张照片。", "那就等雨停了，我帮你拍一张吧。"],
  ["说好了哦。", "说好了，拉钩。"],
  ["拿铁真好喝。", "喜欢的话，下次来我给你多加一份桂花。"],
  ["雨好像小了。", "嗯，不过你可以再坐一会儿，不着急。"],
  ["那我再坐一会儿。", "好呀，我陪你聊聊天。"],
]

const PIANO_TOPICS = [
  "肖邦",
  "德彪西",
  "雨声",
  "琴房的灯",
  "期末演出",
  "旧乐谱",
  "窗外的梧桐",
  "夜里的练习",
]

/** A long conversation, numbered line by line, so paging through it shows where each page starts. */
export function numberedLines(count: number): SeedLine[] {
  return Array.from({ length: count }, (_, index): SeedLine => {
    const topic = PIANO_TOPICS[index % PIANO_TOPICS.length]
    return index % 2 === 0
      ? ["user", `第${index + 1}句：今天想听你聊聊${topic}。`]
      : ["character", `第${index + 1}句：（合上琴盖）${topic}啊……那可说来话长。`]
  })
}

/** How many lines the seeded long conversation holds: several pages of 20. */
export const LONG_CONVERSATION_LINES = 130

const CONVERSATION_SEEDS: ConversationSeed[] = [
  {
    title: "晴天咖啡馆",
    mode: "guide",
    characterId: 102,
    startedMinutesAgo: 40,
    lines: CAFE_CHAT.flatMap(([mine, hers]): SeedLine[] => [
      ["user", mine],
      ["character", hers],
    ]),
  },
  {
    title: "雨夜迷案",
    mode: "script",
    scriptId: 201,
    startedMinutesAgo: 180,
    lines: [
      ["narrator", "雨下得很大。你站在钟表店门口，玻璃门上贴着一张“暂停营业”的纸条。"],
      ["narrator", "老城区·钟表店", { location: "老城区·钟表店" }],
      ["character", "你就是报案人？把你看到的都告诉我。", { characterId: 103 }],
      ["user", "我昨晚路过的时候，店里的灯还亮着，可老板不见了。"],
      ["character", "灯亮着？你确定是几点？", { characterId: 103, quotes: 3 }],
      ["user", "大概十二点，我记得对面的钟刚好敲响。"],
      ["character", "十二点……和那只怀表停下的时间一样。", { characterId: 103 }],
      ["narrator", "陆景行从口袋里取出一只旧怀表，表针停在十二点整。"],
    ],
  },
  {
    title: "山海之间",
    mode: "guide",
    characterId: 104,
    startedMinutesAgo: 60 * 26,
    unreadCount: 2,
    lines: [
      ["character", "凡人，你迷路了吗？山海之间，可不是随便能闯进来的。"],
      ["user", "我也不知道怎么就到这里了。"],
      ["character", "既来之，则安之。跟紧我，前面就是第一座山。"],
      ["character", "小心脚下，这里的石头会说话。"],
    ],
  },
  {
    title: "星港归途",
    mode: "script",
    scriptId: 203,
    startedMinutesAgo: 60 * 24 * 3,
    lines: [],
  },
  {
    title: "雨天的约定",
    mode: "guide",
    characterId: 102,
    startedMinutesAgo: 60 * 24 * 7,
    lines: [
      ["character", "欢迎光临晴天咖啡馆～今天想喝点什么？"],
      ["user", "一杯美式，谢谢。"],
    ],
  },
  {
    title: "琴房夜话",
    mode: "guide",
    characterId: 105,
    startedMinutesAgo: 60 * 24 * 30,
    lines: numberedLines(LONG_CONVERSATION_LINES),
  },
]

/** Adds a conversation of the seeded user with its lines, a minute apart and ending now. */
export function seedConversation(data: ConversationData, log: MessageLog, seed: ConversationSeed) {
  const conversation = addConversation(
    data,
    {
      userId: SEEDED_USER_ID,
      title: seed.title,
      mode: seed.mode,
      characterId: seed.characterId ?? null,
      scriptId: seed.scriptId ?? null,
    },
    minutesAgo(seed.startedMinutesAgo + 1),
  )
  const ids: number[] = []
  seed.lines.forEach(([sender, content, extra = {}], index) => {
    const speaker = sender === "character" ? (extra.characterId ?? seed.characterId) : undefined
    const message = appendMessage(
      data,
      log,
      conversation.id,
      {
        sender_type: sender,
        sender_character_id: speaker === undefined ? null : String(speaker),
        content,
        location_tag: extra.location ?? null,
        reply_to_id: extra.quotes === undefined ? null : ids[extra.quotes],
      },
      minutesAgo(seed.startedMinutesAgo - index),
    )!
    ids.push(message.id)
  })
  conversation.unreadCount = seed.unreadCount ?? 0
  return conversation
}

/** The seeded user's conversations with the roles and scripts of the seeded catalog. */
export function createConversationData(log: MessageLog): ConversationData {
  const data: ConversationData = {
    byId: new Map(),
    nextConversationId: 301,
    nextMemoryId: 1,
    nextMomentId: 1,
    nextSceneId: 1,
  }
  const [cafe, mystery] = CONVERSATION_SEEDS.map((seed) => seedConversation(data, log, seed))

  for (const memory of [
    { scope: "conversation", content: "我们约好雨停后一起拍照。", target_character_id: "" },
    { scope: "user", content: "我喜欢桂花拿铁，不加糖。", target_character_id: "" },
    { scope: "character", content: "苏沐晴记得我是常客。", target_character_id: "102" },
  ] as const) {
    saveMemory(data, cafe!, { ...memory, is_global: false, auto_memory_enabled: false })
  }
  // A switched-off memory, which the memory page must not show.
  cafe!.memories.push({
    id: data.nextMemoryId++,
    scope: "conversation",
    content: "（已停用）第一次来店里是在春天。",
    is_active: false,
    target_character_id: "",
    is_global: false,
    auto_memory_enabled: false,
  })

  generateMoment(data, log, cafe!, "memory_moment")
  generateMoment(data, log, cafe!, "graphic_moment")
  cafe!.moments.forEach((moment, index) => {
    moment.created_at = minutesAgo(10 + index * 15)
    moment.like_count = 3 + index * 5
  })

  // Listed out of order on purpose: the app sorts scenes by sort_order itself.
  for (const [sortOrder, conversation, picture] of [
    [3, mystery!, "/oss/scenes/mystery-3.png"],
    [1, mystery!, "/oss/scenes/mystery-1.png"],
    [2, mystery!, ""],
    [1, cafe!, "/oss/scenes/cafe-1.png"],
  ] as const) {
    conversation.scenes.push({ id: data.nextSceneId++, sort_order: sortOrder, image_url: picture })
  }
  return data
}
