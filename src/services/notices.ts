// Notices of the service: the pop-up of the next unseen one, the full list, and feedback.
import { platform } from '../platform'
import { client, isDropped, isOk, type Reply } from './client'
import { MSG_NOTICE_KEY } from './session'
import { text } from '../utils/readers'

export interface Notice {
  id: string | number
  /** 0 announcement, 1 offer of a function, 2 call for opinions */
  type: number
  title: string
  content: string
  remarks: string
  createTime: string
}

export interface NoticeFeedback {
  contactName?: string
  contactMobile?: string
  suggest?: string
  remarks?: string
  noticeId: Notice['id']
  type: number
  useFunction: 1
}

const isRow = (row: unknown): row is Record<string, unknown> => !!row && typeof row === 'object' && !Array.isArray(row)

/** A notice row with its texts as texts, whatever the reply held. */
function toNotice(row: Record<string, unknown>): Notice {
  return {
    ...row,
    id: row.id as Notice['id'],
    type: Number(row.type),
    title: text(row.title),
    content: text(row.content),
    remarks: text(row.remarks),
    createTime: text(row.createTime),
  }
}

const noticesOf = (data: unknown): Notice[] =>
  Array.isArray(data)
    ? data
        .filter(isRow)
        .filter((r) => r.id !== undefined && r.id !== null)
        .map(toNotice)
    : []

/** The ids of the notices already shown on this phone (only grows). */
export function shownNoticeIds(): Notice['id'][] {
  const stored = platform().storage.get<unknown>(MSG_NOTICE_KEY)
  return Array.isArray(stored) ? stored : []
}

/**
 * Picks the first available notice this phone has not shown yet and marks it shown.
 * At most one per call; undefined when there is none (or the service refused).
 */
export async function nextUnseenNotice(): Promise<Notice | undefined> {
  const reply = await client.get<unknown[]>('/msgNotice/getAvailableNotice.do')
  if (!isOk(reply)) return undefined
  const seen = shownNoticeIds()
  const notice = noticesOf(reply.data).find((n) => !seen.includes(n.id))
  if (!notice) return undefined
  platform().storage.set(MSG_NOTICE_KEY, [...seen, notice.id])
  return notice
}

/** Every notice, for the message centre, whatever the reply's status; undefined when dropped. */
export async function allNotices(): Promise<Notice[] | undefined> {
  const reply = await client.get<unknown[]>('/msgNotice/getNoticeListData.do')
  if (isDropped(reply)) return undefined
  return noticesOf(reply.data)
}

export function saveNoticeFeedback(feedback: NoticeFeedback): Promise<Reply<unknown>> {
  return client.post('/msgNotice/saveNoticeFeedback.do', feedback)
}
