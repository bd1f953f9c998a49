/*
 * Checks what the client does when the service no longer accepts the login's token. The tests put
 * a stale token in storage, send requests and then look at the page stack: it ends at the login
 * page alone, or stays as it was if a newer login has taken over. Holding the replies back lets
 * several requests, or a new login, overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../tests/harness'
import { client, DROPPED } from './client'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  // Two pages are stacked before each test, so a restart at the login page is plain to see.
  await t.stack.restartAt('pages/my/my')
  await t.stack.open('pages/deposit/viewDeposit')
  await t.settle()
})

/** Holds every request until `release` is called, as a slow network would. */
function holdReplies() {
  const send = t.phone.http
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  t.phone.http = async (request) => {
    await gate
    return send(request)
  }
  // The transport is put back before the gate opens: waiting requests go on through `send`, and
  // later ones are not held.
  return () => {
    t.phone.http = send
    release()
  }
}

describe('an expired login', () => {
  it('opens one login page however many replies say "用户未登录" at once', async () => {
    t.phone.storage.set('authorization', 'expired-token')
    // Spied on only now, so the restart made during setup is not counted.
    const restarts = vi.spyOn(t.stack, 'restartAt')
    const release = holdReplies()
    const replies = Promise.all([
      client.get('/common/getAreaList.do'),
      client.post('/deposit/getDepositList.do', {}),
      client.post('/common/getUserList.do', {}),
    ])
    release()
    expect(await replies).toEqual([DROPPED, DROPPED, DROPPED])
    await t.settle()
    expect(restarts.mock.calls).toEqual([['pages/login']])
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
  })

  it('leaves a newer login in place when the reply answers a request sent with the old token', async () => {
    t.phone.storage.set('authorization', 'old-token')
    const release = holdReplies()
    const late = client.get('/common/getAreaList.do')
    await t.loginAs('admin') // the user logs in again while the old request is still out
    release()
    expect(await late).toBe(DROPPED)
    await t.settle()
    // The late reply is still dropped, but the pages stay open because the stored token is no
    // longer the one it was sent with.
    expect(t.stack.routesOnStack).toEqual(['pages/my/my', 'pages/deposit/viewDeposit'])
  })

  it('opens the login page again when the next login expires too', async () => {
    t.phone.storage.set('authorization', 'expired-token')
    await client.get('/common/getAreaList.do')
    await t.settle()
    // A fresh login between two expiries: opening the login page once must not keep the second
    // expiry from opening it again.
    await t.loginAs('admin')
    await t.stack.restartAt('pages/my/my')
    t.phone.storage.set('authorization', 'expired-again')
    await client.get('/common/getAreaList.do')
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
  })
})
