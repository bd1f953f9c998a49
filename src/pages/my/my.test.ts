import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type MyPage from './my'
import type LoginPage from '../login'
import { credentialKey } from '../login'

let t: TestApp
beforeEach(() => {
  t = startApp()
})

async function myPage(loginNo = 'admin'): Promise<MyPage> {
  await t.loginAs(loginNo)
  await t.stack.restartAt('pages/index/main')
  await t.stack.switchTab('pages/my/my')
  return t.top<MyPage>()
}

describe('"我的"', () => {
  it('shows the account block and the installed version', async () => {
    const page = await myPage()
    expect([page.areaName, page.accountLine, page.mobile]).toEqual(['南京路店', 'admin  -  王店长', '13800000001'])
    expect(page.version).toBe('1.3.8(19)')
    expect(page.canLockCompany).toBe(true)
  })

  it('a record with missing fields shows blanks, and no lock rows without "001500024"', async () => {
    // The two codes lie on either side of "001500024": one is longer by three digits, the other
    // shorter by one. Neither may count, so the right has to match exactly and not by its
    // beginning.
    t.standin.store.state.users[0].record = { tabType: 1, permissionCodeList: ['001500024001', '00150002'] }
    const page = await myPage()
    // The missing name leaves the separator with its blanks standing at the end of the account
    // line.
    expect([page.areaName, page.accountLine, page.mobile]).toEqual(['', 'admin  -  ', ''])
    expect(page.canLockCompany).toBe(false)
  })

  it.each([
    ['lockCompany', '确定要锁定本公司吗？', '/companyManager/lockCompany.do', true],
    ['reLockCompany', '确定要解锁本公司吗？', '/companyManager/reLockCompany.do', false],
  ] as const)('%s asks first: cancel sends nothing, confirm sends once and says so', async (action, question, path, locked) => {
    const page = await myPage()
    // The company starts in the opposite state, so the check at the end can pass only if the
    // request really changed it.
    t.standin.store.state.companyLocked = !locked
    // Only one answer is queued, the refusal; the later question finds none left and is taken as
    // confirmed.
    t.phone.dialogAnswers.push(false)
    await page[action]()
    expect(t.phone.dialogs).toEqual([{ content: question, confirmText: '确认' }])
    expect(t.service.requests(path)).toHaveLength(0)

    // Both calls are made before either has finished, and together they may send one request and
    // show one toast.
    await Promise.all([page[action](), page[action]()])
    expect(t.service.requests(path)).toHaveLength(1)
    expect(t.standin.store.state.companyLocked).toBe(locked)
    expect(t.phone.toasts).toEqual(['操作成功'])
  })

  it('a refused lock shows the service message; a dropped one shows nothing', async () => {
    const page = await myPage()
    t.service.script('/companyManager/lockCompany.do', { kind: 'refuse', msg: '无权锁定公司' })
    await page.lockCompany()
    t.service.script('/companyManager/lockCompany.do', { kind: 'drop' })
    await page.lockCompany()
    // One toast after two failures: the refusal brought its message, the dropped reply brought
    // none.
    expect(t.phone.toasts).toEqual(['无权锁定公司'])
    expect(t.standin.store.state.companyLocked).toBe(false)
  })

  it('opens the privacy policy at its configured address', async () => {
    const page = await myPage()
    page.openPrivacyPolicy()
    expect(t.phone.externalOpened).toEqual(['/static/privacy.html'])
  })
})

describe('log-out', () => {
  // Whatever the service answers, the phone must end up logged out, so the four cases share the
  // same expectations.
  it.each([
    ['accepted', undefined],
    ['refused', { kind: 'refuse', msg: '退出失败' } as const],
    ['dropped', { kind: 'drop' } as const],
    ['"用户未登录"', { kind: 'json', body: { status: -100, msg: '用户未登录' } } as const],
  ])('%s: ends the login on the phone and leaves the login page alone, pre-filled', async (_case, reply) => {
    const page = await myPage()
    // The password is kept under a key made from company and account, apart from the `loginUser`
    // record; the login page needs both to fill itself in.
    t.phone.secrets.set(credentialKey('KV001', 'admin'), 'demo123')
    t.phone.storage.set('loginUser', { companyNo: 'KV001', loginNo: 'admin', remerber: true })
    if (reply) t.service.script('/login/logout.do', reply)
    await page.loginOut()
    await t.settle()
    expect(t.service.requests('/login/logout.do')).toHaveLength(1)
    // The login page must be alone on the stack, so that going back cannot reach a page of the
    // ended login.
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
    expect([t.phone.values.has('authorization'), t.phone.values.has('userInfo')]).toEqual([false, false])
    // Even the refused log-out and the "用户未登录" reply stay silent.
    expect(t.phone.toasts).toEqual([])
    const login = t.top<LoginPage>()
    expect([login.companyNo, login.loginNo, login.password, login.remerber]).toEqual(['KV001', 'admin', 'demo123', true])
  })

  it('ends the session on the service, so the old token is refused afterwards', async () => {
    const page = await myPage()
    // The token is read before logging out, since the log-out removes it from the phone.
    const token = t.phone.storage.get<string>('authorization')!
    await page.loginOut()
    const after = await t.standin.app.request('/app/companyManager/lockCompany.do', { headers: { Authorization: token } })
    expect(await after.json()).toEqual({ status: -100, msg: '用户未登录' })
  })
})
