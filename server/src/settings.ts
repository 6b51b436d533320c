// Settings of the stand-in, read once from the environment (`npm start` loads .env first).
import { resolve } from "node:path"

import { StartError } from "./persistence/dataFile"

export interface ServerSettings {
  port: number
  /** The interface to listen on: this machine only, unless HOST says otherwise. */
  host: string
  /** Same value as the app's EXPO_PUBLIC_SIGN_SECRET; empty only when SIGN_CHECK=off. */
  signSecret: string
  /** Folder of the exported web build. */
  webRoot: string
  /** Enables the /__test control surface. Only the end-to-end suite turns it on. */
  testControl: boolean
  /** The SMS code every number receives. */
  smsCode: string
  /** When on, sign-in of a new number needs an invite code. */
  betaMode: boolean
  /** Pause between streamed reply chunks. */
  streamChunkMs: number
  /** How long a request may take to arrive, headers and body; a slower one is cut with a 408. */
  requestTimeoutMs: number
  /** Public address of this server, for the picture and file links it hands out. */
  publicUrl: string
  /** Folder of the data file and the uploaded files. */
  dataDir: string
  /** The origins of the web app that CORS answers: the stand-in's own, or the dev server's. */
  webOrigins: string[]
  /** Origins the app's pages load from besides their own: its API, picture and web-page hosts. */
  contentOrigins: string[]
}

const APP_ADDRESS_SETTINGS = [
  "EXPO_PUBLIC_API_URL",
  "EXPO_PUBLIC_OSS_URL",
  "EXPO_PUBLIC_WEB_URL",
  "EXPO_PUBLIC_SHARE_URL",
  "EXPO_PUBLIC_INVITE_PAGE_URL",
]

function originsOf(addresses: (string | undefined)[]): string[] {
  const origins = new Set<string>()
  for (const address of addresses) {
    try {
      if (address) origins.add(new URL(address).origin)
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...origins]
}

function flag(value: string | undefined): boolean {
  return value === "1" || value === "true"
}

/** The signing key; without one the stand-in starts only when the check is switched off. */
function signSecretOf(env: Record<string, string | undefined>): string {
  const secret = env.SIGN_SECRET || env.EXPO_PUBLIC_SIGN_SECRET || ""
  if (secret === "" && env.SIGN_CHECK !== "off") {
    throw new StartError(
      "No signing key: set SIGN_SECRET (or EXPO_PUBLIC_SIGN_SECRET, as .env does), " +
        "or SIGN_CHECK=off to accept unsigned requests.",
    )
  }
  return secret
}

export function readSettings(
  env: Record<string, string | undefined> = process.env,
): ServerSettings {
  const port = Number(env.PORT || 8080)
  const publicUrl = (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, "")
  return {
    port,
    host: env.HOST || "127.0.0.1",
    signSecret: signSecretOf(env),
    webRoot: env.WEB_ROOT || "dist",
    testControl: flag(env.TALEVO_TEST_CONTROL),
    smsCode: env.SMS_CODE || "123456",
    betaMode: flag(env.BETA_MODE),
    streamChunkMs: Number(env.STREAM_CHUNK_MS ?? 40),
    requestTimeoutMs: Number(env.REQUEST_TIMEOUT_MS || 30_000),
    publicUrl,
    dataDir: resolve(env.DATA_DIR || ".data"),
    webOrigins: (env.WEB_ORIGIN || new URL(publicUrl).origin)
      .split(",")
      .map((origin) => origin.trim().replace(/\/+$/, ""))
      .filter((origin) => origin !== ""),
    contentOrigins: originsOf([publicUrl, ...APP_ADDRESS_SETTINGS.map((name) => env[name])]),
  }
}
