// @vitest-environment jsdom
// The contact form "申请试用" as drawn: its name and phone carry the required mark, the remark not.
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
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

it('the contact form marks its name and phone', async () => {
  await t.stack.restartAt('pages/market/viewMarket')
  await t.settle()
  const page = t.top<ViewMarket>()
  page.openForm(page.templates[0])
  drawnApp = drawApp(t)
  const view = await drawnApp.page('pages/market/viewMarket', '.van-dialog .van-field')
  expect(formRowsOf(view.find('.van-dialog')).map((r) => [r.label, r.required])).toEqual([
    ['联系人', true],
    ['联系电话', true],
    ['备注', false],
  ])
})
