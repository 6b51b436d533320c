// The stand-in's memory under eight 27 MB bodies sent at once: without a session (refused before
// they are read) and signed in but with a wrong signature (read one after another in the body
// budget). Prints the peak resident memory of the stand-in's process after each wave.
import { mkdtempSync, readFileSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import { signedRequest } from "../../server/src/testing/signedInject"
import { startStandInProcess } from "../../server/src/testing/standInProcess"
import { report } from "./measure"

const BODIES = 8
const BODY_MB = 27
const PHONE = "13900009999"

function peakMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8")
  return Number(/VmHWM:\s+(\d+)/.exec(status)![1]) / 1024
}

/** Sends a POST signed as the app signs it; `sign` replaces the signature when given. */
function post(origin: string, url: string, body: object, token?: string, sign?: string) {
  const request = signedRequest({ method: "POST", url, body, token })
  const query = { ...(request.query as Record<string, string>), ...(sign && { sign }) }
  return fetch(`${origin}${url}?${new URLSearchParams(query)}`, {
    method: "POST",
    headers: { ...(request.headers as Record<string, string>), "content-type": "application/json" },
    body: JSON.stringify(body),
  })
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), "talevo-bodies-"))
  const { child, port } = await startStandInProcess({ DATA_DIR: dataDir })
  const origin = `http://127.0.0.1:${port}`
  try {
    await post(origin, "/api/v1/auth/sms/send", { phone: PHONE })
    const login = await post(origin, "/api/v1/auth/sms-login", { phone: PHONE, code: "123456" })
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token
    const data = "A".repeat(BODY_MB * 1024 * 1024)
    const startMb = peakMb(child.pid!)
    for (const [label, session, status] of [
      ["without a session", undefined, 401],
      ["signed in, wrong signature", token, 400],
    ] as const) {
      const answers = await Promise.all(
        Array.from({ length: BODIES }, () =>
          post(origin, "/api/v1/upload/base64", { data }, session, "0".repeat(32)).then(
            (reply) => reply.status,
          ),
        ),
      )
      const peak = peakMb(child.pid!)
      const refused = answers.every((answer) => answer === status)
      report(
        `peak memory, ${BODIES} bodies of ${BODY_MB} MB ${label} (from ${startMb.toFixed(0)} MB)`,
        `${peak.toFixed(0)} MB, ${refused ? `all ${status}` : answers.join(",")}`,
        refused && peak - startMb < 320,
        "< 320 MB over the start, every body refused",
      )
    }
  } finally {
    child.kill()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

void main()
