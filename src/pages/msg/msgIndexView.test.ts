// @vitest-environment jsdom
// The message centre as drawn: while its list is asked it says so, and only an answered empty list reads "暂无消息".
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../tests/views'
import type { ScriptedReply } from '../../../standin/server'

const ROUTE = 'pages/msg/msgIndex'
const LIST = '/msgNotice/getNoticeListData.do'
let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})
afterEach(() => {
  // The `?.` covers a test that failed before anything was drawn; clearing the variable keeps the
  // next test from unmounting this app again.
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

describe('message centre before and after its list', () => {
  it.each<[string, ScriptedReply | undefined, boolean]>([
    ['an empty list', { kind: 'json', body: { status: 100, data: [] } }, true],
    ['a dropped reply', { kind: 'drop' }, false],
    ['the notices', undefined, false],
  ])('%s: the spinner while asked, then "暂无消息" only for an answered empty list', async (_case, reply, empty) => {
    const held = t.service.hold(LIST)
    // The opening is not awaited yet, because the page's load waits for the held reply and the
    // test would hang here.
    const opened = t.stack.restartAt(ROUTE)
    await held.arrived
    drawnApp = drawApp(t)
    const view = await drawnApp.page(ROUTE, '.msg-list')
    await t.settle()
    expect(view.find('.msg-list [aria-busy="true"]').exists()).toBe(true)
    expect(view.text()).not.toContain('暂无消息')

    await held.release(reply)
    await opened
    await t.settle()
    expect(view.find('.msg-list [aria-busy="true"]').exists()).toBe(false)
    // After a dropped reply the list is empty too, so this tells a failure apart from a true empty
    // answer.
    expect(view.text().includes('暂无消息')).toBe(empty)
  })
})
