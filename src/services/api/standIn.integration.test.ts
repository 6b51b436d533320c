// The real stand-in, started as its own process, driven through the app's real client.
import { spawn, type ChildProcess } from "node:child_process"
import { mkdtempSync, rmSync } from "node:fs"
import { createServer } from "node:net"
import { tmpdir } from "node:os"
import { join, resolve } from "node:path"

import { initI18n } from "@/i18n"

import { api } from "./api"
import { isAuthSuccess, loginWithSms, sendSmsCode } from "./auth"
import {
  exportConversation,
  fetchConversations,
  fetchMessages,
  sendMessage,
} from "./conversationApi"
import { getInviteClickDeviceInfo } from "./deviceInfo"
import { createNewConversationFromCharacter } from "./newConversation"
import { getMarketCharacters, isRoleApiSuccess, type CharacterInfo } from "./role"
import { getScripts, isScriptApiSuccess } from "./script"
import { getMe, isUserApiSuccess } from "./user"

const SIGN_SECRET = "a1b2c3d4e5f60718293a4b5c6d7e8f90"
const SMS_CODE = "246810"
const SEEDED_PHONE = "13800000000"
const START_TIMEOUT_MS = 30_000

let server: ChildProcess
let serverOutput = ""
// A data folder of its own, so each run starts from the seed.
const dataDir = mkdtempSync(join(tmpdir(), "talevo-integration-"))

function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const probe = createServer()
    probe.once("error", failed)
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => found(port))
    })
  })
}

/** Starts `server/main.ts` and resolves once it says it is listening. */
function startStandIn(port: number): Promise<void> {
  const root = resolve(__dirname, "../../..")
  // Its own process group, so stopping it also stops the runtime that tsx starts beneath it.
  server = spawn(
    process.execPath,
    [resolve(root, "node_modules/tsx/dist/cli.mjs"), "server/main.ts"],
    {
      cwd: root,
      detached: true,
      env: {
        NODE_ENV: "test",
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        PORT: String(port),
        HOST: "127.0.0.1",
        SIGN_SECRET,
        SMS_CODE,
        WEB_ROOT: "/nonexistent",
        DATA_DIR: dataDir,
      },
    },
  )
  return new Promise((started, failed) => {
    const onOutput = (chunk: Buffer) => {
      serverOutput += chunk.toString()
      if (serverOutput.includes("listening on")) started()
    }
    server.stdout!.on("data", onOutput)
    server.stderr!.on("data", onOutput)
    server.once("exit", (code) => failed(new Error(`stand-in exited (${code}):\n${serverOutput}`)))
  })
}

/** The server prints through a pipe, so its line may arrive a moment after the reply. */
async function waitForOutput(text: string, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!serverOutput.includes(text) && Date.now() < deadline) {
    await new Promise((next) => setTimeout(next, 20))
  }
  expect(serverOutput).toContain(text)
}

beforeAll(async () => {
  await initI18n()
  const port = await freePort()
  await startStandIn(port)
  api.restClient.setBaseURL(`http://127.0.0.1:${port}/`)
  api.config = { ...api.config, signSecret: SIGN_SECRET }
  api.setAuthToken(undefined)
}, START_TIMEOUT_MS)

afterAll(() => {
  api.setAuthToken(undefined)
  if (server?.pid && server.exitCode === null) process.kill(-server.pid, "SIGTERM")
  rmSync(dataDir, { recursive: true, force: true })
})

it("signs in, browses, opens a conversation, chats and exports it", async () => {
  expect(isAuthSuccess(await sendSmsCode(SEEDED_PHONE))).toBe(true)
  await waitForOutput(`SMS code for ${SEEDED_PHONE}: ${SMS_CODE}`)
  const login = await loginWithSms(SEEDED_PHONE, SMS_CODE, undefined, getInviteClickDeviceInfo())
  expect(isAuthSuccess(login)).toBe(true)
  api.setAuthToken((login.data as { access_token: string }).access_token)

  const me = await getMe()
  expect(isUserApiSuccess(me)).toBe(true)
  expect(me.data).toMatchObject({ identities: { id: 101 } })

  const roles = await getMarketCharacters({ skip: 0, limit: 20 })
  expect(isRoleApiSuccess(roles)).toBe(true)
  const role = (roles.data as { items: CharacterInfo[] }).items[0]!
  const scripts = await getScripts({ skip: 0, limit: 20, keyword: "雨夜" })
  expect(isScriptApiSuccess(scripts)).toBe(true)
  expect(scripts.data).toMatchObject({ total: 1, items: [{ name: "雨夜迷案" }] })

  const conversation = await createNewConversationFromCharacter({
    title: `和${role.name}聊聊`,
    characterId: role.id,
    avatarUrl: role.avatar_url,
    characterName: role.name,
  })
  if (!("id" in conversation)) throw new Error(`not created: ${conversation.message}`)
  const listed = await fetchConversations({ skip: 0, limit: 20, q: " " })
  expect(Array.isArray(listed) && listed[0]?.id).toBe(conversation.id)

  // The first line carries no quote (reply_to_id signed as empty), the second quotes it.
  const first = await sendMessage(conversation.id, { content: "你好，第一次来。" })
  if (!("id" in first)) throw new Error(`not sent: ${first.message}`)
  const second = await sendMessage(conversation.id, {
    content: "再来一杯。",
    reply_to_id: first.id,
  })
  expect(second).toMatchObject({ sender_type: "user", reply_to_id: first.id })

  const page = await fetchMessages(conversation.id, { limit: 20 })
  expect(Array.isArray(page) && page.map((message) => message.content)).toEqual([
    "你好，第一次来。",
    "再来一杯。",
  ])

  const exported = await exportConversation(conversation.id)
  expect(exported).toMatchObject({ format: "markdown" })
  expect("content" in exported && exported.content).toContain("**我**：再来一杯。")
}, 20_000)
