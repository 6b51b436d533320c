import type { FastifyInstance } from "fastify"

import { coloursFor, gradientPng, type Rgb } from "../png"

interface PageLink {
  text: string
  href: string
}

const AGREEMENT_PAGES: Record<string, { title: string; body: string; links?: PageLink[] }> = {
  "/agreement/user-agreement": {
    title: "用户协议",
    body: "欢迎使用 Talevo。本协议是您与 Talevo 之间关于使用本应用服务的约定。请您在使用前仔细阅读。",
  },
  "/agreement/privacy-policy": {
    title: "隐私政策",
    body: "我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的个人信息。",
  },
  "/agreement/third-party-sharing": {
    title: "第三方信息共享清单",
    body: "本页列出与我们共享个人信息的第三方及其用途。",
  },
  "/agreement/personal-info-list": {
    title: "个人信息收集清单",
    body: "本页列出我们收集的个人信息类型及其用途。",
  },
  "/social-media": {
    title: "官方社群",
    body: "欢迎加入 Talevo 官方社群，与其他创作者交流故事。",
    // One page of ours and one account elsewhere, as the real page has.
    links: [
      { text: "社群公约", href: "/agreement/user-agreement" },
      { text: "官方微博", href: "https://weibo.example/talevo" },
    ],
  },
}

function htmlPage(title: string, body: string, links: PageLink[] = []): string {
  const linkList = links.map(({ text, href }) => `<p><a href="${href}">${text}</a></p>`).join("")
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${title}</h1><p>${body}</p>${linkList}</body></html>`
}

// Picture sizes by folder: carousel pages are portrait, everything else square.
function pictureSize(path: string): [number, number] {
  if (path.includes("/welcome/")) return [375, 812]
  if (path.includes("/cover")) return [300, 400]
  return [200, 200]
}

// The identity invitation writes 40 % white over the lower part of its picture, which must
// therefore be dark there, as the real one is.
const FIXED_COLOURS: Record<string, [Rgb, Rgb]> = {
  "/oss/static/images/createOverlay/createBg.png": [
    [96, 72, 132],
    [28, 18, 36],
  ],
}

/** Agreement pages and the picture host under /oss (every picture is drawn on request). */
export function registerPageRoutes(app: FastifyInstance) {
  for (const [path, page] of Object.entries(AGREEMENT_PAGES)) {
    app.get(path, async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(htmlPage(page.title, page.body, page.links)),
    )
  }
  app.get("/oss/*", async (request, reply) => {
    // Without the query and the image service's "!style" suffix.
    const path = request.url.split("?")[0]!.split("!")[0]!
    if (!path.endsWith(".png")) return reply.status(404).send()
    const [width, height] = pictureSize(path)
    const [top, bottom] = FIXED_COLOURS[path] ?? coloursFor(path)
    return reply
      .type("image/png")
      .header("cache-control", "public, max-age=3600")
      .send(gradientPng(width, height, top, bottom))
  })
}
