// The coupon picker: the member's coupons as the service judges them for one bill.
import { Page, type Query } from '../../platform/page'
import { oneTap } from '../../services/guards'
import { PickList } from '../../services/pickList'
import { isBlank, recordsOf, text } from '../../utils/readers'
import { CouponPicking } from '../../pageContracts'

/**
 * One coupon as the service sends it. Every field may be missing and numbers may arrive as
 * strings, so readers go through Number(), text() or isBlank() and don't compare raw values. The
 * index signature lets further fields travel along when the whole coupon is handed on.
 */
export interface MemberCoupon {
  id?: string | number
  name?: string
  discountValue?: number | string
  areaName?: string
  type?: number | string
  drawTime?: string
  expireType?: number | string
  expireTimeStart?: string
  expireTimeEnd?: string
  expireDays?: number | string
  limitType?: number | string
  limitValue?: number | string
  useTime?: string
  useAreaName?: string
  couponDesc?: string
  canUse?: number | string
  [field: string]: unknown
}

/**
 * Both 0 and "0" count as not set, while "500" counts as set.
 */
const setAndNotZero = (v: unknown) => !isBlank(v) && Number(v) !== 0

/** The lines of a coupon card after its name line, in screen order. */
export function couponLines(c: MemberCoupon): string[] {
  const lines = [
    `抵扣金额：${text(c.discountValue)}`,
    `适用门店：${text(c.areaName)}`,
    `赠券类型：${Number(c.type) === 1 ? '新入券' : '消费券'}`,
  ]
  if (!isBlank(c.drawTime)) lines.push(`领取时间：${text(c.drawTime)}`)
  // A missing expireType becomes NaN, which equals none of the cases, so no validity line is
  // added; an unknown 4 ends the same way.
  const expire = Number(c.expireType)
  if (expire === 1) lines.push('有效日期：永久有效')
  else if (expire === 2) lines.push(`有效日期：${text(c.expireTimeStart)}~${text(c.expireTimeEnd)}`)
  else if (expire === 3) lines.push(`有效日期：领券后${text(c.expireDays)}天内有效`)
  const limitType = Number(c.limitType)
  if (setAndNotZero(c.limitType)) {
    const rule = limitType === 1 ? '不限制' : limitType === 2 ? `满${text(c.limitValue)}元可用` : '购买指定商品满额后可用'
    lines.push(`使用限制：${rule}`)
  }
  // Type 2 already names the amount in its rule, such as "满500元可用", so it gets no second line.
  // Type 1 with 500 gives both "不限制" and "大于500".
  if (setAndNotZero(c.limitValue) && limitType !== 2) lines.push(`限制金额：大于${text(c.limitValue)}`)
  if (!isBlank(c.useTime)) lines.push(`使用时间：${text(c.useTime)}`)
  if (!isBlank(c.useAreaName)) lines.push(`使用门店：${text(c.useAreaName)}`)
  lines.push(`赠券说明：${text(c.couponDesc)}`)
  return lines
}

export default class QueryCoupon extends Page<'use'> {
  billId = ''
  // Found by name.
  coupons = new PickList<MemberCoupon>('/retail/getUsableCouponRecord.do', recordsOf, (c) => (typeof c.name === 'string' ? [c.name] : []))

  onLoad(query: Query) {
    this.billId = query.billId ?? ''
    return this.coupons.load({ billId: this.billId }, '查询失败')
  }

  canUse(coupon: MemberCoupon): boolean {
    // A missing canUse becomes NaN and reads as unusable; 1 and "1" both pass.
    return Number(coupon.canUse) === 1
  }

  couponLines(coupon: MemberCoupon): string[] {
    return couponLines(coupon)
  }

  /** "√ 使用此券": hands the coupon to the bill and goes back; an unusable coupon does nothing. */
  async useCoupon(coupon: MemberCoupon) {
    if (!this.canUse(coupon)) return
    await oneTap(this, 'use', async () => {
      // The coupon is handed over before back(), while this page is still on the stack and belowAs
      // can look beneath it. If belowAs finds nothing, the handover is skipped and the page still
      // closes.
      void this.belowAs(CouponPicking)?.selectCoupon(coupon)
      await this.back()
    })
  }
}
