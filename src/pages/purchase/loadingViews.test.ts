// @vitest-environment jsdom
// The purchase pages before their replies came: placeholders, never a false "0", a blank item or a
// bill that looks empty.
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

const BILL = '/purchase/getPurchaseBill.do'
const ITEM = '/purchase/getPurchaseItem.do'
/**
 * Route parameters shared by the item cases. A case that needs another item puts its billId and id
 * after the spread, since the later keys win.
 */
const LINE = { billId: 'JH000001', areaCode: 'MD01', sechemeId: 'SC01', secondType: 'HJ', id: 'PI000002' }

// `drawn`: a part the view draws at once; `busy`: its placeholder while the reply is out; `filled`:
// the part the reply fills, and what it then says
const CASES = [
  {
    name: 'bill header',
    route: 'pages/purchase/viewPurchase',
    query: { billId: 'JH000001' },
    held: BILL,
    drawn: '.purchase-head',
    busy: '.purchase-head-no [aria-busy]',
    filled: '.purchase-head',
    says: /JH20261224001.*件数：3/,
  },
  {
    name: 'bill totals',
    route: 'pages/purchase/viewPurchase',
    query: { billId: 'JH000001' },
    held: BILL,
    drawn: '.purchase-head-totals',
    busy: '.purchase-head-totals [aria-busy]',
    filled: '.purchase-head-totals',
    says: /件数：3金重：19\.64/,
  },
  {
    name: 'bill lines',
    route: 'pages/purchase/viewPurchase',
    query: { billId: 'JH000001' },
    held: BILL,
    drawn: '.bill-lines',
    busy: '.purchase-lines-awaited[aria-busy]',
    filled: '.bill-lines',
    says: /足金戒指/,
  },
  {
    name: 'return lines',
    route: 'pages/purchase/viewPurchaseReturn',
    query: { billId: 'JT000001' },
    held: BILL,
    drawn: '.bill-lines',
    busy: '.purchase-lines-awaited[aria-busy]',
    filled: '.bill-lines',
    says: /足金手镯/,
  },
  {
    name: 'item view',
    route: 'pages/purchase/viewPurchaseItem',
    query: { ...LINE, billId: 'JH000002', id: 'PI000003' },
    held: ITEM,
    drawn: '.item-view',
    busy: '.item-view [aria-busy]',
    filled: '.item-view',
    says: /单件金重：25\.3/,
  },
  {
    name: 'stored item in the editor',
    route: 'pages/purchase/editPurchaseItem',
    query: { ...LINE, sourceType: '2' },
    held: ITEM,
    drawn: '.item-pictures',
    busy: '.item-form-awaited[aria-busy]',
    filled: '.item-form',
    says: /条码号/,
  },
] as const

describe('purchase pages before their reply', () => {
  it.each(CASES)('$name: placeholders until the reply came, then its figures', async (c) => {
    // The hold has to be in place before the page opens, or the reply could arrive before the
    // placeholders are looked at.
    const held = t.service.hold(c.held)
    // The promise is kept and awaited only after the release, because opening may itself wait for
    // the held reply.
    const opened = t.stack.restartAt(c.route, c.query)
    // From here the request is known to be out, so what is drawn next is the waiting state and not
    // a page that has yet to ask.
    await held.arrived
    drawnApp = drawApp(t)
    const view = await drawnApp.page(c.route, c.drawn)
    await t.settle()
    expect(view.find(c.busy).exists()).toBe(true)
    // White space is removed because the patterns run across neighbouring elements, as in
    // "件数：3金重：19.64". The same pattern must fail now and match after the release, which shows that
    // the figures came with the reply.
    expect(view.text().replace(/\s/g, '')).not.toMatch(c.says)

    await held.release()
    await opened
    await t.settle()
    // This looks at the whole view, not just at the placeholder of the case, so another part left
    // waiting fails too.
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
    expect(view.find(c.filled).text().replace(/\s/g, '')).toMatch(c.says)
  })
})

describe('purchase item view when the item did not come', () => {
  it('shows "--" for its values, not the defaults 1, 1 and 0', async () => {
    // The refusal is scripted before the page opens, so its first request for the item already
    // meets it. No reply is held here, so the opening can be awaited directly.
    t.service.script(ITEM, { kind: 'refuse', msg: 'x' })
    await t.stack.restartAt('pages/purchase/viewPurchaseItem', { ...LINE, billId: 'JH000002', id: 'PI000003' })
    drawnApp = drawApp(t)
    const view = await drawnApp.page('pages/purchase/viewPurchaseItem', '.item-view')
    await t.settle()
    const shown = view.find('.item-view').text().replace(/\s/g, '')
    expect(shown).toMatch(/数量：--/)
    // The check above covers the quantity alone; this one also catches a total gold weight drawn
    // as 0.
    expect(shown).not.toMatch(/数量：1|总金重：0/)
  })
})
