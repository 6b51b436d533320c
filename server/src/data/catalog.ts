// Roles, scripts, recommendation tags and follows of the stand-in.
// Picture fields hold either a full address or a path under /oss/, which the views complete with
// the server's public address (the data is built before the settings are at hand).

import { SEEDED_IDENTITY_CHARACTER_ID, SEEDED_USER_ID } from "./users"

/** The publisher of most seeded roles and scripts; not an account anyone signs in to. */
export const OFFICIAL_CREATOR_ID = 100000
export const OFFICIAL_CREATOR_NICKNAME = "Talevo官方"

export interface CharacterRecord {
  id: number
  creator_id: number
  name: string
  avatar_url: string
  avatar_preview_url: string
  setting: string
  gender: string[]
  personality: string[]
  age: string[]
  occupation: string[]
  introduction: string
  greeting_messages: string[]
  voice_id: string
  is_public: boolean
  usage_count: number
  view_count: number
  follower_count: number
  tags: string[]
  /** The creator's own identity role. */
  isIdentity: boolean
  /** Offered by the first-run guide. */
  newbieGuide: boolean
  createdAt: string
}

export interface ScriptRecord {
  id: number
  creator_id: number
  name: string
  story_intro: string
  plot_synopsis: string
  core_plot: string
  core_plot_segments: string[]
  greeting: string
  cover_image_url: string
  cover_preview_url: string
  stills_urls: string[]
  stills_preview_urls: string[]
  cast_mode: string
  plot_types: string[]
  eras: string[]
  tags: string[]
  character_ids: number[]
  usage_count: number
  follower_count: number
  /** Lines offered to the user before the first message of a new conversation. */
  plotOptions: string[]
  createdAt: string
}

export interface RecommendTagRecord {
  id: number
  name: string
}

export type FollowTarget = "character" | "script"

export interface Catalog {
  characters: Map<number, CharacterRecord>
  scripts: Map<number, ScriptRecord>
  recommendTags: RecommendTagRecord[]
  /** Keys made by `followKey`. */
  follows: Set<string>
  nextCharacterId: number
  nextScriptId: number
}

const PREVIEW_SUFFIX = "?x-oss-process=image/resize,w_300"

/** The small variant of a picture address: the host resizes its own pictures by query. */
export function previewOf(url: string): string {
  const isHostPicture = url.includes("/oss/") && !url.includes("?")
  return isHostPicture ? url + PREVIEW_SUFFIX : url
}

const avatarPath = (id: number) => `/oss/characters/${id}.png`
const coverPath = (id: number) => `/oss/covers/${id}.png`
const stillPath = (id: number, n: number) => `/oss/stills/${id}-${n}.png`

// Seed times count back from the moment the data is built, so "time ago" texts stay stable.
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString()

type CharacterSeed = Pick<
  CharacterRecord,
  | "id"
  | "name"
  | "setting"
  | "gender"
  | "personality"
  | "age"
  | "occupation"
  | "introduction"
  | "greeting_messages"
  | "usage_count"
  | "follower_count"
  | "tags"
> &
  Partial<Pick<CharacterRecord, "creator_id" | "is_public" | "isIdentity" | "newbieGuide">>

