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
