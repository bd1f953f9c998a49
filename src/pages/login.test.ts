/*
 * Drives the login page inside a freshly started app for each test, with the page on top of the
 * stack and its fields set directly. A login is then judged from outside by the route stack, the
 * requests received, plain storage, the secure store and the toasts. The remembering tests restart
 * the login page after a login, because showing it is what reads the last account and its password
 * back. The later tests cover refused, unroutable and dropped logins, where both stores must stay
 * as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../tests/harness'
import type LoginPage from './login'
import { credentialKey } from './login'

let t: TestApp
let page: LoginPage
beforeEach(async () => {
  t = startApp()
  await t.stack.restartAt('pages/login')
  page = t.top<LoginPage>()
})

/**
 * Sets the fields without `changeAccount`, so a remembered password of another account is dropped
 * only once `login()` runs. It writes to the shared `page`; a test that restarts the login page
 * must reassign `page` or work on its own variable.
 */
function fill(loginNo: string, password = 'demo123', remember = false) {
  page.companyNo = 'KV001'
  page.loginNo = loginNo
  page.password = password
  page.remerber = remember
}

describe('login', () => {
  it.each([
    ['admin', ['pages/index/main']],
    ['care', ['pages/member/employeeIndex']],
    ['shop', ['pages/mini/index']],
  ])('sends %s to its home as the only page', async (loginNo, routes) => {
    fill(loginNo)
    await page.login()
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(routes)
    // `toEqual` fixes the whole body: `remerber` is the field name as it is sent, and it goes
    // along even when false.
    expect(t.service.requests('/login/login.do')[0].body).toEqual({ companyNo: 'KV001', loginNo, password: 'demo123', remerber: false })
    const record = t.phone.storage.get<{ authorization: string; loginNo: string }>('userInfo')!
    expect(record.loginNo).toBe(loginNo)
    // The token is kept twice, inside the user record and under its own key, and the two must
    // agree.
    expect(t.phone.storage.get('authorization')).toBe(record.authorization)
  })

  it('a refusal shows msg, stores nothing and keeps the form', async () => {
    fill('admin', 'wrong')
    await page.login()
    expect(t.phone.toasts).toEqual(['账号或密码错误'])
    // A refusal ends `login()` before its first write, and the password is cleared only when the
    // page shows again, so the typed one is still there.
    expect(t.phone.values.has('userInfo')).toBe(false)
    expect(t.phone.values.has('loginUser')).toBe(false)
    expect(page.password).toBe('wrong')
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
  })

  it('"记住我" keeps the password in the secure store only, and offers it again', async () => {
    fill('admin', 'demo123', true)
    await page.login()
    await t.settle()
    expect(t.phone.storage.get('loginUser')).toEqual({ companyNo: 'KV001', loginNo: 'admin', remerber: true })
    // Looks through the stored values under whatever key they sit, so a password copied into the
    // user record would be found too.
    expect([...t.phone.values.values()].join()).not.toContain('demo123')
    expect(t.phone.secrets.get(credentialKey('KV001', 'admin'))).toBe('demo123')

    // The restart shows a new login page, whose `onShow` finds `remerber: true` in `loginUser` and
    // reads the secure store under that account's key.
    await t.stack.restartAt('pages/login')
    const again = t.top<LoginPage>()
    expect([again.companyNo, again.loginNo, again.password, again.remerber]).toEqual(['KV001', 'admin', 'demo123', true])
  })

  it("after switching account, the other account's remembered password is neither filled in, sent nor kept", async () => {
    fill('admin', 'demo123', true)
    await page.login()
    await t.settle()
    await t.stack.restartAt('pages/login')
    const again = t.top<LoginPage>()
    // The key changes from admin's to care's while the field still holds the filled-in password,
    // so the field is emptied. The tick is not tied to the account and stays.
    again.changeAccount('loginNo', 'care')
    expect([again.password, again.remerber]).toEqual(['', true])
    // switching back does not bring it back either: it is typed again
    again.changeAccount('loginNo', 'admin')
    // The first switch also cleared `filled`, and `changeAccount` does not read the secure store;
    // only the next showing of the page would.
    expect(again.password).toBe('')

    await t.stack.restartAt('pages/login')
    const direct = t.top<LoginPage>()
    // Assigning the field skips `changeAccount`, so this covers the second check, the one
    // `login()` makes before it builds the form.
    direct.loginNo = 'care'
    await direct.login()
    await t.settle()
    expect(t.service.requests('/login/login.do').at(-1)?.body).toMatchObject({ loginNo: 'care', password: '' })
    // `remerber` is still true here, so an accepted login would have saved the empty password
    // under care's key. Admin's entry has a key of its own and is untouched.
    expect(t.phone.secrets.get(credentialKey('KV001', 'care'))).toBeUndefined()
    expect(t.phone.secrets.get(credentialKey('KV001', 'admin'))).toBe('demo123')
  })

  it('a password typed after the remembered one stays when the account changes', async () => {
    fill('admin', 'demo123', true)
    await page.login()
    await t.settle()
    await t.stack.restartAt('pages/login')
    const again = t.top<LoginPage>()
    // "typed" differs from the filled-in "demo123", so the account change only forgets where the
    // old password came from and leaves the field alone.
    again.password = 'typed'
    again.changeAccount('loginNo', 'care')
    expect(again.password).toBe('typed')
  })

  it('without "记住我" the next login page shows the account but no password, and forgets an old one', async () => {
    fill('admin', 'demo123', true)
    await page.login()
    await t.stack.restartAt('pages/login')
    page = t.top<LoginPage>()
    expect(page.password).toBe('demo123')
    // With the tick removed, `login()` calls `forget` for the same key instead of `save`, and
    // `loginUser` is written without `remerber`.
    page.remerber = false
    await page.login()
    await t.settle()
    expect(t.phone.secrets.size).toBe(0)
    expect(t.phone.storage.get('loginUser')).toEqual({ companyNo: 'KV001', loginNo: 'admin' })
    await t.stack.restartAt('pages/login')
    const again = t.top<LoginPage>()
    expect([again.companyNo, again.loginNo, again.password, again.remerber]).toEqual(['KV001', 'admin', '', false])
  })

  it('the secure store works beside the way home: a slow forget holds up neither the home nor its requests', async () => {
    let release = () => {}
    // Replaces `forget` with a promise that stays open until `release()` is called. `fill` leaves
    // the tick off, so this login takes the `forget` path.
    t.phone.credentials.forget = () => new Promise<void>((resolve) => (release = resolve))
    fill('admin')
    let done = false
    const tapped = page.login().then(() => (done = true))
    // `login()` cannot be awaited yet, since it waits for `forget` at its very end. The store list
    // request shows that the home has already begun to load.
    await expect.poll(() => t.service.requests('/common/getStoreList.do').length).toBe(1)
    expect([t.stack.top?.route, done, page.busy.login]).toEqual(['pages/index/main', false, true])
    release()
    await tapped
  })

  // None of these finds a home: 3 and 0 have no entry, while undefined and '1x' become NaN under
  // `Number`. '1x' must not be read as 1, which would open the store home.
  it.each([3, 0, undefined, '1x'])('tabType %j: the message shows and nothing is written or removed', async (tabType) => {
    const before = {
      authorization: 'tk-earlier',
      userInfo: { loginNo: 'clerk', tabType: 1 },
      loginUser: { companyNo: 'KV001', loginNo: 'clerk' },
    }
    for (const [key, value] of Object.entries(before)) t.phone.storage.set(key, value)
    // Belongs to the account about to log in with the tick off, so a `forget` made before the kind
    // of user is checked would remove it.
    t.phone.secrets.set(credentialKey('KV001', 'admin'), 'old-secret')
    t.standin.store.state.users[0].record.tabType = tabType
    fill('admin')
    await page.login()
    await t.settle()
    expect(t.phone.toasts).toEqual(['用户类型错误，请确认后重新登录'])
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
    // Rebuilds the storage from the keys it holds now, so an added key fails the comparison just
    // as a removed or changed one does.
    expect(Object.fromEntries([...t.phone.values.keys()].map((k) => [k, t.phone.storage.get(k)]))).toEqual(before)
    expect(t.phone.secrets.get(credentialKey('KV001', 'admin'))).toBe('old-secret')
  })

  it('the demo login of an unknown kind is turned away, and a restart does not let it in', async () => {
    fill('odd')
    await page.login()
    // Nothing was written, so the home finds no token on loading and replaces itself with the
    // login page. The single toast comes from the login attempt.
    await t.stack.restartAt('pages/index/main')
    await t.settle()
    expect(t.phone.toasts).toEqual(['用户类型错误，请确认后重新登录'])
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
  })

  it('a refused demo login shows its message', async () => {
    fill('stopped')
    await page.login()
    expect(t.phone.toasts).toEqual(['该账号已停用，请联系管理员'])
    expect(t.phone.values.size).toBe(0)
  })

  it('a second tap while logging in sends nothing more; a dropped reply lets the user try again', async () => {
    fill('admin')
    t.service.script('/login/login.do', { kind: 'drop' })
    // Both calls start before either reply, so the second meets the first one's tap guard.
    await Promise.all([page.login(), page.login()])
    expect(t.service.requests('/login/login.do')).toHaveLength(1)
    expect(page.busy.login).toBe(false)
    expect(t.phone.toasts).toEqual([])
    // The scripted drop served the first request only; this one gets the normal answer and reaches
    // the home.
    await page.login()
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/index/main'])
  })

  it('a return from the background offers the last login again', async () => {
    t.phone.storage.set('loginUser', { companyNo: 'KV001', loginNo: 'admin' })
    // Coming to the foreground runs `onShow` again, which overwrites half-typed input with the
    // stored account.
    page.loginNo = 'half-typed'
    t.phone.foreground()
    await t.settle()
    expect(page.loginNo).toBe('admin')
  })
})
