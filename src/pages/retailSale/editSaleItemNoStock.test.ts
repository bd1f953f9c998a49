/*
 * Checks the editor for sale lines of goods without stock, against a simulated service whose
 * replies can be scripted or held back. A new line is priced by the service for its store and
 * member, while a saved one is read by its ids. The tests follow the line from loading through
 * counter, count and price changes to the save, and then back to the bill page. Several of them
 * control the order of replies, because the line and the store's counters arrive separately.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { retailOf } from '../../../standin/seed/retail'
import type EditSaleItemNoStock from './editSaleItemNoStock'

const FIX = '/retail/querySaleFix.do'
const SAVE = '/retail/saveSaleRetailItem.do'
let t: TestApp

/** A new line for the gift box of store MD01 (goods without stock), as the bill page opens it. */
const NEW_LINE = {
  billId: '',
  areaCode: 'MD01',
  areaName: '南京路店',
  itemId: '',
  firstType: 'other',
  hasStock: '0',
  memberId: 'M001',
  memberLevelId: 'LV4',
  stockId: 'ST0020',
}

async function openEditor(query: Record<string, string> = NEW_LINE) {
  // The bill page goes underneath first, so the editor has a page to return to after saving.
  await t.stack.open('pages/retailSale/editRetail')
  await t.stack.open('pages/retailSale/editSaleItemNoStock', query)
  await t.settle()
  return t.top<EditSaleItemNoStock>()
}

