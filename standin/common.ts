import { Hono } from 'hono'
import { ok } from './envelope'
import type { Store } from './state'

/** "/common": version check and shared look-ups. */
export function commonRoutes(store: Store) {
  const r = new Hono()
  r.get('/common/checkVersion.do', (c) => c.json(ok(store.state.version)))
  r.get('/common/getAreaList.do', (c) => c.json(ok(store.state.areas)))
  return r
}