const CHARACTER_SEEDS: CharacterSeed[] = [
  {
    id: SEEDED_IDENTITY_CHARACTER_ID,
    creator_id: SEEDED_USER_ID,
    is_public: false,
    isIdentity: true,
    name: "林夏",
    setting: "一名喜欢在深夜写故事的年轻作家，好奇心旺盛，总想把遇到的人写进小说里。",
    gender: ["女"],
    personality: ["好奇", "温和"],
    age: ["22岁"],
    occupation: ["作家"],
    introduction: "爱写故事的夜猫子。",
    greeting_messages: [],
    usage_count: 0,
    follower_count: 0,
    tags: ["作家"],
  },
  {
    id: 102,
    newbieGuide: true,
    name: "苏沐晴",
    setting:
      "街角“晴天咖啡馆”的店主，温柔细腻，记得每位熟客的口味。她相信每一杯咖啡都藏着一个故事。",
    gender: ["女"],
    personality: ["温柔", "细腻", "治愈"],
    age: ["25岁"],
    occupation: ["咖啡馆店主"],
    introduction: "下雨天的时候，来店里坐坐吧。",
    greeting_messages: [
      "欢迎光临晴天咖啡馆～今天想喝点什么？",
      "外面下雨了吧？先擦擦头发，我给你倒杯热的。",
    ],
    usage_count: 12860,
    follower_count: 3421,
    tags: ["治愈", "恋爱", "热门"],
  },
  {
    id: 103,
    name: "陆景行",
    setting: "市刑侦支队的队长，冷静克制，观察力惊人。他很少笑，但会在你需要的时候出现。",
    gender: ["男"],
    personality: ["冷静", "可靠", "寡言"],
    age: ["30岁"],
    occupation: ["刑警"],
    introduction: "案子没破之前，谁都别想走。",
    greeting_messages: ["你就是报案人？坐吧，把你看到的都告诉我。"],
    usage_count: 8342,
    follower_count: 2210,
    tags: ["悬疑", "热门"],
  },
  {
    id: 104,
    newbieGuide: true,
    name: "白泽",
    setting: "通晓万物的上古神兽，化作白衣少年行走人间，说话慢条斯理，偶尔露出狡黠的一面。",
    gender: ["男"],
    personality: ["博学", "狡黠", "温和"],
    age: ["外表十八岁"],
    occupation: ["神兽"],
    introduction: "世间万物，我都略知一二。",
    greeting_messages: ["凡人，你迷路了吗？山海之间，可不是随便能闯进来的。"],
    usage_count: 6120,
    follower_count: 1876,
    tags: ["奇幻", "古风"],
  },
  {
    id: 105,
    newbieGuide: true,
    name: "顾言",
    setting: "音乐学院的学长，钢琴弹得极好，表面疏离，其实很会照顾人。",
    gender: ["男"],
    personality: ["疏离", "细心", "才华横溢"],
    age: ["21岁"],
    occupation: ["钢琴系学生"],
    introduction: "琴房的灯，今晚也为你亮着。",
    greeting_messages: ["又来琴房偷听了？……进来吧，站在门口多冷。"],
    usage_count: 9530,
    follower_count: 2988,
    tags: ["校园", "恋爱"],
  },
  {
    id: 106,
    creator_id: SEEDED_USER_ID,
    name: "夜阑",
    setting: "沉睡百年后苏醒的古堡伯爵，优雅、危险，对人类的现代生活充满好奇。",
    gender: ["男"],
    personality: ["优雅", "神秘", "危险"],
    age: ["外表二十七岁"],
    occupation: ["伯爵"],
    introduction: "午夜的钟声响起时，古堡的门会为你打开。",
    greeting_messages: ["深夜造访古堡的客人……你的勇气，让我很感兴趣。"],
    usage_count: 4410,
    follower_count: 1302,
    tags: ["奇幻", "哥特"],
  },
  {
    id: 107,
    newbieGuide: true,
    name: "小满",
    setting: "元气满满的便利店夜班店员，梦想是环游世界，口头禅是“没关系，明天会更好”。",
    gender: ["女"],
    personality: ["开朗", "乐观", "话多"],
    age: ["19岁"],
    occupation: ["便利店店员"],
    introduction: "夜班也要元气满满！",
    greeting_messages: ["欢迎光临！这么晚还没睡呀？要不要来个热乎乎的关东煮？"],
    usage_count: 7205,
    follower_count: 2045,
    tags: ["日常", "治愈"],
  },
  {
    id: 108,
    creator_id: SEEDED_USER_ID,
    name: "沈砚",
    setting: "浪迹江湖的剑客，嗜酒、重诺，一把旧剑从不离身。",
    gender: ["男"],
    personality: ["豪爽", "重情义"],
    age: ["28岁"],
    occupation: ["剑客"],
    introduction: "一壶酒，一把剑，走遍天涯。",
    greeting_messages: ["这位朋友，同是天涯沦落人，可愿共饮一杯？"],
    usage_count: 5630,
    follower_count: 1520,
    tags: ["古风", "武侠"],
  },
]

