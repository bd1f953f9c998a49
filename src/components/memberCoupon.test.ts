/*
 * Checks the coupon wording on plain literal objects, without mounting a component. Expected
 * strings are compared whole, so a change of wording, punctuation or line order fails here. The
 * validity and limit texts are tried alone first, then inside the dialog's full list of lines, and
 * last comes the split by status.
 */
import { describe, expect, it } from 'vitest'
import { couponDetailLines, couponsOfStatus, couponTermLines, validityText, type MemberCoupon } from './memberCoupon'

describe('member coupon texts', () => {
  it.each([
    [{ expireType: 1 }, '永久有效'],
    [{ expireType: 2, expireTimeStart: '2026-01-01', expireTimeEnd: '2026-02-01' }, '2026-01-01~2026-02-01'],
    [{ expireType: 3, expireDays: 30 }, '领券后30天内有效'],
    [{ expireType: 3 }, '领券后天内有效'],
    [{ expireType: 4 }, ''],
    [{}, ''],
  ] as [MemberCoupon, string][])('validity of %o is "%s"', (coupon, text) => {
    expect(validityText(coupon)).toBe(text)
  })

  // None of these coupons has an expireType, so no validity line comes first. With limitType 2 the
  // 100 is already inside the sentence, so the amount line is left out; 0 and '' count as unset.
  it.each([
    [{ limitType: 1, limitValue: 100 }, ['使用限制：不限制', '限制金额：大于100']],
    [{ limitType: 2, limitValue: 100 }, ['使用限制：满100元可用']],
    [{ limitType: 3, limitValue: 3000 }, ['使用限制：购买指定商品满额后可用', '限制金额：大于3000']],
    [{ limitType: 0, limitValue: 0 }, []],
    [{ limitValue: 50 }, ['限制金额：大于50']],
    [{ limitType: '', limitValue: '' }, []],
  ] as [MemberCoupon, string[]][])('limits of %o', (coupon, lines) => {
    expect(couponTermLines(coupon)).toEqual(lines)
  })

  it('the dialog shows drawing and use only when they happened, and always the description', () => {
    expect(couponDetailLines({ name: '满减', areaName: '南京路店', type: 2, expireType: 4 })).toEqual([
      '赠券名称：满减',
      '适用门店：南京路店',
      '赠券类型：消费券',
      '赠券说明：',
    ])
    expect(
      couponDetailLines({ name: 'A', type: 1, drawTime: 'd', useTime: 'u', useAreaName: '淮海路店', expireType: 1, couponDesc: '说明' }),
    ).toEqual([
      '赠券名称：A',
      '适用门店：',
      '赠券类型：新入券',
      '领取时间：d',
      '有效日期：永久有效',
      '使用时间：u',
      '使用门店：淮海路店',
      '赠券说明：说明',
    ])
  })

  it('a segment keeps its own status only, in the order received', () => {
    // Coupon 4 has no status and coupon 3 one beyond the segments, so neither may turn up under 0,
    // 1 or 2.
    const coupons = [{ id: 1, status: 1 }, { id: 2, status: 0 }, { id: 3, status: 3 }, { id: 4 }, { id: 5, status: 1 }]
    expect(couponsOfStatus(coupons, 0).map((c) => c.id)).toEqual([2])
    expect(couponsOfStatus(coupons, 1).map((c) => c.id)).toEqual([1, 5])
    expect([0, 1, 2].flatMap((s) => couponsOfStatus(coupons, s)).some((c) => c.id === 3 || c.id === 4)).toBe(false)
  })
})
