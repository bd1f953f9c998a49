// @vitest-environment jsdom
// The cart and the settlement before their bill came: placeholders, never a walk-in owing 0.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../tests/views'
import { BILL_PATH } from './miniBills'

let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('shop')
  await t.stack.restartAt('pages/mini/index')
  await t.settle()
})
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

const opening = {
  cart: () => {
    t.app.globalData.billId = 'MB000003'
    return t.stack.switchTab('pages/mini/shopCar')
  },
  settlement: () => t.stack.open('pages/mini/miniBillSettle', { billId: 'MB000003' }),
  'sale screen': () => t.stack.open('pages/mini/addMiniBill', { billId: 'MB000003' }),
}

describe('the sale bill before its reply', () => {
  it.each([
    ['cart', 'pages/mini/shopCar', '.cart-customer', '周先生'],
    ['settlement', 'pages/mini/miniBillSettle', '.settle', '周先生'],
    ['sale screen', 'pages/mini/addMiniBill', '.sale-bar', '2170元'],
  ] as const)('the %s shows placeholders until the bill came, then the bill', async (name, route, selector, shown) => {
    const held = t.service.hold(BILL_PATH)
    const opened = opening[name]()
    await held.arrived
    drawnApp = drawApp(t)
    const view = await drawnApp.page(route, selector)
    const customer = () => view.find(selector).text()
    expect(view.findAll('[aria-busy="true"]').length).toBeGreaterThan(0)
    expect(customer()).not.toMatch(/临时客户|\d/)
    await held.release()
    await opened
    await t.settle()
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
    expect(customer()).toContain(shown)
  })

  it.each([
    ['cart', 'pages/mini/shopCar', '.cart-customer'],
    ['settlement', 'pages/mini/miniBillSettle', '.settle'],
    ['sale screen', 'pages/mini/addMiniBill', '.sale-bar'],
  ] as const)('the %s shows "--" when the bill is lost, not a walk-in', async (name, route, selector) => {
    t.service.script(BILL_PATH, { kind: 'drop' })
    await opening[name]()
    drawnApp = drawApp(t)
    const view = await drawnApp.page(route, selector)
    await t.settle()
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
    expect(view.find(selector).text()).toContain('--')
    expect(view.find(selector).text()).not.toContain('临时客户')
  })
})
