// Records the looping background clip of the identity wizard (assets/videos/createbg.webm): slow
// drifting glows on a deep violet ground, drawn on a canvas in headless Chromium and captured with
// the browser's own recorder (VP9), so no video tool is needed on the machine.
// Run: npx tsx scripts/build-create-video.ts
import { execSync } from "node:child_process"
import { writeFileSync } from "node:fs"
import { join } from "node:path"

import { chromium } from "@playwright/test"

const OUTPUT = join(__dirname, "..", "assets", "videos", "createbg.webm")
const WIDTH = 240
const HEIGHT = 520
const SECONDS = 6

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim()
}

// Runs in the page as plain JavaScript (kept as text, so the TypeScript runner adds no helpers):
// draws one loop, in which the glows come back to where they started, and records it.
const RECORD_LOOP = `async ({ width, height, seconds }) => {
  const canvas = document.createElement("canvas")
  canvas.width = width
  canvas.height = height
  document.body.appendChild(canvas)
  const context = canvas.getContext("2d")
  const glows = [
    { x: 0.25, y: 0.2, r: 0.55, colour: "152, 143, 255", phase: 0 },
    { x: 0.75, y: 0.45, r: 0.6, colour: "253, 142, 208", phase: 2.1 },
    { x: 0.4, y: 0.8, r: 0.5, colour: "96, 70, 190", phase: 4.2 },
  ]
  const draw = (t) => {
    context.fillStyle = "#0e0211"
    context.fillRect(0, 0, width, height)
    for (const glow of glows) {
      const angle = (t / seconds) * Math.PI * 2 + glow.phase
      const cx = (glow.x + 0.08 * Math.cos(angle)) * width
      const cy = (glow.y + 0.05 * Math.sin(angle)) * height
      const radius = glow.r * width
      const gradient = context.createRadialGradient(cx, cy, 0, cx, cy, radius)
      gradient.addColorStop(0, "rgba(" + glow.colour + ", 0.55)")
      gradient.addColorStop(1, "rgba(" + glow.colour + ", 0)")
      context.fillStyle = gradient
      context.fillRect(0, 0, width, height)
    }
  }
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: "video/webm;codecs=vp9",
    videoBitsPerSecond: 1000000,
  })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  return new Promise((resolve) => {
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let binary = ""
      for (const byte of bytes) binary += String.fromCharCode(byte)
      resolve(btoa(binary))
    }
    const start = performance.now()
    const frame = () => {
      const t = (performance.now() - start) / 1000
      draw(Math.min(t, seconds))
      if (t < seconds) requestAnimationFrame(frame)
      else recorder.stop()
    }
    recorder.start()
    requestAnimationFrame(frame)
  })
}`

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  })
  const page = await browser.newPage()
  const size = JSON.stringify({ width: WIDTH, height: HEIGHT, seconds: SECONDS })
  const base64 = (await page.evaluate(`(${RECORD_LOOP})(${size})`)) as string
  await browser.close()
  writeFileSync(OUTPUT, Buffer.from(base64, "base64"))
  console.log(`video: ${OUTPUT}`)
}

void main()