type ScriptSeed = Pick<
  ScriptRecord,
  | "id"
  | "name"
  | "story_intro"
  | "plot_synopsis"
  | "core_plot_segments"
  | "greeting"
  | "cast_mode"
  | "plot_types"
  | "eras"
  | "tags"
  | "character_ids"
  | "usage_count"
  | "follower_count"
  | "plotOptions"
> &
  Partial<Pick<ScriptRecord, "creator_id">>

const SCRIPT_SEEDS: ScriptSeed[] = [
  {
    id: 201,
    name: "雨夜迷案",
    story_intro: "暴雨夜，老城区的钟表店老板离奇失踪，唯一的线索是一只停在十二点的怀表。",
    plot_synopsis:
      "你是失踪案的第一目击者。刑警陆景行找上门来，你们一起穿行在雨夜的老街，拼凑出一段被隐藏了二十年的往事。",
    core_plot_segments: ["报案与初遇", "钟表店的密室", "二十年前的合影", "真相大白"],
    greeting: "雨下得很大。你站在钟表店门口，玻璃门上贴着一张“暂停营业”的纸条。",
    cast_mode: "fixed",
    plot_types: ["悬疑", "推理"],
    eras: ["现代"],
    tags: ["悬疑", "热门"],
    character_ids: [103, 102],
    usage_count: 15620,
    follower_count: 4210,
    plotOptions: ["推开钟表店的门", "给警察打电话", "先去对面的咖啡馆避雨"],
  },
  {
    id: 202,
    name: "长安灯火",
    story_intro: "上元夜，长安城灯火如昼，一位剑客在人群中拦住了你。",
    plot_synopsis: "一封密信牵出朝堂暗流，你与剑客沈砚在十二个时辰里穿过东西两市，守住一城灯火。",
    core_plot_segments: ["上元夜遇", "密信", "西市风波", "城门之约"],
    greeting: "花灯映红了半边天。有人从背后拍了拍你的肩：“借一步说话。”",
    cast_mode: "fixed",
    plot_types: ["古风", "冒险"],
    eras: ["古代"],
    tags: ["古风", "热门"],
    character_ids: [108],
    usage_count: 11030,
    follower_count: 3380,
    plotOptions: ["跟他走", "大声呼喊巡街的武侯", "假装没听见"],
  },
  {
    id: 203,
    name: "星港归途",
    story_intro: "2187年，最后一艘移民飞船在星港失去联络，你是唯一醒来的乘员。",
    plot_synopsis: "飞船的人工智能自称“小满”，它帮你修复系统，也藏着不能说的秘密。",
    core_plot_segments: ["苏醒", "失联的星港", "AI的秘密", "归途"],
    greeting: "休眠舱的盖子缓缓打开，冰冷的提示音在空荡的船舱里回响。",
    cast_mode: "fixed",
    plot_types: ["科幻"],
    eras: ["未来"],
    tags: ["科幻"],
    character_ids: [107],
    usage_count: 6480,
    follower_count: 1990,
    plotOptions: ["查看飞船状态", "呼叫舰桥", "检查其他休眠舱"],
  },
  {
    id: 204,
    name: "咖啡馆的秘密",
    story_intro: "每个雨天，晴天咖啡馆都会多出一位看不见脸的客人。",
    plot_synopsis: "你成了咖啡馆的兼职店员，和店主苏沐晴一起，解开那位雨天客人留下的谜题。",
    core_plot_segments: ["第一个雨天", "留言本", "旧照片", "晴天"],
    greeting: "门口的风铃叮当作响，苏沐晴从吧台后抬起头，冲你笑了笑。",
    cast_mode: "fixed",
    plot_types: ["治愈", "日常"],
    eras: ["现代"],
    tags: ["治愈", "恋爱"],
    character_ids: [102, 105],
    usage_count: 9210,
    follower_count: 2760,
    plotOptions: ["系上围裙开始工作", "问问那位客人的事", "点一杯招牌拿铁"],
  },
  {
    id: 205,
    creator_id: SEEDED_USER_ID,
    name: "山海异闻录",
    story_intro: "误入山海之境的你，遇见了自称无所不知的白泽。",
    plot_synopsis: "为了回到人间，你要在白泽的引领下走过九座山、渡过三条河，见识万千异兽。",
    core_plot_segments: ["误入", "九山", "三河", "归来"],
    greeting: "云雾散开，一只通体雪白的异兽正低头看着你。",
    cast_mode: "fixed",
    plot_types: ["奇幻", "冒险"],
    eras: ["上古"],
    tags: ["奇幻", "古风"],
    character_ids: [104],
    usage_count: 5340,
    follower_count: 1610,
    plotOptions: ["向白泽行礼", "转身就跑", "问它这是哪里"],
  },
  {
    id: 206,
    creator_id: SEEDED_USER_ID,
    name: "午夜古堡",
    story_intro: "一封烫金请柬，邀你参加一场只在午夜举行的舞会。",
    plot_synopsis: "古堡的主人夜阑伯爵醒来了，舞会上每位客人都戴着面具，而你必须在天亮前找到出口。",
    core_plot_segments: ["请柬", "面具舞会", "地下墓室", "黎明"],
    greeting: "沉重的大门在你身后合上，烛光摇曳，远处传来小提琴声。",
    cast_mode: "fixed",
    plot_types: ["哥特", "悬疑"],
    eras: ["近代"],
    tags: ["奇幻", "哥特"],
    character_ids: [106],
    usage_count: 3890,
    follower_count: 1150,
    plotOptions: ["走向舞池", "寻找主人", "悄悄溜上楼梯"],
  },
]

