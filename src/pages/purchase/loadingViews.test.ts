// @vitest-environment jsdom
// The purchase bill before its header came: placeholders, never a false "0".
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../tests/views'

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

function drawn(route: string, selector: string) {
  drawnApp = drawApp(t)
  return drawnApp.page(route, selector)
}

describe('purchase bill header before its reply', () => {
  it.each([['pages/purchase/viewPurchase', { billId: 'JH000001' }, '/purchase/getPurchaseBill.do', '.purchase-head-totals', /件数：\d/]])(
    '%s shows placeholders until the bill came, then its figures',
    async (route, query, path, selector, after) => {
      const held = t.service.hold(path)
      const opened = t.stack.restartAt(route, query)
      await held.arrived
      const view = await drawn(route, selector)
      await t.settle()
      expect(view.findAll(`${selector} [aria-busy="true"]`).length).toBeGreaterThanOrEqual(2)
      expect(view.find(selector).text()).not.toMatch(/\d/)

      await held.release()
      await opened
      await t.settle()
      expect(view.findAll(`${selector} [aria-busy="true"]`)).toHaveLength(0)
      expect(view.find(selector).text().replace(/\s/g, '')).toMatch(after)
    },
  )
})
