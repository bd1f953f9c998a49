// @vitest-environment jsdom
// The small-shop home before its summary came: placeholders, never a false "￥0".
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../tests/views'
import { SUMMARY_PATH } from './index'

const HOME = 'pages/mini/index'
let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('shop')
})
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

/**
 * The drawn app is kept in `drawnApp` so that `afterEach` can unmount it even when a test fails
 * midway.
 */
function drawnHome() {
  drawnApp = drawApp(t)
  return drawnApp.page(HOME, '.mini-day')
}

describe('the small-shop home before its summary', () => {
  it('shows placeholders until the summary came, then its figures and captions', async () => {
    // The hold is set before the page opens, since `onLoad` asks for the summary at once. `opened`
    // is awaited only after the release, so the view can be drawn while the reply is still out.
    const held = t.service.hold(SUMMARY_PATH)
    const opened = t.stack.restartAt(HOME)
    await held.arrived
    const view = await drawnHome()
    expect(view.findAll('[aria-busy="true"]').length).toBeGreaterThanOrEqual(13)
    // No digit at all may show here: `figure` turns the empty summary into "0", which would read
    // as a real amount.
    expect(view.find('.mini-band').text()).not.toMatch(/\d/)
    expect(view.find('.mini-day-grid').text()).not.toMatch(/\d|￥/)

    await held.release()
    await opened
    await t.settle()
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
    expect(view.find('.mini-band').text()).toContain('￥ 3460')
    expect(view.find('.mini-day-grid').text()).toContain('￥3100总营收（1单）')
    expect(view.find('.mini-day-grid').text()).toContain('客户赊欠（2人）')
  })

  it('shows "--" when the first summary was refused', async () => {
    // A refused first reply also ends the waiting, so no placeholder stays busy, yet there is
    // still no figure to show.
    t.service.script(SUMMARY_PATH, { kind: 'refuse', msg: '服务忙' })
    await t.stack.restartAt(HOME)
    const view = await drawnHome()
    await t.settle()
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
    expect(view.find('.mini-band').text()).toContain('--')
    // The optional space covers both spellings on the page, "￥ 3460" in the band and "￥3100" in
    // the grid.
    expect(view.text()).not.toMatch(/￥ ?0/)
  })
})
