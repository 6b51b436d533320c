// The reply both chat pages stream: a long Markdown text in paragraphs, cut into chunks of 2–4
// characters, the same on every run.

const SENTENCES = [
  "雨一直没有停，街灯在水洼里碎成一片一片的光。",
  "他把伞往她那边偏了偏，自己的肩膀很快就湿透了。",
  "“你还记得我们第一次见面的地方吗？”她轻声问。",
  "钟楼的指针停在十一点四十七分，像是有人故意把时间留在了那里。",
  "老板娘端来两杯热茶，说今晚的最后一班车已经开走了。",
  "窗外有人影一闪而过，**脚步声**在石板路上越来越远。",
  "她从口袋里拿出那张旧照片，背面写着一行褪色的小字。",
  "我们沉默了很久，只听见屋檐下的雨滴一声接着一声。",
  "如果那天没有错过那班车，也许一切都会不一样。",
  "他笑了笑，说答案就藏在**我们走过的路**上。",
  "远处传来汽笛声，雾气慢慢漫过了整条长街。",
  "书架最上层有一本没有书名的日记，纸页已经发黄。",
]
/** The words the finished reply ends with, whatever the Markdown around them. */
export const STREAM_CLOSING = "这一夜的故事，就先讲到这里。"

function seeded(seed: number) {
  let state = seed
  return () => {
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** `count` chunks of 2–4 characters; joined, paragraphs of 3–6 sentences that end on STREAM_CLOSING. */
export function streamChunks(count: number): string[] {
  const random = seeded(7)
  const sizes = Array.from({ length: count }, () => 2 + Math.floor(random() * 3))
  const length = sizes.reduce((sum, size) => sum + size, 0)

  const paragraphs: string[] = []
  let written = 0
  while (written < length) {
    const sentences = 3 + Math.floor(random() * 4)
    const paragraph = Array.from(
      { length: sentences },
      () => SENTENCES[Math.floor(random() * SENTENCES.length)]!,
    ).join("")
    paragraphs.push(paragraph)
    written += paragraph.length + 2
  }
  const body = paragraphs.join("\n\n")
  const text = `${body.slice(0, length - STREAM_CLOSING.length - 2)}\n\n${STREAM_CLOSING}`

  const chunks: string[] = []
  let at = 0
  for (const size of sizes) {
    chunks.push(text.slice(at, at + size))
    at += size
  }
  return chunks
}
