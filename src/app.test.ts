/*
 * Runs the application object against a test harness and checks which pages end up on the stack.
 * Each test starts logged in with the main page as the only route, then changes stored data or the
 * service's answer, calls the app and reads the routes. The first group covers the version check
 * made on show, the second the move to the home tab and the entry page's choice between staying
 * and login.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../tests/harness'
import { UPDATE_ROUTE } from './routes'
import { readJsonParam } from './utils/query'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs()
  await t.stack.restartAt('pages/index/main')
})

describe('version check', () => {
  it('asks with the installed version and opens the update page with the record', async () => {
    // Number 20 is above the installed 19, so this record counts as newer.
    t.standin.store.state.version = { edition_name: '1.3.10', edition_number: 20, edition_url: 'https://example.com/app.apk' }
    await t.app.onShow()
    const [asked] = t.service.requests('/common/checkVersion.do')
    expect(asked.query).toEqual({ edition_type: '__KELVARO_STORE', version_type: 'android', edition_name: '1.3.8', edition_number: '19' })
    expect(t.stack.routesOnStack).toEqual(['pages/index/main', UPDATE_ROUTE])
    // The whole record travels to the update page as JSON in the `obj` parameter.
    expect(readJsonParam(t.stack.top!.query.obj, {})).toEqual(t.standin.store.state.version)
  })

  // The same version and an older one without a number must both leave the stack alone.
  it.each([[{ edition_name: '1.3.8', edition_number: '19' }], [{ edition_name: '1.3.7' }]])('opens nothing for %j', async (record) => {
    t.standin.store.state.version = record
    await t.app.onShow()
    expect(t.stack.routesOnStack).toEqual(['pages/index/main'])
  })

  it('runs again on every return to the foreground, and shows nothing when refused or dropped', async () => {
    t.service.script('/common/checkVersion.do', { kind: 'refuse', msg: '维护中' })
    await t.app.onShow()
    // Each scripted answer is set just before the show that is to receive it.
    t.service.script('/common/checkVersion.do', { kind: 'drop' })
    await t.app.onShow()
    expect(t.service.requests('/common/checkVersion.do')).toHaveLength(2)
    expect(t.phone.toasts).toEqual([])
    expect(t.stack.routesOnStack).toEqual(['pages/index/main'])
  })
})

describe('application object', () => {
  it.each([
    [1, ['pages/index/main']],
    [2, ['pages/index/main', 'pages/mini/viewUser']],
    [100, ['pages/index/main', 'pages/mini/viewUser']],
  ])('switchTabPage with tabType %s', async (tabType, routes) => {
    // A second page on the stack makes the switch visible: only tabType 1 clears it.
    await t.stack.open('pages/mini/viewUser')
    // Spreading the stored record changes tabType alone and keeps the rest of the login.
    t.phone.storage.set('userInfo', { ...t.phone.storage.get<object>('userInfo'), tabType })
    await t.app.globalData.switchTabPage()
    expect(t.stack.routesOnStack).toEqual(routes)
  })

  it('the entry page makes way for the login page without a token, and stays with one', async () => {
    t.phone.storage.set('authorization', '')
    await t.stack.restartAt('pages/index/main')
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/login'])

    await t.loginAs('shop') // a small-shop owner's stored login still opens the home dashboard
    await t.stack.restartAt('pages/index/main')
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/index/main'])
  })
})
