/*
 * Drives the old-material editors as page objects, without drawing them, and checks the outcome in
 * the page's detailInfo, the logged requests and the bills in the store. The usual path is to open
 * a route, pick a name, which brings catalogue data and prices, type a weight, which recomputes
 * one half, and save, which posts the item and reopens the bill. Scripted and held replies must be
 * set before the call that asks for them. Each test starts its own app, so requests, toasts and
 * bills are counted from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, recomputeTotals, retailOf, type RetailBill } from '../../../standin/seed/retail'
import type { Page } from '../../platform/page'
import type EditExchangeMaterial from './editExchangeMaterial'
import type EditExchangeMaterialMerge from './editExchangeMaterialMerge'
import type EditRecycleMaterial from './editRecycleMaterial'

const EXCHANGE = 'pages/retailSale/editExchangeMaterial'
const RECYCLE = 'pages/retailSale/editRecycleMaterial'
const MERGE = 'pages/retailSale/editExchangeMaterialMerge'
const BILL = 'pages/retailSale/editRetail'
/**
 * Spread into queries, new bills and expected values alike, so what goes in and what must come out
 * stay the same.
 */
const store = { areaCode: 'MD01', areaName: '南京路店' }

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

/**
 * The type argument is not checked at run time, so route and page type must be kept in step by the
 * caller.
 */
async function open<P extends Page>(route: string, query: Record<string, string>): Promise<P> {
  await t.stack.open(route, query)
  await t.settle()
  return t.top<P>()
}

/** A bill already holding a new piece of 15.1 g. */
function billWithPiece(): RetailBill {
  const bill = newBill(retailOf(t.standin.store), { ...store, memberId: 'M001' })
  // The gold weight is what matters here: the merged editor splits the handed-in total at 15.1 g.
  bill.itemList.push({
    id: 'SL1',
    extId: 'SE1',
    billId: bill.id,
    jtFlag: 1,
    productName: '足金手镯',
    saleGoldWeight: 15.1,
    saleIncome: 8000,
  })
  recomputeTotals(bill)
  return bill
}

/**
 * Functions rather than constants, because bills and requests are added while a test runs.
 */
const bills = () => [...retailOf(t.standin.store).bills.values()]
const saves = () => t.service.requests('/retail/saveMaterial.do')

