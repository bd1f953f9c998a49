import { Hono } from 'hono'
import { ok } from './envelope'
import { auditOf } from './seed/audit'
import type { Store } from './state'

/** "/billManager": the bills and sale prices waiting for a decision (the home counts them). */
export function billManagerRoutes(store: Store) {
  const r = new Hono()
  r.post('/billManager/getBillAuditList.do', async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const notifyType = Number(body.notifyType ?? 1)
    return c.json(ok(auditOf(store).bills.filter((b) => b.auditStatus === 1 && Number(b.notifyType ?? 1) === notifyType)))
  })
  r.get('/billManager/getPriceAuditList.do', (c) => c.json(ok(auditOf(store).prices.filter((p) => p.priceAuditStatus === 1))))
  return r
}
