// Rights and day limits as the login record gives them. Pure: the record is passed in.

export const DEFAULT_DAY_LIMIT = 1825
/** A century: a limit beyond it would only put the calendars out of range. */
const LONGEST_DAY_LIMIT = 36_500

export interface RightsRecord {
  permissionCodeList?: unknown
  dateLimitJson?: unknown
}

/** Whole-text membership: never numbers, never prefixes; an unreadable list holds nothing. */
export function holdsRight(record: RightsRecord | null | undefined, code: string): boolean {
  const list = record?.permissionCodeList
  if (!Array.isArray(list)) return false
  return list.some((held) => typeof held === 'string' && held === code)
}

/** The whole number a day-limit value begins with (blanks, sign, digits); null when it has none. */
export function readDayCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const match = /^\s*([+-]?\d+)/.exec(value)
  return match ? Number(match[1]) : null
}

/**
 * The day limit of one limiting key: 1825 unless the key is held and `dateLimitJson`
 * lists it; the last matching entry wins. An entry without leading digits counts as absent.
 */
export function dayLimit(record: RightsRecord | null | undefined, key: string): number {
  if (!holdsRight(record, key)) return DEFAULT_DAY_LIMIT
  const text = record?.dateLimitJson
  if (typeof text !== 'string' || text.trim() === '') return DEFAULT_DAY_LIMIT
  let entries: unknown
  try {
    entries = JSON.parse(text)
  } catch {
    return DEFAULT_DAY_LIMIT
  }
  if (!Array.isArray(entries)) return DEFAULT_DAY_LIMIT
  let limit = DEFAULT_DAY_LIMIT
  for (const entry of entries) {
    if (entry && typeof entry === 'object' && (entry as { k?: unknown }).k === key) {
      const days = readDayCount((entry as { v?: unknown }).v)
      if (days !== null) limit = Math.min(Math.max(days, 0), LONGEST_DAY_LIMIT)
    }
  }
  return limit
}

/** What a masked cost figure shows without the cost right. */
export const COST_MASK = '***'
export const COST_RIGHT = '001500013001'

export const DAY_LIMIT_REPORTS = '001006001003'
export const DAY_LIMIT_SALES_BILLS = '001003002007'
