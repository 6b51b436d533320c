// The stand-in's writing help: proposals built from what the form already holds.

type Form = Record<string, unknown>
type Writer = (name: string, form: Form) => unknown

function text(form: Form, field: string): string {
  const value = form[field]
  if (typeof value === "string") return value.trim()
  return Array.isArray(value) ? value.filter((item) => typeof item === "string").join("、") : ""
}

function list(form: Form, field: string, fallback: string[]): string[] {
  const value = form[field]
  const given = Array.isArray(value)
    ? value.filter((item): item is string => typeof item === "string" && item.trim() !== "")
    : []
  return given.length > 0 ? given : fallback
}

function firstSentence(value: string): string {
  return value.split(/[。！？]/)[0]?.trim() ?? ""
}

const WRITERS: Record<string, Writer> = {
  // Role form.
  setting: (name, form) =>
    `${name}是一位${text(form, "occupation") || "四处旅行的说书人"}，性格${text(form, "personality") || "温和而坚定"}。` +
    "TA总能在平凡的日子里发现故事，也愿意把自己的秘密慢慢讲给信任的人听。",
  introduction: (name, form) =>
    `${name}：${firstSentence(text(form, "setting")) || "一个等待被讲述的故事"}。`,
  personality: (_name, form) => list(form, "personality", ["温柔", "坚定", "好奇"]),
  age: (_name, form) => list(form, "age", ["24岁"]),
  occupation: (_name, form) => list(form, "occupation", ["旅行作家"]),
  gender: (_name, form) => list(form, "gender", ["女"]),
  greeting_messages: (name, form) => [
    `你好呀，我是${name}${firstSentence(text(form, "setting")).replace(/^(?=.)/, "，")}。今天想听一个什么样的故事？`,
    `又见面了！我刚好想起一件有趣的事，要不要听${name}讲讲？`,
  ],
  // Script form.
  story_intro: (name, form) =>
    `《${name}》：${firstSentence(text(form, "plot_synopsis")) || "一段意想不到的旅程即将开始"}。`,
  plot_synopsis: (name, form) =>
    `在《${name}》里，${firstSentence(text(form, "story_intro")) || "你意外卷入了一场风波"}。` +
    "你需要在有限的时间里找到真相，每一个选择都会改变故事的走向。",
  greeting: (name, form) =>
    `${firstSentence(text(form, "story_intro")) || `${name}的故事，从这一刻开始`}。你深吸一口气，推开了面前的门。`,
  core_plot: (_name, form) => [
    `序幕：${firstSentence(text(form, "plot_synopsis")) || "意外的相遇"}`,
    "转折：秘密浮出水面",
    "高潮：艰难的抉择",
    "结局：新的开始",
  ],
  plot_types: (_name, form) => list(form, "plot_types", ["悬疑", "冒险"]),
  eras: (_name, form) => list(form, "eras", ["现代"]),
}

const POLISH_ENDING = "字里行间多了几分温度，也更让人想继续读下去。"

function polished(value: string): string {
  return /[。！？]$/.test(value) ? `${value}${POLISH_ENDING}` : `${value}。${POLISH_ENDING}`
}

// A plot step stays one short line: it keeps its words and gains a turn of phrase.
const STEP_ENDINGS = ["暗流涌动", "峰回路转", "步步惊心", "尘埃落定"]

/** Polishers of the lists of sentences; the other lists (tags) are kept as they are. */
const LIST_POLISHERS: Record<string, (entry: string, index: number) => string> = {
  greeting_messages: polished,
  core_plot: (step, index) => `${step}，${STEP_ENDINGS[index % STEP_ENDINGS.length]}`,
}

/** The polished entries of a list the form holds, or nothing when it holds no text. */
function polishedList(field: string, current: unknown): string[] | undefined {
  if (!Object.hasOwn(LIST_POLISHERS, field) || !Array.isArray(current)) return undefined
  const entries = current
    .filter((entry): entry is string => typeof entry === "string" && entry.trim() !== "")
    .map((entry) => entry.trim())
  return entries.length > 0 ? entries.map(LIST_POLISHERS[field]!) : undefined
}

/** A proposed value for each target field; polishing builds on a text the form already holds. */
export function suggestFields(
  targets: string[],
  form: Form,
  operation: "write" | "polish",
): Record<string, unknown> {
  const name = text(form, "name") || "TA"
  return Object.fromEntries(
    targets.map((field) => {
      const current = form[field]
      if (operation === "polish" && typeof current === "string" && current.trim() !== "") {
        return [field, polished(current.trim())]
      }
      const list = operation === "polish" ? polishedList(field, current) : undefined
      if (list) return [field, list]
      // Own entries only: a field named like a built-in ("valueOf") gets the plain proposal.
      const write = Object.hasOwn(WRITERS, field) ? WRITERS[field]! : () => `${name}的${field}`
      return [field, write(name, form)]
    }),
  )
}
