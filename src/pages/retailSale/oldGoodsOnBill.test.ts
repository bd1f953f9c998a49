/*
 * Opens the retail bill page in a test app on a seeded store, edits it the way a user would and
 * checks what it then shows. The first two tests add old-goods lines through `add` and leave each
 * editor through `saveAndReturn`, which ends on a fresh bill page, so totals and coupon have to
 * survive the change of page. The third test swaps one bill for another, where the coupon must not
 * survive. The tests share `t`, rebuilt before each of them, and settle the app after a navigation
 * before reading the page on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, recomputeTotals, retailOf } from '../../../standin/seed/retail'
import { membersOf } from '../../../standin/seed/members'
import type EditRetail from './editRetail'
import type EditExchangeMaterialMerge from './editExchangeMaterialMerge'
import type EditRecycleMaterial from './editRecycleMaterial'
import type EditRecycleProduct from './editRecycleProduct'
import type RetailDraftList from './retailDraftList'

const BILL = 'pages/retailSale/editRetail'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  // whole yuan, half up, whatever the store's own pair
  for (let i = 0; i < 2; i++)
    t.service.script('/retail/getSaleParam.do', {
      kind: 'json',
      body: { status: 100, data: { retailMaterialDigit: 0, retailMaterialRound: 1 } },
    })
})

/**
 * Flattens a section to one string per row: `left|right` for a text pair, pairs joined by " / ". A
 * title that no section carries throws here, since the result of `find` is taken as present.
 */
const texts = (page: EditRetail, section: string) =>
  page.sections.find((s) => s.title === section)!.rows.map((r) => r.texts.map((x) => `${x.left}|${x.right}`).join(' / '))

async function add<P>(bill: EditRetail, section: string): Promise<P> {
  await bill.addLine(section)
  await t.settle()
  return t.top() as P
}

/**
 * The caller must replace its `bill` with the page returned, because the one it held was left
 * behind when the editor opened. The route check makes a save that stays in the editor fail here.
 */
async function saveAndReturn(editor: { saveItem(): Promise<void> }): Promise<EditRetail> {
  await editor.saveItem()
  await t.settle()
  expect(t.stack.top!.route).toBe(BILL)
  return t.top<EditRetail>()
}

