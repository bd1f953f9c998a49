// The one client of the business service: address rule, headers, token and the response rule.
import { platform } from '../platform'
import { encodeQuery } from '../utils/query'
import { settings } from '../settings'

export const SUCCESS = 100
export const NOT_LOGGED_IN = -100
export const LOGIN_EXPIRED_TEXT = '用户未登录'
export const REQUEST_TIMEOUT_MS = 60_000
export const CONTENT_TYPE = 'application/json;charset=utf-8'

export interface Envelope<T = unknown> {
  status: number
  msg?: string
  data?: T
}

export interface PagedReply<T = unknown> {
  status: number
  msg?: string
  rows?: T[]
  total?: number
}

/** A reply the response rule dropped: the caller only takes down its indicator. */
export const DROPPED = Object.freeze({ dropped: true as const })
export type Dropped = typeof DROPPED

export type Reply<T> = Envelope<T> | Dropped
export type PagedResult<T> = PagedReply<T> | Dropped

export function isDropped(reply: unknown): reply is Dropped {
  return reply === DROPPED
}

/** The service accepted the request. */
export function isOk<R>(reply: R): reply is Exclude<R, Dropped> & { status: typeof SUCCESS } {
  return reply !== DROPPED && (reply as { status?: unknown }).status === SUCCESS
}

/** The address of a path: base = server address + "/app/", one "/" before the path. */
export function requestUrl(path: string, query?: Record<string, unknown>): string {
  const base = `${settings.serverAddress.replace(/\/+$/, '')}/app/`
  const qs = encodeQuery(query)
  // "/common/getUserList.do?" names the same path: its empty query is no part of the address
  const own = path.replace(/^\/+/, '').replace(/\?$/, '')
  if (!qs) return base + own
  return base + own + (own.includes('?') ? '&' : '?') + qs
}

/** The stored login token, or '' when none is stored. */
export function storedToken(): string {
  const token = platform().storage.get('authorization')
  return typeof token === 'string' ? token : ''
}

function headers(token: string): Record<string, string> {
  const result: Record<string, string> = { 'content-type': CONTENT_TYPE }
  if (token !== '') result.Authorization = token
  return result
}

/** Told of each "用户未登录" reply with the token its request carried ('' for none). */
export type LoginExpiryListener = (sentToken: string) => void

let loginExpiryListener: LoginExpiryListener | null = null

/** The session listens for expired logins: the client only reports them and navigates nowhere. */
export function onLoginExpired(listener: LoginExpiryListener | null): void {
  loginExpiryListener = listener
}

/** Applies the response rule; returns the body for the caller, or DROPPED. */
export function applyResponseRule<R>(httpStatus: number, text: string, sentToken = ''): R | Dropped {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return DROPPED
  }
  // JSON that is no envelope object (null, a list, a bare value) cannot be read by any caller.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return DROPPED
  const { status, msg } = body as { status?: unknown; msg?: unknown }
  if (status === NOT_LOGGED_IN && typeof msg === 'string' && msg.includes(LOGIN_EXPIRED_TEXT)) {
    loginExpiryListener?.(sentToken)
    return DROPPED
  }
  if (status === NOT_LOGGED_IN) return body as R
  return httpStatus === 200 ? (body as R) : DROPPED
}

async function send<R>(method: 'GET' | 'POST', path: string, body: unknown, query?: Record<string, unknown>): Promise<R | Dropped> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const token = storedToken()
  try {
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), REQUEST_TIMEOUT_MS)
    })
    const request = platform().http({
      method,
      url: requestUrl(path, query),
      headers: headers(token),
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
    const response = await Promise.race([request, expiry])
    return applyResponseRule<R>(response.status, response.text, token)
  } catch {
    // No reply at all (network, refused, time-out): dropped, shown nowhere.
    return DROPPED
  } finally {
    clearTimeout(timer)
  }
}

export const client = {
  get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<Reply<T>> {
    return send<Envelope<T>>('GET', path, undefined, query)
  },
  post<T = unknown>(path: string, body?: unknown, query?: Record<string, unknown>): Promise<Reply<T>> {
    return send<Envelope<T>>('POST', path, body, query)
  },
  /** A list request that pages: `rows` and `total` stand beside `status`. */
  postPaged<T = unknown>(path: string, body: Record<string, unknown>, query?: Record<string, unknown>): Promise<PagedResult<T>> {
    return send<PagedReply<T>>('POST', path, body, query)
  },
}
