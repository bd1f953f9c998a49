// @vitest-environment jsdom
// The showcase as drawn: a spinner while its templates are asked; the contact form "申请试用" marks its name and phone.
import { afterEach, beforeEach, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, formRowsOf, type DrawnApp } from '../../../tests/views'
import type ViewMarket from './viewMarket'

let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})
// The drawn app is unmounted after each test; the optional call covers a test that failed before
// drawing anything.
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

it('the contact form marks its name and phone', async () => {
  await t.stack.restartAt('pages/market/viewMarket')
  await t.settle()
  const page = t.top<ViewMarket>()
  // The form is opened on the page object before anything is drawn, so the first drawing already
  // contains the dialog.
  page.openForm(page.templates[0])
  drawnApp = drawApp(t)
  const view = await drawnApp.page('pages/market/viewMarket', '.van-dialog .van-field')
  expect(formRowsOf(view.find('.van-dialog')).map((r) => [r.label, r.required])).toEqual([
    ['联系人', true],
    ['联系电话', true],
    ['备注', false],
  ])
})

it('while the templates are asked the page says so, not a blank page', async () => {
  // The hold must be in place before the page opens, or the reply could come before the waiting
  // state is drawn.
  const held = t.service.hold('/market/getMarketTemplateAll.do')
  // Kept as a promise and awaited only after the release, so the checks in between run while the
  // list is still unanswered.
  const opened = t.stack.restartAt('pages/market/viewMarket')
  await held.arrived
  drawnApp = drawApp(t)
  const view = await drawnApp.page('pages/market/viewMarket', '[aria-busy="true"]')
  expect(view.find('[aria-busy="true"]').text()).toContain('加载中')
  await held.release()
  await opened
  await t.settle()
  // The same view is checked again, so the cards must replace the spinner without a new drawing.
  expect(view.find('[aria-busy="true"]').exists()).toBe(false)
  expect(view.findAll('.card').length).toBeGreaterThan(0)
})
