/*
 * Checks the credentials against the store's users and files a session under a new token, which
 * the client sends back as its Authorization header. Logging out deletes that session, and
 * succeeds even without a token.
 */
import { Hono } from 'hono'
import { ok, refuse } from './envelope'
import type { Store } from './state'

/** "/login": log in and out. */
export function loginRoutes(store: Store) {
  const r = new Hono()
  r.post('/login/login.do', async (c) => {
    // A body that is not JSON counts as empty and ends in the company code refusal.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const user = store.state.users.find((u) => u.companyNo === body.companyNo && u.loginNo === body.loginNo)
    if (!body.companyNo) return c.json(refuse('请输入公司编码'))
    if (!user || user.password !== body.password) return c.json(refuse('账号或密码错误'))
    // Comes after the password check, so an account's own refusal shows only to someone who knows
    // its password.
    if (user.refusal) return c.json(refuse(user.refusal))
    const token = store.newToken(user.loginNo)
    store.state.sessions.set(token, { token, loginNo: user.loginNo, companyNo: user.companyNo })
    return c.json(ok({ ...user.record, authorization: token, companyNo: user.companyNo, loginNo: user.loginNo }))
  })
  r.post('/login/logout.do', (c) => {
    const token = c.req.header('Authorization')
    if (token) store.state.sessions.delete(token)
    return c.json(ok())
  })
  return r
}
