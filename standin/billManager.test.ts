import { describe, expect, it } from 'vitest'
import { createStandin } from './server'
import { demoUsers } from './seed/company'
import { transferOf } from './transfer'

/**
 * Logs in through the login route and returns a `post` that carries the token on every call, with
 * the store for direct checks. The loginNo must be one of demoUsers, or reading `user.companyNo`
 * throws.
 */
async function loggedIn(loginNo = 'admin') {
  const standin = createStandin()
  const user = demoUsers.find((u) => u.loginNo === loginNo)!
  const login = await standin.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: user.companyNo, loginNo: user.loginNo, password: user.password, remerber: false }),
  })
  const token = ((await login.json()) as { data: { authorization: string } }).data.authorization
  const headers = { 'content-type': 'application/json;charset=utf-8', Authorization: token }
  type Reply = { status: number; msg: string; data: { id: string }[] }
  const post = async (path: string, body: unknown) =>
    (await (await standin.app.request(`/app${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Reply
  return { standin, post }
}

/**
 * Approves a transfer: auditType 1 picks the bill branch, billType 20 the transfers, 100 the
 * approval. Tests spread it and override one field at a time.
 */
const APPROVE = { billId: 'DB000002', billType: 20, auditStatus: 100, reason: '', auditType: 1 }

describe('the approval family', () => {
  it('a bill is decided once, by its approver; a price decision needs a known decision value', async () => {
    const clerk = await loggedIn('clerk')
    expect((await clerk.post('/billManager/auditBill.do', APPROVE)).msg).toBe('您没有审核权限')
    expect(transferOf(clerk.standin.store).bills.find((b) => b.id === 'DB000002')?.billStatus).toBe(10)

    const { standin, post } = await loggedIn()
    expect((await post('/billManager/auditBill.do', APPROVE)).status).toBe(100)
    expect(transferOf(standin.store).bills.find((b) => b.id === 'DB000002')?.billStatus).toBe(20)
    // The bill has left the waiting list but can still be found by kind and id, which is what
    // separates this refusal from "does not exist".
    expect(await post('/billManager/auditBill.do', APPROVE)).toMatchObject({ status: 0, msg: '单据不在待审核状态' })
    // the same id under another kind is no bill of that kind
    expect((await post('/billManager/auditBill.do', { ...APPROVE, billId: 'DB000008', billType: 1 })).msg).toBe('单据不存在')
    // The decision value is checked before the bill is looked up, so DB000008 stays untouched and
    // is still in the waiting list below.
    expect((await post('/billManager/auditBill.do', { ...APPROVE, billId: 'DB000008', auditStatus: 50 })).msg).toBe('审核结果不正确')
    // 0 rejects a bill but is not a decision for a price, so it is refused before the row is
    // looked up.
    expect((await post('/billManager/auditBill.do', { id: 'PA000001', priceAuditStatus: 0, remarks: '', auditType: 2 })).msg).toBe(
      '审核结果不正确',
    )
    expect((await post('/billManager/auditBill.do', { ...APPROVE, auditType: 3 })).msg).toBe('审核类型不正确')
    const waiting = (await post('/billManager/getBillAuditList.do', { notifyType: 1 })).data.map((b) => b.id)
    expect(waiting).not.toContain('DB000002')
    expect(waiting).toContain('DB000008')
  })
})
