import { describe, expect, it } from 'vitest'
import { createStandin } from './server'

describe('stand-in service', () => {
  it('has no test hooks unless started for tests', async () => {
    const plain = createStandin()
    expect(plain.hooks).toBeUndefined()
    expect((await plain.app.request('/__test/log')).status).toBe(404)
    expect((await plain.app.request('/__test/reset', { method: 'POST' })).status).toBe(404)
    const testing = createStandin({ testHooks: true })
    expect((await testing.app.request('/__test/log')).status).toBe(200)
  })

  it('answers a request without a valid login with "用户未登录"', async () => {
    const { app } = createStandin()
    const reply = await (await app.request('/app/common/getAreaList.do', { headers: { Authorization: 'forged' } })).json()
    expect(reply).toEqual({ status: -100, msg: '用户未登录' })
    expect((await (await app.request('/app/common/checkVersion.do')).json()).status).toBe(100)
  })
})

describe('a held reply', () => {
  const VERSION = '/common/checkVersion.do'
  const ask = async (app: ReturnType<typeof createStandin>['app']) =>
    (await (await app.request(`/app${VERSION}`)).json()) as { status: number; msg?: string }

  it('waits until the test releases it, then answers as the stand-in would; the log keeps that reply', async () => {
    const { app, hooks } = createStandin({ testHooks: true })
    const held = hooks!.hold(VERSION)
    let answered = false
    const reply = ask(app).then((r) => {
      answered = true
      return r
    })
    await held.arrived
    // A zero timer gives a reply that was not held a turn to come through, so the check below
    // means something.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(answered).toBe(false)
    await held.release()
    expect((await reply).status).toBe(100)
    expect(hooks!.requests(VERSION)[0].reply).toMatchObject({ status: 100 })
  })

  it('can be released to a scripted reply, and only the next request is held', async () => {
    const { app, hooks } = createStandin({ testHooks: true })
    const held = hooks!.hold(VERSION)
    // Queued behind the hold: the first request takes the hold, the second this refusal, and the
    // third finds the queue empty.
    hooks!.script(VERSION, { kind: 'refuse', msg: '第二个' })
    const first = ask(app)
    await held.arrived
    // the second request overtakes the held first one
    expect(await ask(app)).toEqual({ status: 0, msg: '第二个' })
    await held.release({ kind: 'refuse', msg: '第一个' })
    expect(await first).toEqual({ status: 0, msg: '第一个' })
    expect((await ask(app)).status).toBe(100)
  })

  it('released before its request comes, lets it straight through', async () => {
    const { app, hooks } = createStandin({ testHooks: true })
    const held = hooks!.hold(VERSION)
    // Not awaited yet: this promise resolves only after a request has passed the gate, so waiting
    // here, before one is sent, would hang.
    const released = held.release()
    expect((await ask(app)).status).toBe(100)
    await released
  })
})
