/*
 * Drives the old-jewellery editor inside a test app whose service keeps bills in memory. Each test
 * gets a fresh app logged in as admin, opens the page by its route and then types, picks and saves
 * through the page's own methods. Results are read from the page's detailInfo, from the request
 * log and from the bill in the service's store. Tests on an existing piece first save one through
 * the editor itself, so they read back what a real save left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { retailOf } from '../../../standin/seed/retail'
import type EditRecycleProduct from './editRecycleProduct'

const ROUTE = 'pages/retailSale/editRecycleProduct'
const store = { areaCode: 'MD01', areaName: '南京路店' }

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

async function open(query: Record<string, string>): Promise<EditRecycleProduct> {
  await t.stack.open(ROUTE, query)
  await t.settle()
  return t.top<EditRecycleProduct>()
}

const saves = () => t.service.requests('/retail/saveRecycle.do')
/**
 * Read through a function at each call, because t is replaced before each test and the bills
 * change while a test runs.
 */
const bills = () => [...retailOf(t.standin.store).bills.values()]

/** A piece saved on a new bill through the editor; returns the bill and the item's id. */
async function savedPiece() {
  const page = await open({ billId: '', itemId: '', ...store, memberId: 'M001' })
  await page.selectNameConfirm('PS01')
  page.typeText('certificateNo', 'GIA2231')
  page.typeText('remarks', '客户旧戒')
  page.typeText('settleSum', '800')
  page.typeText('workFeeJian', '150')
  await page.saveItem()
  await t.settle()
  const [bill] = bills()
  // Emptying the log and the toasts drops what this setup caused, so saves()[0] and the toasts in
  // the calling test belong to that test alone.
  t.service.log.length = 0
  t.phone.toasts.length = 0
  return { bill, itemId: bill.recycleItemList[0].id }
}

