// @vitest-environment jsdom
// The small shop's forms as drawn: a required mark on each row its save refuses without, and the unit
// beside each figure whose unit the form knows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawnAt, rowsByLabel, type DrawnApp } from '../../../tests/views'
import type { Route } from '../../routes'
import type MiniBillSettle from './miniBillSettle'

let t: TestApp
/**
 * Kept outside the tests so that afterEach can unmount the view even when an expectation fails; it
 * stays undefined if drawing itself failed.
 */
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('shop')
})
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

async function drawn(route: Route, query: Record<string, string>, selector: string) {
  const { app, view } = await drawnAt(t, route, query, selector)
  drawnApp = app
  return view
}

/**
 * What rowsByLabel reports for a row: whether it carries the required mark, and the unit beside
 * it, '' for none.
 */
const plain = { required: false, unit: '' }
const required = { required: true, unit: '' }
const yuan = { required: false, unit: '元' }
const grams = { required: false, unit: '克' }
/**
 * Parties and bill details reach a page as JSON text in its query, so the fixtures are strings;
 * readParty parses this one.
 */
const SUPPLIER = JSON.stringify({ id: 'MS01', name: '金源批发', debtMoney: 0, debtMaterial: 0 })
const BILL_ITEM = JSON.stringify({ memberId: 'MM02', billId: 'MB000003', productId: 'MP01' })

describe('small-shop forms: required marks and units', () => {
  // The marks mirror what each save refuses: bookDebt and bookPayBack need a party, while bookPay
  // marks no supplier because its missing() always gives null.
  it.each([
    ['pages/mini/bookDebt', {}, { 客户信息: required, 赊欠日期: plain, 赊欠金额: yuan, 赊欠金料: grams }],
    ['pages/mini/bookPay', { supplier: SUPPLIER }, { 支出类型: plain, 赊欠日期: plain, 供应商: plain, 支出金额: yuan, 支出金料: grams }],
    ['pages/mini/bookPayBack', {}, { 客户类型: plain, 客户名: required, 支出金额: yuan, 支出金料: grams }],
    [
      'pages/mini/createProduct',
      {},
      { 商品分类: required, 商品名称: required, 商品货号: plain, 销售方式: plain, 采购价: yuan, 标签价: yuan, 计量单位: required },
    ],
    ['pages/mini/editBillItem', { billInfo: BILL_ITEM }, { 价格: required, 附加费: plain }],
  ] as const)('%s', async (route, query, rows) => {
    const view = await drawn(route, query, '.van-field')
    // A partial match: rows the table does not list may be drawn too without failing the test.
    expect(rowsByLabel(view)).toMatchObject(rows)
  })

  // 临时客户 reads like a name but is the fallback of bookDebt, so it is drawn lighter like 请选择; a
  // supplier from the query is not.
  it.each([
    ['pages/mini/bookPay', {}, '请选择', true],
    ['pages/mini/bookPay', { supplier: SUPPLIER }, '金源批发', false],
    ['pages/mini/bookPayBack', {}, '请选择', true],
    ['pages/mini/bookDebt', {}, '临时客户', true],
  ] as const)('%s %j: the party reads %s, lighter while none is chosen: %s', async (route, query, name, lighter) => {
    const view = await drawn(route, query, '.party-cell-name')
    const shown = view.find('.party-cell-name')
    expect([shown.text(), shown.classes('kv-unchosen')]).toEqual([name, lighter])
  })

  it('settlement marks its way of settling and gives the discount the unit of the way chosen', async () => {
    const view = await drawn('pages/mini/miniBillSettle', { billId: 'MB000003' }, '.settle-discount')
    expect(rowsByLabel(view)['结算方式：']).toEqual(required)
    const page = t.top<MiniBillSettle>()
    // Both ways run on one open page, so the unit has to follow a change and not just the first
    // drawing: 元 for 0, then 克 for 1.
    for (const [way, unit] of [
      [0, '元'],
      [1, '克'],
    ] as const) {
      page.changeSettleType(way)
      // The view redraws after the change, not during it, so reading the unit without settling
      // could find the old one.
      await t.settle()
      expect(view.find('.settle-discount .field-unit').text()).toBe(unit)
    }
  })
})
