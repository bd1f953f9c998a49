/*
 * Serves a fixed list of notices, either the available ones or all of them, and appends users'
 * feedback to a slice of the store once its notice and text check out.
 */
import { Hono } from 'hono'
import { ok, refuse } from './envelope'
import { notices } from './seed/notices'
import type { Store } from './state'

interface NoticeState {
  feedback: Record<string, unknown>[]
}

/**
 * Drops the available flag, so replies do not carry it.
 */
const strip = ({ available: _available, ...notice }: (typeof notices)[number]) => notice

/** "/msgNotice": the notices of the app and the feedback users send on them. */
export function msgNoticeRoutes(store: Store) {
  const state = () => store.slice<NoticeState>('msgNotice', () => ({ feedback: [] }))
  const r = new Hono()
  r.get('/msgNotice/getAvailableNotice.do', (c) => c.json(ok(notices.filter((n) => n.available).map(strip))))
  r.get('/msgNotice/getNoticeListData.do', (c) => c.json(ok(notices.map(strip))))
  r.post('/msgNotice/saveNoticeFeedback.do', async (c) => {
    // An unreadable or null body becomes an empty object, so the checks below can read its fields.
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    if (!notices.some((n) => n.id === body.noticeId)) return c.json(refuse('公告不存在'))
    if (typeof body.suggest !== 'string' || body.suggest.trim() === '') return c.json(refuse('建议不能为空'))
    state().feedback.push({ ...body, createTime: store.date().toISOString() })
    return c.json(ok())
  })
  return r
}
