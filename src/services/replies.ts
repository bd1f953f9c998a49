// Taking what a reply holds: a dropped reply shows nothing, a refused one shows the service's
// `msg` (or the caller's text when it sent none), an accepted one hands over its content.
// Without a refusal text the refusal is ignored, as look-ups and refreshes do.
import { platform } from '../platform'
import type { ToastMark } from '../platform/types'
import { isDropped, isOk, type Envelope, type PagedResult, type Reply } from './client'
import { isRecord, recordsOf } from '../utils/readers'

function refuse(reply: { msg?: unknown }, refusedText: string | undefined, mark?: ToastMark): null {
  if (refusedText !== undefined) platform().feedback.toast(typeof reply.msg === 'string' ? reply.msg : refusedText, mark)
  return null
}

/**
 * The accepted envelope, or null: dropped shows nothing, refused shows its `msg` (or `refusedText`),
 * with the failure mark when the screen gives its refusals one.
 */
export function accepted<T>(reply: Reply<T>, refusedText?: string, mark?: 'fail'): Envelope<T> | null {
  if (isDropped(reply)) return null
  if (!isOk(reply)) return refuse(reply, refusedText, mark)
  return reply
}

/** The record an accepted reply holds in `data`, or null (also when `data` is no record). */
export function takeRecord<T extends object = Record<string, unknown>>(
  reply: Reply<unknown>,
  refusedText?: string,
  mark?: 'fail',
): T | null {
  const envelope = accepted(reply, refusedText, mark)
  return envelope && isRecord(envelope.data) ? (envelope.data as T) : null
}

/** The records of an accepted list reply (`data` a list; entries that are no record left out), or null. */
export function takeList<T extends object = Record<string, unknown>>(reply: Reply<unknown>, refusedText?: string): T[] | null {
  const envelope = accepted(reply, refusedText)
  return envelope ? recordsOf<T>(envelope.data) : null
}

export interface ReceivedPage<T> {
  rows: T[]
  /** the number of rows of the whole list; 0 when missing or odd */
  total: number
}

/** The rows and total of an accepted paged reply (entries that are no record left out), or null. */
export function takePage<T extends object = Record<string, unknown>>(
  reply: PagedResult<unknown>,
  refusedText?: string,
): ReceivedPage<T> | null {
  if (isDropped(reply)) return null
  if (!isOk(reply)) return refuse(reply, refusedText)
  const total = Number(reply.total)
  return { rows: recordsOf<T>(reply.rows), total: Number.isFinite(total) ? total : 0 }
}