describe('old goods on the retail bill page', () => {
  it('each item saved by its editor shows in its section, and the amount due is less their value', async () => {
    const seeded = newBill(retailOf(t.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: '' })
    seeded.itemList.push({
      id: 'SL1',
      extId: 'SE1',
      billId: seeded.id,
      jtFlag: 1,
      hasStock: 1,
      productName: '足金手镯',
      saleGoldWeight: 15.1,
      saleNum: 1,
      saleIncome: 8000,
    })
    recomputeTotals(seeded)
    await t.stack.open(BILL, { billId: seeded.id })
    await t.settle()
    let bill = t.top<EditRetail>()

    // 16 g against the 15.1 g sold gives two lines from one editor: 15.1 g exchanged and 0.9 g
    // bought back.
    const merged = await add<EditExchangeMaterialMerge>(bill, 'exchange')
    await merged.selectNameConfirm('PN01')
    merged.assignGoldWeight = '16'
    merged.changeAssignWeight()
    bill = await saveAndReturn(merged)

    const recycle = await add<EditRecycleMaterial>(bill, 'recycleMaterial')
    await recycle.selectNameConfirm('PN03')
    recycle.typeValue('goldWeight', 1, '2')
    bill = await saveAndReturn(recycle)

    const piece = await add<EditRecycleProduct>(bill, 'recycleProduct')
    await piece.selectNameConfirm('PS01')
    piece.typeText('settleSum', '800')
    piece.typeText('workFeeJian', '150')
    piece.typeText('certificateNo', 'GIA2231')
    bill = await saveAndReturn(piece)

    // 15.1 g exchanged against the new piece; the 0.9 g over it and the platinum are bought back
    expect(texts(bill, '兑换旧料')).toEqual(['名称：足金旧料|结算额：6040元 / 条码：JL0001|总工费：75.5元 / 金重：15.1g|回购额：5965元'])
    // The 0.9 g row keeps the barcode of the exchange row because both come from the merged
    // editor; 342 − 2.7 = 339.3 is rounded to 339. The platinum row gives 380 − 8 = 372.
    expect(texts(bill, '回收旧料')).toEqual([
      '名称：足金旧料|结算额：342元 / 条码：JL0001|总工费：2.7元 / 金重：0.9g|回购额：339元',
      '名称：铂金旧料|结算额：380元 / 条码：JL0003|总工费：8元 / 金重：2g|回购额：372元',
    ])
    expect(texts(bill, '回收旧饰')).toEqual([
      '钻石戒指|结算额：800元 / JS0001|工费额：150元 / 金重：0g    石重：0ct|回购额：650元 / 证书:GIA2231| ',
    ])
    // 5965 + 339 + 372 + 650 = 7326, and 8000 − 7326 = 674. The 5965 is 6040 − 75.5 = 5964.5
    // rounded half up.
    expect(bill.retailBill.recycleDiscount).toBe(7326)
    expect(bill.totalIncomeShow).toBe('￥674')
    // the bill page that opened each editor made way for the fresh one
    expect(t.stack.routesOnStack.filter((r) => r === BILL)).toHaveLength(1)
  })

  it('a coupon chosen on the bill goes with it when a line editor saves; one whose condition no longer holds is taken off with a word', async () => {
    const seeded = newBill(retailOf(t.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: 'M001', memberName: '张美玲' })
    seeded.itemList.push({
      id: 'SL1',
      extId: 'SE1',
      billId: seeded.id,
      jtFlag: 1,
      hasStock: 1,
      productName: '足金手镯',
      saleGoldWeight: 15.1,
      saleNum: 1,
      saleIncome: 8000,
    })
    recomputeTotals(seeded)
    await t.stack.open(BILL, { billId: seeded.id })
    await t.settle()
    let bill = t.top<EditRetail>()
    // "满千减百": the bill's sales must reach 1000
    await bill.selectCoupon({ id: 'CP002', discountValue: 100 })

    const recycle = await add<EditRecycleMaterial>(bill, 'recycleMaterial')
    await recycle.selectNameConfirm('PN03')
    recycle.typeValue('goldWeight', 1, '2')
    bill = await saveAndReturn(recycle)
    expect([bill.couponId, bill.couponShow, bill.getAllDiscount]).toEqual(['CP002', '￥100', '100'])
    expect(t.service.requests('/retail/calcBillPoint.do').at(-1)?.query).toMatchObject({ totalCouponPay: '100' })
    // The whole list is compared, so a notice about the coupon being taken off would fail the test
    // at this point.
    expect(t.phone.toasts).toEqual(['保存成功'])

    // Raises the coupon's limit above the bill's 8000 after the coupon was chosen, so the next
    // editor save meets a condition that no longer holds.
    membersOf(t.standin.store).coupons.find((c) => c.id === 'CP002')!.limitValue = 100000
    const piece = await add<EditRecycleProduct>(bill, 'recycleProduct')
    await piece.selectNameConfirm('PS01')
    piece.typeText('settleSum', '800')
    bill = await saveAndReturn(piece)
    // A coupon taken off leaves its amount undefined, not 0, next to an empty id and the text for
    // no coupon.
    expect([bill.couponId, bill.couponShow, bill.retailBill.totalCouponPay]).toEqual(['', '暂未使用卡券>', undefined])
    expect(t.phone.toasts.at(-1)).toBe('卡券不再满足使用条件，已取消使用')
  })

  it('a parked bill opened from the list does not take the coupon of the bill it replaces', async () => {
    // Both bills belong to the same member, so a change of member cannot be what clears the
    // coupon.
    const other = newBill(retailOf(t.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: 'M001' })
    const seeded = newBill(retailOf(t.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: 'M001' })
    seeded.itemList.push({ id: 'SL1', extId: 'SE1', billId: seeded.id, jtFlag: 1, hasStock: 1, saleNum: 1, saleIncome: 8000 })
    recomputeTotals(seeded)
    await t.stack.open(BILL, { billId: seeded.id })
    await t.settle()
    await t.top<EditRetail>().selectCoupon({ id: 'CP001', discountValue: 200 })
    await t.stack.open('pages/retailSale/retailDraftList')
    await t.settle()
    await t.top<RetailDraftList>().selectThis(other.id)
    await t.settle()
    const bill = t.top<EditRetail>()
    expect([bill.billId, bill.couponId, bill.couponShow]).toEqual([other.id, '', '暂未使用卡券>'])
  })
})
