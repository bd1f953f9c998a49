/*
 * Sets or clears one flag, `companyLocked`, in the store's state; repeating either call changes
 * nothing further, and both reply without data.
 */
import { Hono } from 'hono'
import { ok } from './envelope'
import type { Store } from './state'

/** "/companyManager": lock and unlock the whole company. */
export function companyManagerRoutes(store: Store) {
  const r = new Hono()
  r.get('/companyManager/lockCompany.do', (c) => {
    store.state.companyLocked = true
    return c.json(ok())
  })
  r.get('/companyManager/reLockCompany.do', (c) => {
    store.state.companyLocked = false
    return c.json(ok())
  })
  return r
}
