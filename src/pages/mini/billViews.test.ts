// @vitest-environment jsdom
// The cart, the settlement and the line editor before their bill came: placeholders, never a
// walk-in owing 0 or a bill with nothing on it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../tests/views'
import { BILL_PATH } from './miniBills'
import { PRODUCT_PATH } from './editBillItem'
import type EditBillItem from './editBillItem'

let t: TestApp
/**
 * Set by the tests that draw. The last test reads the page object without drawing, so the clean-up
 * has to accept undefined.
 */
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  // The app is restarted at the small-shop home after the login, so the screens under test open
  // from there as they do for a shop user.
  t = startApp()
  await t.loginAs('shop')
  await t.stack.restartAt('pages/mini/index')
  await t.settle()
})
afterEach(() => {
  // A view left mounted would stay in the shared jsdom document and keep reacting during the next
  // test.
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

const opening = {
  cart: () => {
    // The cart is a tab page and is opened without a query, so its bill id has to be in the global
    // data before the switch. The other two screens take the id as a query parameter.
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
    // The hold comes before the opening so that it catches the bill request. The opening is not
    // awaited yet, because the sale screen's onLoad, for one, waits for that reply.
    const held = t.service.hold(BILL_PATH)
    const opened = opening[name]()
    await held.arrived
    drawnApp = drawApp(t)
    const view = await drawnApp.page(route, selector)
    // A function, so the text is read anew after the reply has changed the view.
    const customer = () => view.find(selector).text()
    expect(view.findAll('[aria-busy="true"]').length).toBeGreaterThan(0)
    // Any digit fails the check, so a total of 0 shown too early is caught as well as the walk-in
    // customer's name.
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
    // A lost reply ends the waiting without a bill. On the sale screen `billState` then goes from
    // 'waiting' to 'failed', so the placeholders must give way to "--".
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

describe('the line editor before its replies', () => {
  const EDITOR = 'pages/mini/editBillItem'
  // The editor takes its ids as JSON text in the single parameter `billInfo`, the same shape the
  // sale screen passes.
  const openEditor = (billId: string) => t.stack.open(EDITOR, { billInfo: JSON.stringify({ billId, productId: 'MP01' }) })
  const busy = (part: Awaited<ReturnType<DrawnApp['page']>>) => part.findAll('[aria-busy="true"]').length

  // Call this once the editor is open, since it looks for that page's bar.
  async function drawn() {
    drawnApp = drawApp(t)
    return drawnApp.page(EDITOR, '.item-bar')
  }

  it('holds a placeholder for the cart mark and the product while they are asked, then the mark and the rows', async () => {
    const [bill, product] = [t.service.hold(BILL_PATH), t.service.hold(PRODUCT_PATH)]
    const opened = openEditor('MB000003')
    // Both requests must be out before either is answered. If the editor asked for the product
    // only after the bill came, this wait would never end.
    await Promise.all([bill.arrived, product.arrived])
    const page = await drawn()
    expect(busy(page.find('.item-bar'))).toBe(1)
    expect(page.find('.item-cart-waiting .van-badge--dot').exists()).toBe(true)
    expect(busy(page.find('.item-product'))).toBe(1)
    expect(busy(page.find('.item-rows'))).toBe(1)
    await bill.release()
    await product.release()
    await opened
    await t.settle()
    expect(busy(page)).toBe(0)
    expect(page.find('.item-cart-waiting').exists()).toBe(false)
    // The dot is there before and after the reply; what changes is that it no longer sits inside
    // the waiting placeholder.
    expect(page.find('.item-bar .van-badge--dot').exists()).toBe(true)
    expect(page.find('.item-product').text()).toBe('古法足金戒指')
    expect(page.findAll('.item-row')).toHaveLength(6)
  })

  // A refused and a lost bill must look the same in the bar. The product is lost in both rows, and
  // the first column serves the test title alone.
  it.each([
    ['refused', { kind: 'refuse', msg: '单据不存在' }],
    ['lost', { kind: 'drop' }],
  ] as const)('a %s bill leaves no mark and no placeholder; a lost product shows "--"', async (_, reply) => {
    t.service.script(BILL_PATH, reply)
    t.service.script(PRODUCT_PATH, { kind: 'drop' })
    await openEditor('MB000003')
    const page = await drawn()
    await t.settle()
    expect(busy(page)).toBe(0)
    expect(page.find('.item-bar .van-badge--dot').exists()).toBe(false)
    expect([page.find('.item-product').text(), page.find('.item-rows').text()]).toEqual(['--', '--'])
  })

  it('the detail pop-up shows placeholders while its bill is asked, the lines once it came, "--" when it was lost', async () => {
    await openEditor('MB000003')
    const page = await drawn()
    const editor = t.top<EditBillItem>()
    // Set after the editor has opened, so it holds the request made by showDetail and not the one
    // made on opening.
    const held = t.service.hold(BILL_PATH)
    const shown = editor.showDetail()
    await held.arrived
    await t.settle()
    const detail = () => page.find('.item-detail')
    expect(busy(detail())).toBe(1)
    expect(detail().findAll('.item-detail-line')).toHaveLength(0)
    await held.release()
    await shown
    await t.settle()
    expect(busy(detail())).toBe(0)
    expect(detail().findAll('.item-detail-line').length).toBeGreaterThan(0)

    // The pop-up already holds lines from the reply before, so this also checks that a lost reply
    // clears them and does not leave old lines standing.
    t.service.script(BILL_PATH, { kind: 'drop' })
    await editor.showDetail()
    await t.settle()
    expect(busy(detail())).toBe(0)
    expect(detail().findAll('.item-detail-line')).toHaveLength(0)
    expect(detail().text()).toBe('--')
  })

  it('a pop-up opened again drops the reply it asked first', async () => {
    await openEditor('MB000003')
    const editor = t.top<EditBillItem>()
    const first = t.service.hold(BILL_PATH)
    const older = editor.showDetail()
    await first.arrived
    // The first request is already held, so the drop meets the second one.
    t.service.script(BILL_PATH, { kind: 'drop' })
    await editor.showDetail()
    await first.release()
    await older
    // The first reply arrives last and brings a good bill. The newer question has already failed,
    // and its outcome must stand: no lines, and the state still 'failed'.
    expect([editor.detailState, editor.detailLines]).toEqual(['failed', []])
  })
})