describe('old-material item editors', () => {
  it('the first item on a bill without an id creates the bill, and the bill page opens on it', async () => {
    const page = await open<EditRecycleMaterial>(RECYCLE, { billId: '', itemId: '', ...store, memberId: 'M001' })
    expect(t.service.requests('/common/getProductNameList.do')[0].query).toEqual({ firstType: 'material' })
    expect(t.service.requests('/common/getStore.do')[0].body).toEqual({ areaCode: 'MD01', counterType: 1 })
    expect(t.service.requests('/common/getBaseType.do')[0].body).toEqual({ baseType: 'materialTypeTag' })
    expect(t.service.requests('/retail/getSaleParam.do')[0].query).toEqual({ areaCode: 'MD01' })
    // the store's only old-material counter is chosen at once
    expect(page.detailInfo).toMatchObject({
      billSubType: 3,
      sourceType: '本店',
      counterAreaCode: 'MD01-J01',
      counterAreaName: '旧料柜',
      memberId: 'M001',
      ...store,
    })
    // Without a bill id, onLoad puts the member and the store on the item in place of billId. This
    // needs its own check, since toMatchObject ignores extra fields.
    expect(page.detailInfo).not.toHaveProperty('billId')

    // The pick is looked up in the loaded name list and would be ignored before that list came.
    // The record's class is copied onto the item first, because the price request sends it as
    // setClassifyName.
    await page.selectNameConfirm('PN01')
    expect(t.service.requests('/retail/getMaterialPriceMgr.do')[0].body).toEqual({ areaCode: 'MD01', setClassifyName: '足金' })
    expect(page.detailInfo).toMatchObject({
      settlePrice: 380,
      workFeeKe: 3,
      recycleSettlePrice: 380,
      recycleWorkFeeKe: 3,
      barcode: 'JL0001',
      oldBarcode: 'JL0001',
    })
    // The amounts expected below follow from this weight: 10 × 380 = 3800 for the gold, 10 × 3 =
    // 30 for the work fee, and 3800 - 30 = 3770 to pay out.
    page.typeValue('goldWeight', 1, '10')
    page.selectTagConfirm('足金旧料')
    await page.saveItem()
    await t.settle()

    // The weight was typed as the text "10" but must be sent as the number 10: saving converts the
    // fields named in valueFields.
    const body = saves()[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      billSubType: 3,
      memberId: 'M001',
      ...store,
      nameId: 'PN01',
      goldWeight: 10,
      netGoldWeight: 10,
      settleSum: 3800,
      workFeeSum: 30,
      buybackSum: 3770,
      typeTag1: '足金旧料',
    })
    expect(body.billId).toBeUndefined()
    const [bill] = bills()
    // the bill begun by this item knows its member
    expect(bill).toMatchObject({ areaCode: 'MD01', memberId: 'M001', memberName: '张美玲' })
    expect(bill.materialItemList).toMatchObject([{ billSubType: 3, productName: '足金旧料', buybackSum: 3770, jtFlag: 1 }])
    expect(bill.recycleDiscount).toBe(3770)
    expect(t.phone.toasts).toEqual(['保存成功'])
    expect(t.stack.routesOnStack.at(-1)).toBe(BILL)
    expect(t.stack.top!.query).toEqual({ billId: bill.id })
  })

  it('the bill page that opened the editor makes way for the one opened on the saved bill', async () => {
    const bill = billWithPiece()
    await t.stack.open(BILL, { billId: bill.id })
    const page = await open<EditRecycleMaterial>(RECYCLE, { billId: bill.id, itemId: '', ...store, memberId: 'M001' })
    // Counted with the bill page and the editor both on the stack. After the save both are gone
    // and one new bill page stands in their place, hence one less.
    const depth = t.stack.routesOnStack.length
    await page.selectNameConfirm('PN01')
    await page.saveItem()
    await t.settle()
    expect(t.stack.routesOnStack).toHaveLength(depth - 1)
    expect(t.stack.top).toMatchObject({ route: BILL, query: { billId: bill.id } })
    expect(saves()[0].body).toMatchObject({ billId: bill.id })
    // The query did name a member, but on an existing bill onLoad sets just billId, so the item
    // does not carry member data of its own.
    expect(saves()[0].body).not.toHaveProperty('memberId')
  })

  it('checks the name before the counter, and sends nothing until both are chosen', async () => {
    // a store without old-material counters
    const page = await open<EditRecycleMaterial>(RECYCLE, { billId: '', itemId: '', areaCode: 'MD09', areaName: '新店', memberId: '' })
    // Each save stops at the first check that fails, so the two attempts give one toast each:
    // first the name, then, with the name picked, the counter that this store could not supply.
    await page.saveItem()
    await page.selectNameConfirm('PN01')
    await page.saveItem()
    expect(t.phone.toasts).toEqual(['请选择商品名称', '请选择柜台'])
    expect(saves()).toHaveLength(0)
  })

  it('two quick taps on "保存" create one bill', async () => {
    const page = await open<EditRecycleMaterial>(RECYCLE, { billId: '', itemId: '', ...store, memberId: '' })
    await page.selectNameConfirm('PN01')
    const held = t.service.hold('/retail/saveMaterial.do')
    // Both taps happen before the first post is answered, which is when a second bill could arise.
    // The guard in saveItem lets one of them through.
    const taps = Promise.all([page.saveItem(), page.saveItem()])
    await held.arrived
    await held.release()
    await taps
    expect(saves()).toHaveLength(1)
    expect(bills()).toHaveLength(1)
  })

  it('a refused save shows msg and keeps what was entered', async () => {
    const page = await open<EditRecycleMaterial>(RECYCLE, { billId: '', itemId: '', ...store, memberId: '' })
    await page.selectNameConfirm('PN01')
    page.typeValue('goldWeight', 1, '2')
    t.service.script('/retail/saveMaterial.do', { kind: 'refuse', msg: '单据已结算' })
    await page.saveItem()
    expect(t.phone.toasts).toEqual(['单据已结算'])
    // The form still holds the typed text: the numbers for the service go into the request and not
    // back into detailInfo.
    expect(page.detailInfo.goldWeight).toBe('2')
    expect(t.stack.routesOnStack.at(-1)).toBe(RECYCLE)
  })

  it("rounds by the store's material pair once it arrives, texts as codes", async () => {
    // Set before the page opens, because the rounding parameters are requested on opening and
    // typing uses whatever paramMap holds at that moment.
    t.service.script('/retail/getSaleParam.do', {
      kind: 'json',
      body: { status: 100, data: { retailMaterialDigit: '1', retailMaterialRound: '2' } },
    })
    const page = await open<EditRecycleMaterial>(RECYCLE, { billId: '', itemId: '', ...store, memberId: '' })
    page.typeValue('settlePrice', 1, '385.25')
    page.typeValue('goldWeight', 1, '1')
    // 1 × 385.25 at one decimal gives 385.2 under this rounding code, where rounding half up would
    // give 385.3. The 0.05 cut off goes to saleRound.
    expect(page.detailInfo).toMatchObject({ settleSum: 385.25, buybackSum: 385.2, saleRound: 0.05 })
  })

  describe('"改价" on a saved item', () => {
    // Creates the item through a real save, so that reading it back yields what the service
    // stored. The remark and the source differ from a new item's defaults, which lets later tests
    // see whether they survive.
    async function savedItem(): Promise<{ bill: RetailBill; itemId: string }> {
      const bill = billWithPiece()
      const page = await open<EditRecycleMaterial>(RECYCLE, { billId: bill.id, itemId: '', ...store, memberId: 'M001' })
      await page.selectNameConfirm('PN01')
      // Gives the stored amount the tests rely on: 5 × 380 - 5 × 3 = 1900 - 15 = 1885.
      page.typeValue('goldWeight', 1, '5')
      page.detailInfo.remarks = '12克 客户自带'
      page.selectSourceTypeConfirm('外店')
      await page.saveItem()
      await t.settle()
      // Empties the arrays in place, so that index 0 and the toast lists in the calling test cover
      // just its own actions.
      t.service.log.length = 0
      t.phone.toasts.length = 0
      return { bill, itemId: bill.materialItemList[0].id }
    }

    it('saving without a change sends the item with its id and stored values, and the bill keeps one item', async () => {
      const { bill, itemId } = await savedItem()
      const page = await open<EditRecycleMaterial>(RECYCLE, { billId: bill.id, itemId, ...store, memberId: 'M001' })
      expect(t.service.requests('/retail/getMaterialById.do')[0].query).toEqual({ itemId })
      await page.saveItem()
      // readItem replaces the whole form with the stored record, so the id travels back with the
      // save and the service updates the item instead of adding one.
      expect(saves()[0].body).toMatchObject({ id: itemId, goldWeight: 5, buybackSum: 1885, remarks: '12克 客户自带', sourceType: '外店' })
      expect(bill.materialItemList).toHaveLength(1)
    })

    it.each([
      ['refused', { kind: 'refuse', msg: '旧料不存在' } as const, ['旧料不存在']],
      ['dropped', { kind: 'drop' } as const, []],
    ])('after a %s read, "保存" sends nothing (it would add a second item)', async (_, reply, toasts) => {
      const { bill, itemId } = await savedItem()
      t.service.script('/retail/getMaterialById.do', reply)
      const page = await open<EditRecycleMaterial>(RECYCLE, { billId: bill.id, itemId, ...store, memberId: 'M001' })
      // Even after a failed read a pick fills in the name, so the name check alone would not stop
      // the save. The check on itemLoaded comes before it and does.
      await page.selectNameConfirm('PN02')
      await page.saveItem()
      expect(t.phone.toasts).toEqual(toasts)
      expect(page.canSave).toBe(false)
      expect(saves()).toHaveLength(0)
      expect(bill.materialItemList).toHaveLength(1)
    })

    it('a late read: "保存" waits for the item, then sends it with its id', async () => {
      const { bill, itemId } = await savedItem()
      const read = t.service.hold('/retail/getMaterialById.do')
      // Opened directly and not through the open helper, which would wait for the reply that is
      // being held.
      const opening = t.stack.open(EXCHANGE, { billId: bill.id, itemId, ...store, memberId: 'M001' })
      await read.arrived
      const page = t.top<EditExchangeMaterial>()
      // A save during the read returns without a request. It is not queued either: the user has to
      // tap again once the item is there, as the second call does.
      await page.saveItem()
      expect(saves()).toHaveLength(0)
      await read.release()
      await opening
      await page.saveItem()
      expect(saves()[0].body).toMatchObject({ id: itemId })
      expect(bill.materialItemList).toHaveLength(1)
    })

    it("picking another name copies the catalogue's data but keeps the item's own fields", async () => {
      const { bill, itemId } = await savedItem()
      const page = await open<EditExchangeMaterial>(EXCHANGE, { billId: bill.id, itemId, ...store, memberId: 'M001' })
      // A copy of the fields before the pick, because prices are assigned into detailInfo itself.
      const before = { ...page.detailInfo }
      await page.selectNameConfirm('PN02')
      // the catalogue row carries the head office's unit and remark; the item keeps its own
      expect(page.detailInfo).toMatchObject({
        id: itemId,
        extId: before.extId,
        billId: bill.id,
        areaCode: 'MD01',
        billSubType: 3,
        remarks: '12克 客户自带',
        sourceType: '外店',
        counterAreaCode: 'MD01-J01',
        goldWeight: 5,
        nameId: 'PN02',
        productName: 'K金旧料',
        barcode: 'JL0002',
        oldBarcode: 'JL0002',
        setClassify: 'K金',
      })
      // the exchange editor proposes the exchange prices; K金 has no buy-back price
      expect(t.service.requests('/retail/getMaterialPriceMgr.do')[0].body).toEqual({ areaCode: 'MD01', setClassifyName: 'K金' })
      // A missing price becomes 0 here, whereas the merged editor leaves it empty, as a test
      // further down expects.
      expect(page.detailInfo).toMatchObject({ settlePrice: 260, workFeeKe: 8, recycleSettlePrice: 0, recycleWorkFeeKe: 0 })
      // picking computes nothing: the amount waits for the next typing
      expect(page.detailInfo.buybackSum).toBe(before.buybackSum)
    })
  })

  it('a refused price look-up sets the prices to 0', async () => {
    const page = await open<EditRecycleMaterial>(RECYCLE, { billId: '', itemId: '', ...store, memberId: '' })
    t.service.script('/retail/getMaterialPriceMgr.do', { kind: 'refuse', msg: '未设置该类旧料价格' })
    await page.selectNameConfirm('PN01')
    // A refusal still reaches materialPriceFill, without a record, so prices of an earlier class
    // cannot remain. A dropped reply is different: getMaterialPrice returns early and leaves the
    // fields alone.
    expect(page.detailInfo).toMatchObject({ settlePrice: 0, workFeeKe: 0, recycleSettlePrice: 0, recycleWorkFeeKe: 0 })
    expect(t.phone.toasts).toEqual([])
  })
})