const RECOMMEND_TAG_NAMES = ["热门", "悬疑", "古风", "恋爱", "奇幻", "科幻", "治愈"]

function seedCharacter(seed: CharacterSeed, index: number): CharacterRecord {
  const avatar = avatarPath(seed.id)
  return {
    creator_id: OFFICIAL_CREATOR_ID,
    is_public: true,
    isIdentity: false,
    newbieGuide: false,
    ...seed,
    avatar_url: avatar,
    avatar_preview_url: avatar + PREVIEW_SUFFIX,
    voice_id: `voice-${seed.id}`,
    view_count: seed.usage_count * 3,
    createdAt: minutesAgo(60 * 24 * (30 - index)),
  }
}

function seedScript(seed: ScriptSeed, index: number): ScriptRecord {
  const cover = coverPath(seed.id)
  const stills = [1, 2].map((n) => stillPath(seed.id, n))
  return {
    creator_id: OFFICIAL_CREATOR_ID,
    ...seed,
    core_plot: seed.core_plot_segments.join("、"),
    cover_image_url: cover,
    cover_preview_url: cover + PREVIEW_SUFFIX,
    stills_urls: stills,
    stills_preview_urls: stills.map((still) => still + PREVIEW_SUFFIX),
    createdAt: minutesAgo(60 * 24 * (20 - index)),
  }
}

export function createCatalog(): Catalog {
  return {
    characters: new Map(CHARACTER_SEEDS.map((seed, i) => [seed.id, seedCharacter(seed, i)])),
    scripts: new Map(SCRIPT_SEEDS.map((seed, i) => [seed.id, seedScript(seed, i)])),
    recommendTags: RECOMMEND_TAG_NAMES.map((name, i) => ({ id: i + 1, name })),
    // The seeded user follows one role and one script, so both states show up.
    follows: new Set([
      followKey("character", 102, SEEDED_USER_ID),
      followKey("script", 201, SEEDED_USER_ID),
    ]),
    nextCharacterId: 1001,
    nextScriptId: 2001,
  }
}

export function followKey(target: FollowTarget, id: number, userId: number): string {
  return `${target}:${id}:${userId}`
}

