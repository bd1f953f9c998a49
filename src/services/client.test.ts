/*
 * Sends requests through a test app whose service replies can be scripted, and checks both ends:
 * what the service logged and what the caller got back. Each test starts logged in, on pages/my/my
 * and with an empty log, so log entries belong to the test itself and a changed route stack means
 * that a reply caused navigation. Replies the response rule turns down come back as the one frozen
 * DROPPED object, so toBe can recognise them by identity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../tests/harness'
import { client, DROPPED, isOk, requestUrl } from './client'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/my/my')
  await t.settle()
  // Emptied after the login and the page start, so that any requests of theirs do not stand before
  // the test's own at log[0].
  t.service.log.length = 0
})

describe('service client', () => {
  it('joins paths with one "/" after the base, with or without a leading "/"', () => {
    expect(requestUrl('/login/login.do')).toBe('/app/login/login.do')
    expect(requestUrl('member/getMemberList.do')).toBe('/app/member/getMemberList.do')
  })

  it('takes a path written with an empty query "?" as the same path, with or without parameters', () => {
    expect(requestUrl('/common/getUserList.do?')).toBe('/app/common/getUserList.do')
    // The closing "?" is cut before the parameters are joined. If it stayed, the path would count
    // as having a query already and the address would end in "?&a=1".
    expect(requestUrl('/memberVisit/getVisitSummary.do?', { a: 1 })).toBe('/app/memberVisit/getVisitSummary.do?a=1')
    expect(requestUrl('/memberVisit/getVisitHistory.do?memberId=M1', { page: 2 })).toBe(
      '/app/memberVisit/getVisitHistory.do?memberId=M1&page=2',
    )
  })

  it('sends the content type and the stored token unchanged on every request', async () => {
    await client.get('/common/getAreaList.do', { a: '足金&999=#?', empty: '' })
    const [sent] = t.service.log
    expect(sent.headers['content-type']).toBe('application/json;charset=utf-8')
    expect(sent.headers.authorization).toBe(t.phone.storage.get('authorization'))
    expect(sent.query).toEqual({ a: '足金&999=#?', empty: '' })
  })

  it.each([
    ['no key', undefined],
    ['an empty key', ''],
  ])('sends no Authorization with %s', async (_name, token) => {
    if (token === undefined) t.phone.storage.remove('authorization')
    else t.phone.storage.set('authorization', token)
    await client.get('/common/checkVersion.do')
    expect(t.service.log[0].headers.authorization).toBeUndefined()
  })

  it.each([200, 400, 500])('"用户未登录" with HTTP %s opens the login page and reaches no caller', async (httpStatus) => {
    // The rule checks status -100 with this text before it looks at the HTTP status, so all three
    // codes end alike.
    t.service.script('/common/getAreaList.do', { kind: 'json', body: { status: -100, msg: '用户未登录' }, httpStatus })
    expect(await client.get('/common/getAreaList.do')).toBe(DROPPED)
    // The client calls the expiry listener without waiting for any navigation, so the app must
    // settle before the stack is read.
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
  })

  // Status -100 without the login text passes at any HTTP status. For other envelopes HTTP 200
  // alone decides, so 100 with HTTP 500 is dropped while 0 with HTTP 200 passes.
  it.each([
    ['-100 with another msg and HTTP 400', { status: -100, msg: '账号已停用' }, 400, true],
    ['-100 without msg and HTTP 400', { status: -100 }, 400, true],
    ['100 with HTTP 500', { status: 100, data: 1 }, 500, false],
    ['0 with HTTP 200', { status: 0, msg: '不可以' }, 200, true],
    ['no status with HTTP 200', { msg: 'x' }, 200, true],
  ])('%s reaches the caller: %s', async (_name, body, httpStatus, reaches) => {
    t.service.script('/common/getAreaList.do', { kind: 'json', body, httpStatus })
    const reply = await client.get('/common/getAreaList.do')
    expect(reply).toEqual(reaches ? body : DROPPED)
    expect(t.stack.routesOnStack).toEqual(['pages/my/my'])
  })

  it('drops a reply that is not JSON, a cut connection and a time-out', async () => {
    t.service.script('/common/getAreaList.do', { kind: 'raw', text: '<html>oops</html>' })
    expect(await client.get('/common/getAreaList.do')).toBe(DROPPED)
    t.service.script('/common/getAreaList.do', { kind: 'drop' })
    expect(await client.get('/common/getAreaList.do')).toBe(DROPPED)

    vi.useFakeTimers()
    try {
      // This request never settles, so only the client's own timer can end the race.
      t.phone.http = () => new Promise(() => {})
      const pending = client.post('/common/getAreaList.do', {})
      await vi.advanceTimersByTimeAsync(60_000)
      expect(await pending).toBe(DROPPED)
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      vi.useRealTimers()
    }
  })

  it.each(['null', '[]', '5', '"ok"'])('drops a 200 reply whose JSON body %s is no envelope', async (text) => {
    t.service.script('/common/getAreaList.do', { kind: 'raw', text })
    const reply = await client.get('/common/getAreaList.do')
    expect(reply).toBe(DROPPED)
    expect(isOk(reply)).toBe(false)
  })

  it('hands a successful envelope to the caller', async () => {
    const reply = await client.get<{ areaCode: string }[]>('/common/getAreaList.do')
    expect(isOk(reply) && reply.data?.map((a) => a.areaCode)).toContain('MD01')
  })
})
