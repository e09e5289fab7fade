import { config } from '@/config'
import { platform } from '@/platform'
import { isRecord, record } from '@/api/read'

export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export type Verb = 'GET' | 'POST'

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
}

/** Reply codes the layer tells apart. */
export const ReplyCode = {
  ReplyFailed: 0,
  ReplyOk: 1,
  ReplyNeedsPhoneBinding: 2,
  ReplyTokenInvalid: 1001,
  ReplyMatchBanned: 1002,
  ReplyMatchNearby: 1003,
  ReplyNoData: 401,
} as const

/** Thrown to end a handler that called a sign-in method while signed out. */
export class SignInRequired extends Error {
  constructor() {
    super('sign-in required')
    this.name = 'SignInRequired'
  }
}

/** A transport failure (no connection, time-out, unreadable reply); "接口异常" has been shown. */
export class RequestFailed extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause))
    this.name = 'RequestFailed'
  }
}

/** Failures the layer has already reported to the user; a handler that does not catch them ends quietly. */
export function isReportedFailure(e: unknown): boolean {
  return e instanceof SignInRequired || e instanceof RequestFailed
}

/** A promise that never settles: the caller's continuation does not run. */
function unanswered<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

let networkWatched = false

function watchNetwork() {
  if (networkWatched) return
  networkWatched = true
  let connected = true
  platform.network.onStatusChange(({ isConnected }) => {
    if (!isConnected && connected) platform.ui.showToast({ title: '网络连接不可用！', icon: 'none' })
    connected = isConnected
  })
}

/** Forgets the network listener (a new run; used by tests). */
export function resetRequestLayer() {
  networkWatched = false
}

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return isRecord(body) && typeof body.code === 'number'
}

function msgOf(body: unknown): string {
  const m = record(body)?.msg
  return typeof m === 'string' ? m : m == null ? '' : String(m)
}

function toast(title: string) {
  if (title) platform.ui.showToast({ title, icon: 'none' })
}

const SIGN_IN_PAGE = 'pages/auth/login'

function tokenInvalid(msg: string) {
  // A loading indicator with its mask would sit over the dialog and take its confirm.
  platform.ui.hideLoading()
  void platform.ui.showModal({ title: '提示', content: msg, showCancel: false }).then((answer) => {
    if (!answer.confirm) return
    platform.storage.clear()
    platform.router.redirectTo(`/${SIGN_IN_PAGE}`)
  })
}

/**
 * An outcome the caller never hears of: the loading indicator the caller showed for it goes, so the
 * page is not left behind a spinner for good.
 */
function dropped<T>(): Promise<T> {
  platform.ui.hideLoading()
  return unanswered()
}

/**
 * Sends one request and settles as the reply-code table says: answered with the envelope,
 * never answered (the layer alone tells the user), or failed after "接口异常".
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ReplyEnvelope<T>> {
  watchNetwork()
  const method = (options.method || 'POST').toUpperCase() as Verb
  let status: number
  let body: unknown
  try {
    const res = await platform.http.request({
      url: config.baseUrl + options.url,
      method,
      data: options.data ?? {},
      header: options.header ?? {},
      timeout: config.networkTimeout,
    })
    status = res.statusCode
    body = res.data
  } catch (e) {
    platform.ui.hideLoading()
    toast('接口异常')
    throw new RequestFailed(e)
  }

  if (status === 200) {
    if (!isEnvelope(body)) return dropped()
    switch (body.code) {
      case ReplyCode.ReplyOk:
      case ReplyCode.ReplyNeedsPhoneBinding:
        return body as ReplyEnvelope<T>
      case ReplyCode.ReplyFailed:
      case ReplyCode.ReplyMatchBanned:
      case ReplyCode.ReplyMatchNearby:
        toast(msgOf(body))
        return body as ReplyEnvelope<T>
      case ReplyCode.ReplyTokenInvalid:
        tokenInvalid(msgOf(body))
        return unanswered()
      default:
        return dropped()
    }
  }
  if (status === 401) {
    if (isEnvelope(body)) return body as ReplyEnvelope<T>
    // The server's "no data" answer without a proper body still ends the list.
    return { code: 401, msg: msgOf(body), data: null as T }
  }
  if (status === 402 || status === 404 || status === 500) toast(msgOf(body))
  return dropped()
}

/** The token stored in `userinfo`, or "" when nobody is signed in. */
export function storedToken(): string {
  const u = platform.storage.get<{ token?: unknown }>('userinfo')
  return u && typeof u === 'object' && typeof u.token === 'string' ? u.token : ''
}

/**
 * Calls a server path. A method that needs sign-in, called while signed out, opens the sign-in page,
 * sends nothing and rejects with SignInRequired, which ends the calling handler quietly.
 */
export function http<T = unknown>(url: string, data: Record<string, unknown> = {}, method: Verb = 'POST', needLogin: 0 | 1 = 0): Promise<ReplyEnvelope<T>> {
  const token = storedToken()
  if (needLogin === 1 && !token) {
    // Several such calls of one handler (or of one page's start) open one sign-in page.
    if (platform.router.stack().at(-1)?.path !== SIGN_IN_PAGE) platform.router.navigateTo(`/${SIGN_IN_PAGE}`)
    platform.ui.hideLoading()
    return Promise.reject(new SignInRequired())
  }
  return request<T>({ url, method, data, header: { token } })
}