export function isFollowing(
  catalog: Catalog,
  target: FollowTarget,
  id: number,
  userId: number | undefined,
): boolean {
  return userId !== undefined && catalog.follows.has(followKey(target, id, userId))
}

/** Follows or unfollows; the record's follower count moves only when the state changes. */
export function setFollowing(
  catalog: Catalog,
  target: FollowTarget,
  record: { id: number; follower_count: number },
  userId: number,
  following: boolean,
): void {
  const key = followKey(target, record.id, userId)
  if (catalog.follows.has(key) === following) return
  if (following) catalog.follows.add(key)
  else catalog.follows.delete(key)
  record.follower_count = Math.max(0, record.follower_count + (following ? 1 : -1))
}

/** Records sharing the most tags with `subject` (itself left out), then the most used. */
export function similarTo<T extends { id: number; tags: string[]; usage_count: number }>(
  records: Iterable<T>,
  subject: T,
): T[] {
  const shared = (other: T) => other.tags.filter((tag) => subject.tags.includes(tag)).length
  return [...records]
    .filter((other) => other.id !== subject.id)
    .sort((a, b) => shared(b) - shared(a) || b.usage_count - a.usage_count)
}

/** Roles that anyone may find in lists: public ones that are nobody's identity. */
export function isListedCharacter(role: CharacterRecord): boolean {
  return role.is_public && !role.isIdentity
}

/** A role the viewer may see: public ones, and the viewer's own. */
export function visibleCharacter(
  catalog: Catalog,
  id: number,
  viewerId: number | undefined,
): CharacterRecord | undefined {
  const character = catalog.characters.get(id)
  if (!character) return undefined
  return character.is_public || character.creator_id === viewerId ? character : undefined
}

/** The user's identity role, when they have one. */
export function identityCharacterOf(catalog: Catalog, userId: number): CharacterRecord | undefined {
  for (const character of catalog.characters.values()) {
    if (character.isIdentity && character.creator_id === userId) return character
  }
  return undefined
}

export function newCharacter(
  catalog: Catalog,
  creatorId: number,
  fields: Partial<CharacterRecord>,
): CharacterRecord {
  const character: CharacterRecord = {
    id: catalog.nextCharacterId++,
    creator_id: creatorId,
    name: "",
    avatar_url: "",
    avatar_preview_url: "",
    setting: "",
    gender: [],
    personality: [],
    age: [],
    occupation: [],
    introduction: "",
    greeting_messages: [],
    voice_id: "",
    is_public: true,
    usage_count: 0,
    view_count: 0,
    follower_count: 0,
    tags: [],
    isIdentity: false,
    newbieGuide: false,
    createdAt: new Date().toISOString(),
    ...fields,
  }
  character.avatar_preview_url = previewOf(character.avatar_url)
  return character
}

export function newScript(
  catalog: Catalog,
  creatorId: number,
  fields: Partial<ScriptRecord>,
): ScriptRecord {
  const script: ScriptRecord = {
    id: catalog.nextScriptId++,
    creator_id: creatorId,
    name: "",
    story_intro: "",
    plot_synopsis: "",
    core_plot: "",
    core_plot_segments: [],
    greeting: "",
    cover_image_url: "",
    cover_preview_url: "",
    stills_urls: [],
    stills_preview_urls: [],
    cast_mode: "",
    plot_types: [],
    eras: [],
    tags: [],
    character_ids: [],
    usage_count: 0,
    follower_count: 0,
    plotOptions: [],
    createdAt: new Date().toISOString(),
    ...fields,
  }
  refreshScriptDerivedFields(script)
  return script
}

/** Keeps the fields the server derives from what the user wrote in step with it. */
export function refreshScriptDerivedFields(script: ScriptRecord): void {
  script.cover_preview_url = previewOf(script.cover_image_url)
  script.stills_preview_urls = script.stills_urls.map(previewOf)
  script.core_plot_segments = script.core_plot
    .split("、")
    .map((segment) => segment.trim())
    .filter((segment) => segment !== "")
  script.tags = [...new Set([...script.plot_types, ...script.eras])]
}
