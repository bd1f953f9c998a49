// Readers of values as the service sends them: a record's field may be missing, null, a
// number, a numeric text or something odd. Each reader gives one plain result, so nothing
// on screen reads "undefined", "null", "NaN" or "[object Object]".
import { readLeadingNumber, readWholeNumber, roundMoney } from './numbers'

/** A value as display text: texts as they are, numbers and switches written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** A figure as display text, "0" when it shows as nothing. */
export function orZero(value: unknown): string {
  return text(value) || '0'
}

/** No value at all: missing, null or an empty text (a blank text is a value). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A value the whole of which is a number, or 0 when it is missing or unreadable. */
export function numberOf(value: unknown): number {
  const n = readWholeNumber(value)
  return Number.isFinite(n) ? n : 0
}

/** The number a value starts with ("12g" gives 12), or 0 when it is missing or unreadable. */
export function leadingNumberOf(value: unknown): number {
  const n = readLeadingNumber(value)
  return Number.isFinite(n) ? n : 0
}

/** An amount to the cent; missing or unreadable counts 0. */
export function moneyOf(value: unknown): number {
  return roundMoney(value)
}

/** An amount to the cent as display text ("12.5"), or empty when no amount was given. */
export function moneyText(value: unknown): string {
  return text(value) === '' ? '' : String(roundMoney(value))
}

/** A switch the service sends as 1, "1" or true. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** A plain object (a record), not a list and not null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The records of a list value; a missing list is empty and entries that are no record are left out. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as unknown[]).filter((entry): entry is T => isRecord(entry)) : []
}

/** The entries of a list of plain texts as texts; missing entries left out, a missing list is empty. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).filter((entry) => entry !== null && entry !== undefined).map(text) : []
}

/** The first address of a comma-separated picture list that names one (",a.jpg" gives "a.jpg"), or empty. */
export function firstPicture(pictures: unknown): string {
  for (const address of text(pictures).split(',')) {
    const trimmed = address.trim()
    if (trimmed) return trimmed
  }
  return ''
}
