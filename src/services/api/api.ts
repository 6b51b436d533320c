import { create, type ApiResponse, type ApisauceInstance } from "apisauce"
import type { AxiosRequestConfig } from "axios"

import Config from "@/config"

import { appClientSession, type ClientSession } from "./clientSession"
import { getAndroidChannel, getApiAppVersion, getApiDevice, getApiTouchId } from "./deviceInfo"
import { buildSign, stringifyValue } from "./signature"

export interface ApiConfig {
  /** The server's base address, ending in "/". */
  url: string
  timeout: number
  /** The signing key; empty means requests go out unsigned. */
  signSecret: string
}

export const DEFAULT_API_CONFIG: ApiConfig = {
  url: Config.API_URL,
  timeout: 180000,
  signSecret: Config.SIGN_SECRET,
}

// What the request preparation reads from and writes onto a request. These keys ride along on
// the request config: the explicit token of a single request, and the token it was sent with.
interface PreparedRequest extends AxiosRequestConfig {
  explicitAuthToken?: string
  sentAuthToken?: string | null
}

type QueryMap = Record<string, unknown>

const BODY_SIGNING_METHODS = ["POST", "PUT", "PATCH"]

/**
 * Request options that send one request with the given token instead of the client's own, e.g.
 * `api.restClient.post(path, {}, withExplicitAuthToken(oldToken))`.
 */
export function withExplicitAuthToken(token: string): AxiosRequestConfig {
  const config: PreparedRequest = { explicitAuthToken: token }
  return config
}

function bodyFieldsToSign(request: AxiosRequestConfig): [string, unknown][] {
  const method = (request.method ?? "get").toUpperCase()
  const body: unknown = request.data
  if (!BODY_SIGNING_METHODS.includes(method)) return []
  if (typeof body !== "object" || body === null) return []
  return Object.entries(body)
}

export class Api {
  /** The signature of a field map (also as a plain function in ./signature). */
  static buildSign = buildSign
  static stringifyValue = stringifyValue

  config: ApiConfig
  restClient: ApisauceInstance
  session: ClientSession
  androidChannelPromise: Promise<string> | undefined

  constructor(
    config: ApiConfig = DEFAULT_API_CONFIG,
    session: ClientSession = { authToken: undefined, on401Callback: undefined },
  ) {
    this.config = config
    this.session = session
    this.restClient = create({
      baseURL: config.url,
      timeout: config.timeout,
      headers: { Accept: "application/json" },
      // Requests carry the session token, not a cookie: no XSRF cookie to read, which axios
      // would otherwise read asynchronously before each send, holding it back a few ms.
      withXSRFToken: false,
    })
    this.androidChannelPromise = getAndroidChannel()
    this.restClient.addAsyncRequestTransform((request) => this.prepareRequest(request))
    this.restClient.addAsyncResponseTransform(async (response) => this.reactTo401(response))
  }

  /** The token every request is authorised and signed with; set on each request as it goes. */
  get authToken(): string | undefined {
    return this.session.authToken
  }

  setAuthToken(token: string | null | undefined): void {
    this.session.authToken = token || undefined
  }

  hasAuthToken(): boolean {
    return !!this.authToken
  }

  setOn401Callback(callback: (() => void) | null | undefined): void {
    this.session.on401Callback = callback ?? undefined
  }

  private channel(): Promise<string> {
    this.androidChannelPromise ??= getAndroidChannel()
    return this.androidChannelPromise
  }

  private async prepareRequest(request: PreparedRequest): Promise<void> {
    const deviceHeaders = {
      device: getApiDevice(),
      touchid: getApiTouchId(),
      version: getApiAppVersion(),
    }
    request.headers = { ...request.headers, ...deviceHeaders }
    const timestamp = Math.floor(Date.now() / 1000)
    // The caller's own map is extended in place, so a kept map shows what was sent.
    const query: QueryMap = (request.params ??= {})
    query.timestamp = timestamp
    query.channel = await this.channel()

    // Read after the wait, so the header and the signature name the same token.
    const token = request.explicitAuthToken ?? this.authToken
    request.sentAuthToken = token ?? null
    if (token) request.headers.Authorization = `Bearer ${token}`
    else delete request.headers.Authorization

    if (!this.config.signSecret) return
    const fields: Record<string, string> = { ...deviceHeaders, timestamp: String(timestamp) }
    if (token) fields.token = token
    for (const [name, value] of Object.entries(query)) {
      if (name !== "sign") fields[name] = stringifyValue(value)
    }
    for (const [name, value] of bodyFieldsToSign(request)) fields[name] = stringifyValue(value)
    query.sign = buildSign(fields, this.config.signSecret)
  }

  private reactTo401(response: ApiResponse<unknown>): void {
    if (response.status !== 401) return
    // A 401 speaks only for the token it was sent with: a reply to an older session's request
    // (or to the sign-out notice) must not end the session held now.
    const sentToken = (response.config as PreparedRequest | undefined)?.sentAuthToken ?? null
    if (sentToken !== (this.authToken ?? null)) return
    this.setAuthToken(undefined)
    try {
      this.session.on401Callback?.()
    } catch {
      // The session's reaction must not turn a reply into a thrown error for the caller.
    }
  }
}

/** The app's one API client. */
export const api = new Api(DEFAULT_API_CONFIG, appClientSession)
