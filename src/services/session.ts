// The login record on the phone: token, record, rights and day limits.
import { pageStack, platform } from '../platform'
import { client, onLoginExpired, storedToken } from './client'
import { dayLimit, holdsRight, type RightsRecord } from '../utils/rights'
import { daysBefore } from '../utils/dates'
import { LOGIN_ROUTE } from '../routes'

export const TOKEN_KEY = 'authorization'
export const USER_INFO_KEY = 'userInfo'
export const LOGIN_USER_KEY = 'loginUser'
export const MSG_NOTICE_KEY = 'msgNotice'

export interface UserInfo extends RightsRecord {
  authorization?: string
  tabType?: number
  permissionCodeList?: string[]
  dateLimitJson?: string
  companyNo?: string
  loginNo?: string
  realName?: string
  areaName?: string
  mobile?: string
  userType?: number
  [field: string]: unknown
}

/** The stored login record, or null when none (or an unreadable one) is stored. */
export function loginRecord(): UserInfo | null {
  const record = platform().storage.get<UserInfo>(USER_INFO_KEY)
  return record && typeof record === 'object' && !Array.isArray(record) ? record : null
}

export async function loginRecordAsync(): Promise<UserInfo | null> {
  const record = await platform().storage.getAsync<UserInfo>(USER_INFO_KEY)
  return record && typeof record === 'object' && !Array.isArray(record) ? record : null
}

/** A token is stored (the login test of the home pages). */
export function hasToken(): boolean {
  return storedToken() !== ''
}

/** The right check against the stored login record. */
export function hasRight(code: string): boolean {
  return holdsRight(loginRecord(), code)
}

/** Flags for several rights at once, read once when a page loads. */
export function rightsFlags<K extends string>(codes: Record<K, string>): Record<K, boolean> {
  const record = loginRecord()
  const flags = {} as Record<K, boolean>
  for (const name of Object.keys(codes) as K[]) flags[name] = holdsRight(record, codes[name])
  return flags
}

export interface DayLimit {
  days: number
  /** the earliest date a range calendar offers */
  earliestDate: string
}

/** The day limit of a limiting key, worked out from the stored record and the clock. */
export function pageDayLimit(key: string): DayLimit {
  const days = dayLimit(loginRecord(), key)
  return { days, earliestDate: daysBefore(platform().clock.now(), days) }
}

/**
 * Log-out ("我的" and the small-shop owner page): tells the service, then ends the login on
 * the phone whatever the reply, a dropped one included, so a shared phone never stays logged in.
 * "loginUser" and a remembered password stay for the next login.
 */
export async function logOut(): Promise<void> {
  await client.post('/login/logout.do')
  const { storage } = platform()
  await storage.removeAsync(TOKEN_KEY)
  await storage.removeAsync(USER_INFO_KEY)
  await pageStack().restartAt(LOGIN_ROUTE)
}

/** The token whose expiry last sent the user to the login page, and whether that restart still runs. */
let expiredToken: string | null = null
let restarting = false

/**
 * A reply said "用户未登录" to a request sent with `sentToken`. The user starts again at the
 * login page, once however many replies say so, and only while that token is still the stored
 * one: a late reply to a request of an earlier login leaves a newer login alone.
 */
export function loginExpired(sentToken: string): void {
  const stored = storedToken()
  if (sentToken !== stored) return
  if (expiredToken === stored && (restarting || pageStack().top?.route === LOGIN_ROUTE)) return
  expiredToken = stored
  restarting = true
  const done = () => {
    restarting = false
  }
  pageStack().restartAt(LOGIN_ROUTE).then(done, done)
}

onLoginExpired(loginExpired)
