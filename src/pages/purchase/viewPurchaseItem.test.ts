/*
 * Drives the read-only item page through the app harness and checks its rows, its values and the
 * exact body of its print request. Each test gets a new app logged in as admin, and openView
 * leaves the opened page in the shared variable that the assertions read. Replies for the loading
 * requests have to be scripted before openView, because the page asks for item, columns and
 * templates as it loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type ViewPurchaseItem from './viewPurchaseItem'

let t: TestApp
let page: ViewPurchaseItem

async function openView(query: Record<string, string>) {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/purchase/viewPurchaseItem', query)
  await t.settle()
  page = t.top<ViewPurchaseItem>()
}

const ITEM = { billId: 'JH000002', areaCode: 'MD01', sechemeId: 'SC01', secondType: 'HJ', id: 'PI000003' }
const keys = () => page.fields.map((f) => f.key)

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('purchase item view', () => {
  it("shows the scheme's rows with the label rows last, values as stored, and no picture or required mark", async () => {
    await openView(ITEM)
    expect(keys().slice(0, 3)).toEqual(['productName', 'barcode', 'oldBarcode'])
    // These five close the view in the order the page itself lists them, whatever their place in
    // the editor's order.
    expect(keys().slice(-5)).toEqual(['labelRate', 'labelPrice', 'labelWorkFeeSum', 'costPriceSum', 'labelPriceSum'])
    expect([page.valueOf('productName'), page.valueOf('goldWeight'), page.valueOf('subName')]).toEqual(['足金手镯', '25.3', ''])
    expect(keys()).not.toContain('img')
  })

  it('a scheme without columns shows exactly the three fixed rows; a refused item keeps the defaults', async () => {
    // With no columns configured, isShow admits no further row, so the fixed keys alone pass the
    // filter.
    t.service.script('/purchase/getPurchaseColumnConfig.do', { kind: 'json', body: { status: 100, data: [] } })
    t.service.script('/purchase/getPurchaseItem.do', { kind: 'refuse', msg: 'x' })
    await openView(ITEM)
    expect(keys()).toEqual(['productName', 'barcode', 'oldBarcode'])
    expect([t.phone.toasts, page.detailInfo]).toEqual([['获取进货信息失败'], { num: 1, labelRate: 1, goldWeightSum: 0 }])
  })

  it("prints the label of the route's item with printType 1; a failed print shows its text", async () => {
    await openView(ITEM)
    await page.labelListConfirm('LB01', 'LN02')
    // toEqual makes the body exact: productId comes from the route's id and printAreaCode from its
    // areaCode, and a billId slipping in would fail.
    expect(t.service.requests('/print/printLabel.do')[0].body).toEqual({
      brandId: 'LB01',
      nameId: 'LN02',
      billType: 1,
      printAreaCode: 'MD01',
      printType: 1,
      productId: 'PI000003',
    })
    // Status 100 alone does not make a print succeed: here data carries an error text, which is
    // shown with the fail mark. The first print ran before this script, hence the success toast
    // ahead of it.
    t.service.script('/print/printLabel.do', { kind: 'json', body: { status: 100, data: '打印错误：缺纸' } })
    await page.labelListConfirm('LB01', 'LN02')
    expect(t.phone.toasts).toEqual(['提交打印成功', '打印错误：缺纸'])
    expect(t.phone.markedToasts).toEqual([{ text: '打印错误：缺纸', mark: 'fail' }])
  })
})
