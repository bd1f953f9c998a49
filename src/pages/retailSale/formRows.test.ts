// @vitest-environment jsdom
// The counter's editors as drawn: a required mark where saving refuses without the row, and
// each figure's unit beside its value.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, formRowsOf, type DrawnApp } from '../../../tests/views'
import { billWithLines } from '../../../tests/robustness/samples'
import { newBill, newId, recomputeTotals, retailOf } from '../../../standin/seed/retail'
import { stock } from '../../../standin/seed/goods'
import { pricedLine } from '../../../standin/retail'

const STORE = { areaCode: 'MD01', areaName: '南京路店' }

let t: TestApp
let drawnApp: DrawnApp | undefined
// Login comes before a case builds its query, because returnedPendant reads the "authorization"
// entry from the phone's storage and takes it to be there.
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/report/index')
})
// The wrapper is optional because a test can fail before anything was drawn. Clearing it keeps a
// later teardown from unmounting the same drawing twice.
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

/** A bill holding a lot of four pieces (ST0005), as the price editor opens it. */
function lotOnBill(t: TestApp) {
  const state = retailOf(t.standin.store)
  const bill = newBill(state, STORE)
  const itemId = newId(state, 'SL')
  // The ids stand after the spread so that they win over whatever pricedLine returns under the
  // same names.
  bill.itemList.push({
    ...pricedLine(
      stock.find((s) => s.id === 'ST0005')!,
      '',
      '',
    ),
    id: itemId,
    extId: `X${itemId}`,
    billId: bill.id,
  })
  // Runs after the push, so the new line is on the bill when its totals are worked out.
  recomputeTotals(bill)
  return { billId: bill.id, itemId, areaCode: 'MD01' }
}

/** The five-piece pendant of an earlier sale returned onto a new bill, as the return editor opens it. */
async function returnedPendant(t: TestApp) {
  const token = t.phone.storage.get<string>('authorization')!
  // Goes through the HTTP route instead of pushing a line by hand, so the returned line is the one
  // the service builds. The query names the sold piece, and the empty id in the body leaves the
  // choice of bill to the service.
  const response = await t.standin.app.request('/app/retail/saveReturnItemSale.do?orgBillId=SB000001&orgItemId=SI00002', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
    body: JSON.stringify({ id: '', ...STORE, memberId: '', memberMobile: '' }),
  })
  // The reply carries just the bill's id, so the line's id is looked up in the store.
  const billId = ((await response.json()) as { data: string }).data
  return { billId, itemId: String(retailOf(t.standin.store).bills.get(billId)!.itemList[0].id), areaCode: 'MD01' }
}

/**
 * An empty itemId means a new item to TakenInEditor: nothing has to be read before the form
 * stands.
 */
const newOldGoods = (t: TestApp) => ({ billId: billWithLines(t).billId, itemId: '', ...STORE, memberId: 'M001' })

/**
 * Matched to the labels by position, so the order must follow the eight value rows of one half.
 * The merged editor lists two halves and wraps with i % 8: label 8, 回收金价, takes unit 0 again, 元/克.
 */
const MATERIAL_UNITS = ['元/克', '克', '%', '克', '元', '元/克', '元', '元']

/**
 * The query is a function because its ids exist only in the store of the app started for that
 * test. Leaving out units states that no row shows one.
 */
const CASES: {
  route: string
  query: (t: TestApp) => Record<string, string> | Promise<Record<string, string>>
  required: string[]
  units?: [label: string, unit: string][]
}[] = [
  { route: 'pages/retailSale/editSaleItem', query: lotOnBill, required: ['销售件数：'] },
  // a single piece shows its count as text: nothing to fill in
  { route: 'pages/retailSale/editSaleItem', query: (t) => ({ ...billWithLines(t), areaCode: 'MD01' }), required: [] },
  { route: 'pages/retailSale/editSaleItemReturn', query: returnedPendant, required: ['销售件数：'] },
  {
    route: 'pages/retailSale/editSaleItemNoStock',
    query: (t) => ({
      billId: billWithLines(t).billId,
      itemId: '',
      ...STORE,
      firstType: 'other',
      hasStock: '0',
      memberId: 'M001',
      memberLevelId: 'LV4',
      stockId: 'ST0020',
    }),
    required: ['归属柜台：', '销售数量：'],
  },
  {
    route: 'pages/retailSale/editExchangeMaterial',
    // The itemId overrides the empty one from newOldGoods, so this case checks the rows of an
    // edited item.
    query: (t) => ({ ...newOldGoods(t), itemId: 'OL1' }),
    required: ['商品名称', '是否本店', '存放柜台'],
    units: ['兑换金价：', '兑换金重：', '损耗：', '净金重：', '结算金额：', '兑换工费：', '总工费：', '兑换金额：'].map((l, i) => [
      l,
      MATERIAL_UNITS[i],
    ]),
  },
  // the buy-back editor marks none of its cells, though its save checks the same two
  {
    route: 'pages/retailSale/editRecycleMaterial',
    query: newOldGoods,
    required: [],
    units: ['回收金价：', '回收金重：', '损耗：', '净金重：', '结算金额：', '回收工费：', '总工费：', '回收金额：'].map((l, i) => [
      l,
      MATERIAL_UNITS[i],
    ]),
  },
  {
    route: 'pages/retailSale/editExchangeMaterialMerge',
    query: newOldGoods,
    required: ['商品名称', '是否本店', '存放柜台'],
    units: [
      ...['兑换金价：', '兑换金重：', '损耗：', '净金重：', '结算金额：', '兑换工费：', '总工费：', '兑换金额：'],
      ...['回收金价：', '回收金重：', '损耗：', '净金重：', '结算金额：', '回收工费：', '总工费：', '回收金额：'],
    ].map((l, i) => [l, MATERIAL_UNITS[i % 8]]),
  },
  {
    route: 'pages/retailSale/editRecycleProduct',
    query: newOldGoods,
    required: ['商品名称', '存放柜台'],
    units: [
      ['主石重：', 'CT'],
      ['主石数：', '粒'],
      ['副石重：', 'CT'],
      ['副石数：', '粒'],
      ['金重：', '克'],
      ['货重：', '克'],
      ['原结算价：', '元'],
      ['标价：', '元'],
      ['结算金额：', '元'],
      ['回收工费：', '元'],
      ['回购金额：', '元'],
    ],
  },
  { route: 'pages/retailSale/addMember', query: () => ({ areaCode: 'MD01' }), required: ['发卡门店', '会员姓名', '手机号码', '会员等级'] },
  {
    route: 'pages/retailSale/editSettlement',
    query: (t) => ({ billId: billWithLines(t).billId, couponId: '', totalCouponPay: '0' }),
    required: [],
  },
]

describe('form rows of the counter editors', () => {
  it.each(CASES.map((c) => [c.route, c] as const))('%s marks the rows saving needs and shows the units', async (route, c) => {
    await t.stack.open(route, await c.query(t))
    await t.settle()
    // Kept in the outer variable before anything is asserted, so the drawing is unmounted even
    // when an expectation fails.
    drawnApp = drawApp(t)
    const view = await drawnApp.page(route, '.van-cell')
    await t.settle()
    const rows = formRowsOf(view)
    // Comparing the whole filtered list fails on a mark too many as well as on a missing one, and
    // on a changed row order.
    expect(rows.filter((r) => r.required).map((r) => r.label)).toEqual(c.required)
    expect(rows.filter((r) => r.unit).map((r) => [r.label, r.unit])).toEqual(c.units ?? [])
  })
})
