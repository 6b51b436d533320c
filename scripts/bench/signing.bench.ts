/*
 * Times buildSign on a form whose data field holds 5 MiB of made-up base64 text and prints the
 * median of nine rounds against the target; a miss shows in the log but does not fail the test.
 */
import { buildSign } from "@/services/api/signature"

import { medianMs, report } from "./measure"

const TARGET_MS = 50
const PAYLOAD_BYTES = 5 * 1024 * 1024

// An image upload: the picture as base64 text beside a few short fields.
function uploadFields(): Record<string, string> {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"
  let chunk = ""
  // 31 shares no factor with 64, so every 64 steps use each letter once: i = 0 picks index 7, i =
  // 1 index 38.
  for (let i = 0; i < 4096; i++) chunk += alphabet[(i * 31 + 7) % alphabet.length]
  const data = chunk.repeat(Math.ceil(PAYLOAD_BYTES / chunk.length)).slice(0, PAYLOAD_BYTES)
  return {
    device: "android",
    touchid: "a1b2c3d4e5f6_Pixel",
    version: "1.0.0.1",
    timestamp: "1700000000",
    channel: "generic",
    token: "f3a9c0d2e4b6a8c0d2e4f6a8b0c2d4e6",
    data,
    filename: "image.jpg",
    content_type: "image/jpeg",
    prefix: "character",
  }
}

describe("signing", () => {
  it("signs a POST that carries a 5 MB base64 picture", () => {
    const fields = uploadFields()
    const ms = medianMs(() => buildSign(fields, "0123456789abcdef0123456789abcdef"), 9)
    report("sign a 5 MB upload", `${ms.toFixed(1)} ms`, ms < TARGET_MS, `< ${TARGET_MS} ms`)
  })
})
