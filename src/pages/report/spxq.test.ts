/*
 * Checks the detail page of one stock item: its card, its cost figures and its list of movements.
 * Each page test opens the page with a stock id, which sends the request, and reads captions and
 * values from the resulting card. An admin and a clerk open the same item to show what the cost
 * right changes. The last tests cover items with little data and a refused request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { NO_PRODUCT_PICTURE, productCard, STOCK_REPORT_CARD } from '../../components/productCard'
import { STOCK_ITEM_PATH } from '../../services/products'
import type StockItemDetail from './spxq'

let t: TestApp
const json = (data: unknown) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', data } })

beforeEach(() => {
  t = startApp()
})

async function openItem(stockId: string, account = 'admin') {
  await t.loginAs(account)
  await t.stack.open('pages/report/spxq', { stockId })
  await t.settle()
  return t.top<StockItemDetail>()
}

/**
 * Flattens the groups into lines and each line into its left and right cell, then takes the first
 * cell with exactly this label. A label that is not on the card gives undefined, which differs
 * from a caption with an empty value.
 */
const cell = (page: StockItemDetail, label: string) =>
  page.card.groups
    .flat()
    .flatMap((line) => [line.left, line.right])
    .find((c) => c.label === label)?.value

describe('stock item detail', () => {
  it('asks for the stock id and shows where the item stands, its stones "count / weight" and its movements newest first', async () => {
    const page = await openItem('ST0001')
    expect(t.service.requests(STOCK_ITEM_PATH).map((r) => r.query)).toEqual([{ stockId: 'ST0001' }])
    expect(page.card.head).toEqual([
      { label: '商品名称：', value: '18K金钻石戒指' },
      { label: '商品条码：', value: 'KV20001' },
      { label: '标价金额：', value: '8600' },
    ])
    expect([cell(page, '单位'), cell(page, '柜台'), cell(page, '重/数'), cell(page, '统计类')]).toEqual([
      '南京路店',
      '钻石柜',
      '1 / 0.3',
      '镶嵌类',
    ])
    expect(page.traceRows.map((r) => r.tag?.text)).toEqual(['销售退', '销售', '调入', '调出', '标价变更', '进货'])
    const transferOut = page.traceRows[3].lines.map(([label]) => label)
    // Only the outgoing transfer, fourth in the list, names the receiving unit; the incoming one
    // just above it does not.
    expect(transferOut).toContain('调入单位：')
    expect(page.traceRows[2].lines.map(([label]) => label)).not.toContain('调入单位：')
  })

  it('"成本信息" opens the ten cost figures only for the cost right; the label fees show to everyone', async () => {
    const page = await openItem('ST0008')
    // Left before right, line by line, gives the ten captions in reading order.
    expect(page.card.cost.flatMap((l) => [l.left.label, l.right.label])).toEqual([
      '证书费',
      '镶石费',
      '配件费',
      '其它费',
      '成本克工费',
      '成本件工费',
      '金料额',
      '标价额',
      '成本单价',
      '总成本',
    ])
    expect(page.costShown).toBe(false)
    page.toggleCost()
    expect(page.costShown).toBe(true)
    page.toggleCost()
    expect(page.costShown).toBe(false)
    const clerk = await openItem('ST0008', 'clerk')
    clerk.toggleCost()
    // The clerk's toggle changes nothing, while the two label fees are still readable.
    expect([clerk.permissionCost, clerk.costShown, cell(clerk, '克工费'), cell(clerk, '件工费')]).toEqual([false, false, '12', '120'])
    // Even the hidden cost lines hold masked values, so the figures are not on the clerk's card at
    // all.
    expect(clerk.card.cost.every((l) => l.left.value === '***')).toBe(true)
  })

  it('an item without stone figures shows 0 / 0 and the no-picture image, which opens full screen', async () => {
    t.service.script(STOCK_ITEM_PATH, json({ productName: '素圈', img: '' }))
    const page = await openItem('X1')
    // An empty img text counts as no picture, and missing stone figures read as 0 on both sides of
    // the slash.
    expect([cell(page, '重/数'), page.card.picture]).toEqual(['0 / 0', NO_PRODUCT_PICTURE])
    page.previewImg(page.card.picture)
    expect(t.phone.pictures.previews.at(-1)).toEqual({ urls: [NO_PRODUCT_PICTURE], current: 0 })
  })

  it('before the reply, and after a refusal, the captions stand with empty values and no movements', async () => {
    // An empty record stands for the time before the reply: the three head captions exist already,
    // with empty values.
    expect(productCard({}, false, STOCK_REPORT_CARD).head.map((c) => c.value)).toEqual(['', '', ''])
    t.service.script(STOCK_ITEM_PATH, { kind: 'refuse', msg: '库存不存在' })
    const page = await openItem('NONE')
    page.toggleTrace()
    // The movement list can be opened with nothing in it, and the refusal raises no toast.
    expect([cell(page, '重/数'), cell(page, '单位'), page.traceRows, page.showTrace, t.phone.toasts]).toEqual(['0 / 0', '', [], true, []])
  })
})
