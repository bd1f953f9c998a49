/*
 * Checks the text of a coupon card and the behaviour of the picker page. The first suite calls
 * couponLines directly. The second opens the real page in the test app: billFor makes a bill whose
 * amount and goods decide which coupons are usable, and openPicker places the page above another
 * one whose selectCoupon is a spy. The app is started anew before each test, so t and chosen hold
 * nothing from the test before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, recomputeTotals, retailOf } from '../../../standin/seed/retail'
import type QueryCoupon from './queryCoupon'
import { couponLines, type MemberCoupon } from './queryCoupon'

let t: TestApp
let chosen: ReturnType<typeof vi.fn>

/** An open bill of store MD01 for member M001 with new goods worth `saleIncome`. */
function billFor(saleIncome: number, memberId = 'M001') {
  const bill = newBill(retailOf(t.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId })
  // The line is pushed before recomputeTotals runs, so the returned bill's totals take saleIncome
  // in.
  bill.itemList.push({ id: 'L1', jtFlag: 1, categoryName: '戒指', saleIncome })
  return recomputeTotals(bill)
}

async function openPicker(billId: string) {
  await t.stack.open('pages/retailSale/queryRemarks')
  chosen = vi.fn()
  // The spy has to be attached before the picker opens, because t.top() would return the picker
  // afterwards.
  Object.assign(t.top(), { selectCoupon: chosen })
  await t.stack.open('pages/retailSale/queryCoupon', { billId })
  await t.settle()
  return t.top<QueryCoupon>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('coupon lines', () => {
  const base: MemberCoupon = { name: 'A', discountValue: 50, areaName: '全部门店', type: 2, couponDesc: '说明' }
  // Columns: test name, fields laid over base, whole lines that must appear, and line starts that
  // must not.
  it.each<[string, Partial<MemberCoupon>, string[], string[]]>([
    ['permanent', { expireType: 1 }, ['有效日期：永久有效'], []],
    [
      'a date range',
      { expireType: 2, expireTimeStart: '2026-01-01', expireTimeEnd: '2026-12-31' },
      ['有效日期：2026-01-01~2026-12-31'],
      [],
    ],
    [
      'days after drawing',
      { expireType: 3, expireDays: 30, drawTime: '2026-12-01 10:00:00' },
      ['有效日期：领券后30天内有效', '领取时间：2026-12-01 10:00:00'],
      [],
    ],
    ['an unknown validity', { expireType: 4 }, [], ['有效日期：']],
    ['from a bill amount', { limitType: 2, limitValue: 500 }, ['使用限制：满500元可用'], ['限制金额：']],
    ['no limit but an amount', { limitType: 1, limitValue: 500 }, ['使用限制：不限制', '限制金额：大于500'], []],
    ['chosen goods', { limitType: 3, limitValue: 3000 }, ['使用限制：购买指定商品满额后可用', '限制金额：大于3000'], []],
    ['limit 0', { limitType: 0, limitValue: 0 }, [], ['使用限制：', '限制金额：']],
    ['used', { useTime: '2026-12-20 12:00:00', useAreaName: '南京路店' }, ['使用时间：2026-12-20 12:00:00', '使用门店：南京路店'], []],
  ])('%s', (_, fields, present, absent) => {
    const lines = couponLines({ ...base, ...fields })
    // These three lines are built unconditionally, so they come first in every case; type 2 in
    // base gives "消费券".
    expect(lines.slice(0, 3)).toEqual(['抵扣金额：50', '适用门店：全部门店', '赠券类型：消费券'])
    expect(lines.at(-1)).toBe('赠券说明：说明')
    for (const line of present) expect(lines).toContain(line)
    // Absent entries are prefixes, so the line is caught whatever value follows it.
    for (const start of absent) expect(lines.some((l) => l.startsWith(start))).toBe(false)
  })

  it('type 1 is "新入券"; missing values show nothing odd', () => {
    const lines = couponLines({ type: 1 })
    expect(lines[2]).toBe('赠券类型：新入券')
    expect(lines.join()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('coupon picker', () => {
  it("lists the member's coupons with the service's judgement for the bill", async () => {
    const page = await openPicker(billFor(800).id)
    // The query is the bill id alone; which member is meant is left to the service.
    expect(t.service.requests('/retail/getUsableCouponRecord.do')[0].query).toEqual({ billId: expect.any(String) })
    const usable = Object.fromEntries(page.coupons.all.map((c) => [c.name, page.canUse(c)]))
    expect(usable).toEqual({
      VIP生日礼券: true,
      满千减百: false, // the bill is below 1000
      新人见面礼: true,
      黄金饰品券: false, // no necklace on the bill
      过期券: false,
      已用代金券: false,
    })
    // With 1200 the bill passes the 1000 that 800 missed, so the same coupon now comes back as
    // usable.
    const richer = await openPicker(billFor(1200).id)
    expect(richer.coupons.all.find((c) => c.name === '满千减百')?.canUse).toBe(1)
  })

  it('filters by name, case aside, without trimming', async () => {
    const page = await openPicker(billFor(800).id)
    // Setting queryValue is enough for shown to change; no new request is awaited.
    page.coupons.queryValue = 'vip'
    expect(page.coupons.shown.map((c) => c.name)).toEqual(['VIP生日礼券'])
    // The leading space counts as part of the search text, and no coupon name contains " vip".
    page.coupons.queryValue = ' vip'
    expect(page.coupons.shown).toEqual([])
    page.coupons.queryValue = ''
    expect(page.coupons.shown).toHaveLength(6)
  })

  it('"√ 使用此券" hands the whole coupon down once and goes back; "不可用" does nothing', async () => {
    const page = await openPicker(billFor(800).id)
    const used = page.coupons.all.find((c) => c.name === '已用代金券')!
    // canUse is false here, so useCoupon returns before the handover and before going back.
    await page.useCoupon(used)
    expect(chosen).not.toHaveBeenCalled()
    expect(t.stack.top?.route).toBe('pages/retailSale/queryCoupon')

    const gift = page.coupons.all.find((c) => c.name === 'VIP生日礼券')!
    // Both taps start before either has finished. The shared 'use' key lets one through, so the
    // coupon is handed over once and only one page is closed.
    await Promise.all([page.useCoupon(gift), page.useCoupon(gift)])
    await t.settle()
    expect(chosen).toHaveBeenCalledOnce()
    expect(chosen.mock.calls[0][0]).toMatchObject({ id: 'CP001', discountValue: 200 })
    expect(t.stack.top?.route).toBe('pages/retailSale/queryRemarks')
  })

  it('a refusal shows msg and leaves the list empty', async () => {
    const page = await openPicker('NO-SUCH-BILL')
    // The service's own message is shown here, not the page's fallback "查询失败".
    expect(t.phone.toasts).toEqual(['单据不存在'])
    expect(page.coupons.all).toEqual([])
  })
})