/** A priced line the service sends back without a counter. */
const bare = (areaCode: string) => ({
  kind: 'json' as const,
  body: { status: 100, data: { productName: '刻字服务', areaCode, saleNum: 1, saleUnitPrice: 30, saleMoney: 30, saleIncome: 30 } },
})

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('line without stock', () => {
  it('prices a new line for the store and member, and its save creates the bill', async () => {
    const page = await openEditor()
    // The match is exact: the empty bill and line ids and the store's name from the query are not
    // sent to the pricing request.
    expect(t.service.requests(FIX)[0].body).toEqual({
      areaCode: 'MD01',
      stockId: 'ST0020',
      firstType: 'other',
      hasStock: '0',
      memberId: 'M001',
      memberLevelId: 'LV4',
    })
    expect(t.service.requests('/common/getStore.do')[0].body).toEqual({ areaCode: 'MD01', counterType: 0 })
    expect(page.targetItem).toMatchObject({
      productName: '礼品包装盒',
      billId: '',
      memberId: 'M001',
      memberLevelId: 'LV4',
      areaCode: 'MD01',
      areaName: '南京路店',
    })

    page.saleNumChange('3')
    // 3 × 33.37 = 100.11, which splits into an income of 100.1 and a rounded-off 0.01.
    page.saleUnitPriceChange('33.37')
    // the store rounds sale lines to tenths
    expect(page.targetItem).toMatchObject({ saleMoney: 100.11, saleIncome: 100.1, saleRound: 0.01 })
    await Promise.all([page.saveItem(), page.saveItem()])
    await t.settle()
    const saves = t.service.requests(SAVE)
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toMatchObject({ saleNum: 3, saleUnitPrice: 33.37, saleIncome: 100.1, billId: '', stockId: 'ST0020' })
    expect(t.phone.toasts).toEqual(['保存成功'])
    // The line went out with an empty billId, so the id of the new bill is known only from the
    // reply; the bill page must be opened with it.
    const billId = (saves[0].reply as { data: { id: string } }).data.id
    expect(billId).toBeTruthy()
    expect(t.stack.top).toMatchObject({ route: 'pages/retailSale/editRetail', query: { billId } })
    expect(retailOf(t.standin.store).bills.get(billId)?.itemList[0]).toMatchObject({ productName: '礼品包装盒', saleIncome: 100.1 })
  })

  it('a store with one sale counter has it on the line, whichever reply comes first', async () => {
    const query = { ...NEW_LINE, areaCode: 'MD02', areaName: '淮海路店', stockId: 'ANY' }
    // the line first, the counters after it
    t.service.script(FIX, bare('MD02'))
    // Held before the editor opens, so that the line is sure to arrive while the counter list is
    // still empty.
    const counters = t.service.hold('/common/getStore.do')
    // Not awaited here: opening waits for the counters, which are released further down, so
    // awaiting it now would block the test.
    const opening = openEditor(query)
    await counters.arrived
    await t.settle()
    expect([t.top<EditSaleItemNoStock>().targetItem.productName, t.top<EditSaleItemNoStock>().counterList]).toEqual(['刻字服务', []])
    await counters.release()
    const page = await opening
    expect(page.targetItem).toMatchObject({ counterAreaCode: 'MD02-G01', counterAreaName: '黄金柜' })
    // the counters first, the line after them
    t.service.script(FIX, { kind: 'refuse', msg: '忙' })
    const again = await openEditor(query)
    expect(again.counterList).toHaveLength(1)
    t.service.script(FIX, bare('MD02'))
    await again.loadLine(query)
    expect(again.targetItem).toMatchObject({ counterAreaCode: 'MD02-G01', counterAreaName: '黄金柜' })
  })

  it('without a counter saving says "请选择柜台"; a count of 0 says "数量必须大于0"; nothing is sent', async () => {
    t.service.script(FIX, bare('MD01'))
    const page = await openEditor()
    // With two counters to choose from none is filled in, unlike the store with a single one.
    expect(page.counterList).toHaveLength(2)
    await page.saveItem()
    // With a counter chosen, the saves that follow get as far as the count check.
    page.selectCounterConfirm(page.counterList[1])
    page.saleNumChange('0')
    await page.saveItem()
    page.saleNumChange('-2')
    await page.saveItem()
    expect(t.phone.toasts).toEqual(['请选择柜台', '数量必须大于0', '数量必须大于0'])
    expect(t.service.requests(SAVE)).toHaveLength(0)
  })

  it('"保存" does nothing until the line has loaded, nor after a refused load', async () => {
    const line = t.service.hold(FIX)
    await t.stack.open('pages/retailSale/editRetail')
    const opening = t.stack.open('pages/retailSale/editSaleItemNoStock', NEW_LINE)
    await line.arrived
    // The pricing reply is still held, so this tap comes while the page is open but has no line to
    // save.
    await t.top<EditSaleItemNoStock>().saveItem()
    await line.release()
    await opening
    expect(t.service.requests(SAVE)).toHaveLength(0)

    t.service.script(FIX, { kind: 'refuse', msg: '库存不存在' })
    const refused = await openEditor()
    // A counter is set by hand so that the missing counter cannot be what stops the save; the only
    // toast left is that of the refused load.
    refused.targetItem.counterAreaCode = 'MD01-G01'
    await refused.saveItem()
    expect(t.phone.toasts).toEqual(['库存不存在'])
    expect(t.service.requests(SAVE)).toHaveLength(0)
  })

  it('a saved line is read by its id and saved back onto its bill', async () => {
    const first = await openEditor()
    await first.saveItem()
    await t.settle()
    // The first save creates the bill, and its reply supplies both ids needed to open the same
    // line again.
    const header = (t.service.requests(SAVE)[0].reply as { data: { id: string; itemList: { id: string }[] } }).data
    const page = await openEditor({ billId: header.id, itemId: header.itemList[0].id, areaCode: 'MD01' })
    expect(t.service.requests('/retail/getSaleItem.do')[0].query).toEqual({ billId: header.id, itemId: header.itemList[0].id })
    // The money stays 18, so an income of 15 makes the discount 3 with nothing rounded off. The
    // line keeps the typed text '15', while the request carries the number 15.
    page.saleIncomeChange('15')
    expect(page.targetItem).toMatchObject({ saleMoney: 18, saleIncome: '15', saleDiscount: 3, saleRound: 0 })
    await page.saveItem()
    await t.settle()
    // The second save, since the first one created the bill. It carries the line's own id and the
    // bill's id.
    expect(t.service.requests(SAVE)[1].body).toMatchObject({ id: header.itemList[0].id, billId: header.id, saleIncome: 15 })
    expect(t.stack.top).toMatchObject({ route: 'pages/retailSale/editRetail', query: { billId: header.id } })
  })
})