describe('old-jewellery editor', () => {
  it('the first piece on a bill without an id creates the bill with billSubType 3', async () => {
    const page = await open({ billId: '', itemId: '', ...store, memberId: 'M001' })
    expect(t.service.requests('/common/getProductNameList.do')[0].query).toEqual({ firstType: 'notGold' })
    expect(t.service.requests('/common/getStore.do')[0].body).toEqual({ areaCode: 'MD01', counterType: 2 })
    expect(
      t.service
        .requests('/common/getBaseType.do')
        .map((r) => (r.body as { baseType: string }).baseType)
        .sort(),
    ).toEqual(['clarity', 'color', 'cut', 'jewelName', 'recycleTypeTag', 'style'].sort())
    // the old-jewellery editor applies no store rounding, so it never asks for it
    expect(t.service.requests('/retail/getSaleParam.do')).toHaveLength(0)
    expect(page.detailInfo).toMatchObject({
      billSubType: 3,
      sourceType: '本店',
      counterAreaCode: 'MD01-S01',
      counterAreaName: '旧饰柜',
      memberId: 'M001',
      ...store,
    })

    // One choice of name fills the name, both barcodes and the prices; the expected 300 and 280
    // come from the price lookup, not from anything typed.
    await page.selectNameConfirm('PS01')
    expect(page.detailInfo).toMatchObject({
      nameId: 'PS01',
      productName: '钻石戒指',
      barcode: 'JS0001',
      oldBarcode: 'JS0001',
      settlePrice: 300,
      workFeeKe: 0,
      recycleSettlePrice: 280,
    })
    page.typeText('goldWeight', '3.2')
    page.typeText('mJewelWeight', '0.5')
    page.typeText('settleSum', '800')
    page.typeText('workFeeJian', '150')
    // Typing an amount recomputes the others: settle sum 800 less the fee of 150 for the piece
    // gives 650. The weights typed before it play no part.
    expect(page.detailInfo.buybackSum).toBe(650)
    await page.saveItem()
    await t.settle()

    const body = saves()[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      billSubType: 3,
      memberId: 'M001',
      ...store,
      settleSum: 800,
      workFeeJian: 150,
      buybackSum: 650,
      goldWeight: 3.2,
    })
    // The page was opened with an empty billId, and the save must leave the id out rather than
    // send an empty one.
    expect(body.billId).toBeUndefined()
    const [bill] = bills()
    expect(bill.recycleItemList).toMatchObject([
      { productName: '钻石戒指', buybackSum: 650, saleGoldWeight: 3.2, saleMJewelWeight: 0.5, jtFlag: 1 },
    ])
    expect(bill.recycleDiscount).toBe(650)
    expect(t.phone.toasts).toEqual(['保存成功'])
    expect(t.stack.top).toMatchObject({ route: 'pages/retailSale/editRetail', query: { billId: bill.id } })
  })

  it('the three amounts follow each other to 2 decimals; a fee above the settle sum is saved negative', async () => {
    const page = await open({ billId: '', itemId: '', ...store, memberId: '' })
    page.typeText('settleSum', '800')
    page.typeText('workFeeJian', '150')
    // Typing the buyback sum works backwards: 700 plus the fee of 150 puts the settle sum at 850.
    // Clearing the fee next counts as 0, so the buyback sum rises to the whole 850.
    page.typeText('buybackSum', '700')
    expect(page.detailInfo.settleSum).toBe(850)
    page.typeText('workFeeJian', '')
    expect(page.detailInfo.buybackSum).toBe(850)
    page.typeText('settleSum', '150')
    page.typeText('workFeeJian', '200')
    await page.selectNameConfirm('PS02')
    // 150 less 200 is -50, and the save goes out with that value; it is neither raised to 0 nor
    // refused.
    await page.saveItem()
    expect(saves()[0].body).toMatchObject({ settleSum: 150, workFeeJian: 200, buybackSum: -50 })
  })

  it('lists each stone name once', async () => {
    // The page makes six base-type requests on loading, five for its lists and one for the tags.
    // Each gets the same reply, so the stone names receive the repeated "钻石" whatever the order of
    // the requests.
    for (let i = 0; i < 6; i++)
      t.service.script('/common/getBaseType.do', { kind: 'json', body: { status: 100, data: ['钻石', '翡翠', '钻石'] } })
    const page = await open({ billId: '', itemId: '', ...store, memberId: '' })
    expect(page.jewelNameList).toEqual([
      { value: '钻石', label: '钻石' },
      { value: '翡翠', label: '翡翠' },
    ])
  })

  it('"改价": the item is read and saved with its id, the bill keeps one piece', async () => {
    const { bill, itemId } = await savedPiece()
    const page = await open({ billId: bill.id, itemId, ...store, memberId: 'M001' })
    expect(t.service.requests('/retail/getRecycleById.do')[0].query).toEqual({ itemId })
    // The fee of 150 saved earlier is still on the item, so a buyback sum of 600 moves the settle
    // sum from 800 to 750.
    page.typeText('buybackSum', '600')
    await page.saveItem()
    expect(saves()[0].body).toMatchObject({ id: itemId, settleSum: 750, buybackSum: 600, certificateNo: 'GIA2231' })
    expect(bill.recycleItemList).toHaveLength(1)
    expect(bill.recycleDiscount).toBe(600)
  })

  it('after a refused read "保存" sends nothing, so no second piece lands on the bill', async () => {
    const { bill, itemId } = await savedPiece()
    t.service.script('/retail/getRecycleById.do', { kind: 'refuse', msg: '旧饰不存在' })
    const page = await open({ billId: bill.id, itemId, ...store, memberId: 'M001' })
    // After the refusal detailInfo holds no item id. Saving from this state would look like a new
    // piece, which is why the save has to be held back.
    expect(page.detailInfo).toEqual({ billSubType: 3, billId: bill.id, counterAreaCode: 'MD01-S01', counterAreaName: '旧饰柜' })
    await page.selectNameConfirm('PS01')
    await page.saveItem()
    expect(t.phone.toasts).toEqual(['旧饰不存在'])
    expect(saves()).toHaveLength(0)
    expect(bill.recycleItemList).toHaveLength(1)
  })

  it("picking another name keeps the piece's own fields and looks the prices up again", async () => {
    const { bill, itemId } = await savedPiece()
    const page = await open({ billId: bill.id, itemId, ...store, memberId: 'M001' })
    await page.selectNameConfirm('PS02')
    expect(page.detailInfo).toMatchObject({
      id: itemId,
      billId: bill.id,
      areaCode: 'MD01',
      remarks: '客户旧戒',
      certificateNo: 'GIA2231',
      counterAreaCode: 'MD01-S01',
      nameId: 'PS02',
      productName: '翡翠手镯',
      barcode: 'JS0002',
      setClassify: '翡翠',
      // 翡翠 has zero prices: the editor shows 0
      settlePrice: 0,
      recycleSettlePrice: 0,
    })
    // The log was emptied after the first save, so this single price request comes from the new
    // choice; reading the saved item asks for no prices.
    expect(t.service.requests('/retail/getMaterialPriceMgr.do').map((r) => r.body)).toEqual([{ areaCode: 'MD01', setClassifyName: '翡翠' }])
  })
})
