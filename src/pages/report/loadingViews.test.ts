// @vitest-environment jsdom
// The reports before their figures came: placeholders, never a false "0元" or empty picture.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../../App.vue'
import { startApp, type TestApp } from '../../../tests/harness'
import { YYGK_GROUP_PATH, YYGK_PATH } from './yygk'
import { MDPM_PATH } from './mdph'
import { YYHZ_PATH } from './yyhz'
import { SKTJ_PATH } from './sktj'

let t: TestApp
let wrapper: VueWrapper | undefined
// The app is mounted before any report opens, so a page is drawn while its reply is still held
// back.
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/report/index')
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
})
// The app is attached to the document body, so it must be taken down, or its elements would remain
// for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Settles repeatedly until the selector appears, for at most ten seconds of real time, then
 * returns the page's element, not the selected one.
 */
async function drawn(route: string, selector: string) {
  const find = () => wrapper!.find(`.page[data-route="${route}"] ${selector}`)
  for (const until = Date.now() + 10_000; !find().exists() && Date.now() < until;) await t.settle()
  return wrapper!.find(`.page[data-route="${route}"]`)
}

describe('reports before their reply', () => {
  it.each([
    ['pages/report/yygk', [YYGK_PATH, YYGK_GROUP_PATH], '.figure-value'],
    ['pages/report/mdph', [MDPM_PATH], '.rank-total'],
    ['pages/report/yyhz', [YYHZ_PATH, YYGK_PATH], '.daily-total'],
    ['pages/report/sktj', [SKTJ_PATH], '.figure-value'],
  ])('%s shows placeholders until its figures came, then the figures', async (route, paths, selector) => {
    // All the paths are held, so no figure can slip in early, but only the first request is waited
    // for.
    const [held, ...others] = paths.map((path) => t.service.hold(path))
    // The promise is kept and awaited only after the release, so the checks between see the
    // waiting page.
    const opened = t.stack.open(route)
    await held.arrived
    const view = await drawn(route, selector)
    expect(view.findAll('[aria-busy="true"]').length).toBeGreaterThan(0)
    // Strips everything but digits, so a placeholder leaves an empty string while a false "0元"
    // would leave "0" and fail.
    expect(view.findAll(selector).map((v) => v.text().replace(/\D/g, ''))).toEqual(view.findAll(selector).map(() => ''))
    expect(view.find('.van-empty').exists()).toBe(false)
    await Promise.all([held, ...others].map((h) => h.release()))
    await opened
    await t.settle()
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
    expect(view.text()).toMatch(/\d/)
  })

  it('the takings statistics draw their pie and trend once the figures came, placeholders before', async () => {
    const route = 'pages/report/sktj'
    const held = t.service.hold(SKTJ_PATH)
    const opened = t.stack.open(route)
    await held.arrived
    const view = await drawn(route, '.figure-value')
    // A function, because the charts must be counted again after the release: none before, two
    // after.
    const charts = () => view.findAll('.pie-chart, .line-chart').length
    expect(charts()).toBe(0)
    expect(view.findAll('.card .awaited-rows')).toHaveLength(2)
    await held.release()
    await opened
    await t.settle()
    expect(charts()).toBe(2)
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
  })
})
