import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { NO_PRODUCT_PICTURE, productCard } from '../../components/productCard'
import { transferOf } from '../../../standin/transfer'
import type { BillItemPage } from './productCardPage'

let t: TestApp

const ROUTES = [
  ['pages/transfer/editTransferItem', '/transfer/getTransferItem.do'],
  ['pages/onway/viewOnwayItem', '/onway/getOnwayItem.do'],
] as const

/**
 * The img field lists three pictures split by commas, so a card taking the first can be told from
 * one taking the whole text.
 */
const RECORD = {
  productName: '足金手镯',
  barcode: 'KV30001',
  labelPrice: 6800,
  img: 'a/1.jpg,a/2.jpg,a/3.jpg',
  mJewelNum: 2,
  mJewelWeight: 0.15,
  costPrice: 3200,
  labelPriceSum: 6800,
}

async function openItem(route: string, query: Record<string, string>, account = 'admin') {
  await t.loginAs(account)
  await t.stack.switchTab('pages/report/index')
  await t.stack.open(route, query)
  await t.settle()
  return t.top<BillItemPage>()
}

beforeEach(() => {
  t = startApp()
})

describe.each(ROUTES)('%s', (route, path) => {
  it('shows the product card of the record sent, its first picture, and asks by the line id alone', async () => {
    t.service.script(path, { kind: 'json', body: { status: 100, msg: '成功', data: RECORD } })
    const page = await openItem(route, { billId: 'B1', itemId: 'L 1' })
    // The bill id B1 is in the page's query but must not reach the request; the space in the line
    // id must arrive unchanged.
    expect(t.service.requests(path).map((r) => r.query)).toEqual([{ id: 'L 1' }])
    expect(page.card).toEqual(productCard(RECORD, true))
    expect(page.card.picture).toContain('a/1.jpg')
    expect(page.card.head.map((c) => c.value)).toEqual(['足金手镯', 'KV30001', '6800'])
  })

  it('without the cost right the twelve cost values read "***" while the head keeps the label price', async () => {
    t.service.script(path, { kind: 'json', body: { status: 100, msg: '成功', data: RECORD } })
    const page = await openItem(route, { billId: 'B1', itemId: 'L1' }, 'clerk')
    // Each cost line holds a left and a right value, so twelve masked values mean six lines.
    expect(page.card.cost.flatMap((l) => [l.left.value, l.right.value])).toEqual(Array(12).fill('***'))
    expect(page.card.head[2].value).toBe('6800')
  })

  it('a refused reply leaves the empty card with the placeholder picture and says nothing', async () => {
    t.service.script(path, { kind: 'refuse', msg: '商品不存在' })
    const page = await openItem(route, { billId: 'B1', itemId: 'L1' })
    expect(page.card).toEqual(productCard({}, true))
    expect(page.card.picture).toBe(NO_PRODUCT_PICTURE)
    expect(page.itemComing).toBe(false)
    // The refusal carries a message, yet no toast may show it.
    expect(t.phone.toasts).toEqual([])
  })

  it('until the record came the card is a placeholder, not an empty product', async () => {
    await t.loginAs('admin')
    // The hold is set before the page opens so the request is caught; the opening is awaited only
    // after the release, leaving the waiting state to be read in between.
    const held = t.service.hold(path)
    const opening = t.stack.open(route, { billId: 'B1', itemId: 'L1' })
    await held.arrived
    const page = t.top<BillItemPage>()
    expect(page.itemComing).toBe(true)
    await held.release({ kind: 'json', body: { status: 100, msg: '成功', data: RECORD } })
    await opening
    expect([page.itemComing, page.card.head[0].value]).toEqual([false, '足金手镯'])
  })
})

it('a transfer line opens as the stand-in keeps it, whichever bill id comes along', async () => {
  const line = transferOf(t.standin.store).bills.find((b) => b.items.length > 0)!.items[0]
  const first = await openItem('pages/transfer/editTransferItem', { billId: line.billId, itemId: line.id })
  // A bill id that does not match the line must change nothing, as the line id alone selects the
  // record.
  const second = await openItem('pages/transfer/editTransferItem', { billId: 'OTHER', itemId: line.id })
  expect(first.card.head.map((c) => c.value)).toEqual([line.productName, line.barcode, String(line.labelPrice)])
  expect(second.card).toEqual(first.card)
})