describe('merged old-material editor', () => {
  it("splits the total at the new goods' gold weight and books both halves from one record", async () => {
    // The new piece weighs 15.1 g. Gold up to that weight counts as exchanged at the exchange
    // price, and what exceeds it is bought back at the buy-back price.
    const bill = billWithPiece()
    t.service.script('/retail/getSaleParam.do', {
      kind: 'json',
      body: { status: 100, data: { retailMaterialDigit: 0, retailMaterialRound: '1' } },
    })
    const page = await open<EditExchangeMaterialMerge>(MERGE, { billId: bill.id, ...store, memberId: 'M001' })
    expect(t.service.requests('/retail/getSaleGoldWeight.do')[0].query).toEqual({ billId: bill.id })
    expect(page.saleProductWeight).toBe(15.1)
    await page.selectNameConfirm('PN01')
    expect(page.detailInfo).toMatchObject({ settlePrice: 400, workFeeKe: 5, recycleSettlePrice: 380, recycleWorkFeeKe: 3 })

    page.assignGoldWeight = '20.3'
    page.changeAssignWeight()
    // Of 20.3 g, 15.1 go to the exchange half: 6040 - 75.5 = 5964.5, rounded to 5965 with -0.5 in
    // saleRound. The other 5.2 are bought back: 1976 - 15.6 = 1960.4, rounded to 1960 with 0.4
    // left over.
    expect(page.detailInfo).toMatchObject({
      goldWeight: 15.1,
      netGoldWeight: 15.1,
      workFeeSum: 75.5,
      settleSum: 6040,
      buybackSum: 5965,
      saleRound: -0.5,
      recycleGoldWeight: 5.2,
      recycleNetGoldWeight: 5.2,
      recycleWorkFeeSum: 15.6,
      recycleSettleSum: 1976,
      recycleBuybackSum: 1960,
      recycleSaleRound: 0.4,
    })

    // a smaller total re-splits and values both halves again: no credit for gold not handed in
    page.assignGoldWeight = '16'
    page.changeAssignWeight()
    // The exchange half is full as before, so just the rest changes: 16 - 15.1 = 0.9 g, then 342 -
    // 2.7 = 339.3, rounded to 339.
    expect(page.detailInfo).toMatchObject({
      goldWeight: 15.1,
      buybackSum: 5965,
      recycleGoldWeight: 0.9,
      recycleSettleSum: 342,
      recycleWorkFeeSum: 2.7,
      recycleBuybackSum: 339,
    })

    page.selectTagConfirm('足金旧料')
    await page.saveItem()
    await t.settle()
    const body = saves()[0].body as Record<string, unknown>
    expect(body).toMatchObject({ billId: bill.id, billSubType: 2, goldWeight: 15.1, recycleGoldWeight: 0.9, recycleBuybackSum: 339 })
    // The total is a field of the page and not of the item; the service gets the two weights it
    // was split into.
    expect(body).not.toHaveProperty('assignGoldWeight')
    // The one record is stored as two items. The second takes its values from the recycle fields,
    // under the plain names, and both share the tag.
    expect(bill.materialItemList).toMatchObject([
      { billSubType: 2, goldWeight: 15.1, buybackSum: 5965, typeTag1: '足金旧料' },
      { billSubType: 3, goldWeight: 0.9, settlePrice: 380, workFeeSum: 2.7, buybackSum: 339, typeTag1: '足金旧料' },
    ])
    // The bill's deduction covers both items: 5965 + 339 = 6304.
    expect(bill.recycleDiscount).toBe(6304)
    expect(t.stack.top).toMatchObject({ route: BILL, query: { billId: bill.id } })
  })

  it('an empty total shows 0 and empties both halves', async () => {
    const bill = billWithPiece()
    const page = await open<EditExchangeMaterialMerge>(MERGE, { billId: bill.id, ...store, memberId: '' })
    await page.selectNameConfirm('PN01')
    // A total is entered first so that there is something to clear: 3 g is below 15.1 and goes
    // wholly into the exchange half.
    page.assignGoldWeight = '3'
    page.changeAssignWeight()
    page.assignGoldWeight = ''
    page.changeAssignWeight()
    expect(page.assignGoldWeight).toBe(0)
    expect(page.detailInfo).toMatchObject({ goldWeight: 0, buybackSum: 0, recycleGoldWeight: 0, recycleBuybackSum: 0 })
  })

  it('on a bill without an id everything is bought back, and the record creates the bill', async () => {
    const page = await open<EditExchangeMaterialMerge>(MERGE, { billId: '', ...store, memberId: 'M001' })
    // With no bill there are no new goods to weigh, so nothing is asked and the split leaves the
    // exchange half at 0.
    expect(t.service.requests('/retail/getSaleGoldWeight.do')).toHaveLength(0)
    expect(page.detailInfo).toMatchObject({ billSubType: 2, sourceType: '本店', counterAreaCode: 'MD01-J01', memberId: 'M001', ...store })
    await page.selectNameConfirm('PN02')
    // K金 has no buy-back price: the merged editor leaves it empty
    expect(page.detailInfo).toMatchObject({ settlePrice: 260, workFeeKe: 8, recycleSettlePrice: '', recycleWorkFeeKe: '' })
    page.assignGoldWeight = '8'
    page.changeAssignWeight()
    // Typing into half 2 recomputes that half alone: 8 × 250 = 2000, with nothing taken off
    // because the work fee is empty.
    page.typeValue('settlePrice', 2, '250')
    expect(page.detailInfo).toMatchObject({
      goldWeight: 0,
      buybackSum: 0,
      recycleGoldWeight: 8,
      recycleSettleSum: 2000,
      recycleBuybackSum: 2000,
    })
    await page.saveItem()
    await t.settle()
    const [bill] = bills()
    // The exchange half weighs nothing and is not stored, so a single bought-back item remains.
    expect(bill.materialItemList).toMatchObject([{ billSubType: 3, goldWeight: 8, buybackSum: 2000 }])
    expect(t.stack.top).toMatchObject({ route: BILL, query: { billId: bill.id } })
  })

  it('a refused new-goods weight leaves 0, so the whole total is bought back', async () => {
    const bill = billWithPiece()
    t.service.script('/retail/getSaleGoldWeight.do', { kind: 'refuse', msg: '单据不存在' })
    const page = await open<EditExchangeMaterialMerge>(MERGE, { billId: bill.id, ...store, memberId: '' })
    page.assignGoldWeight = '5'
    page.changeAssignWeight()
    expect(page.detailInfo).toMatchObject({ goldWeight: 0, recycleGoldWeight: 5 })
    expect(t.phone.toasts).toEqual([])
  })

  it('"说明" shows and hides the explanation', async () => {
    const page = await open<EditExchangeMaterialMerge>(MERGE, { billId: '', ...store, memberId: '' })
    page.toggleDesc()
    expect(page.showDesc).toBe(true)
    page.toggleDesc()
    expect(page.showDesc).toBe(false)
  })
})
