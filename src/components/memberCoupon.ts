// What a member coupon shows: its type, validity and limits as the coupon card, the coupon
// detail dialog and the coupon picker word them. Every coupon screen of the members uses it.
import { text } from '../utils/readers'

/** A coupon a member holds (status 0 to 2) or that can be sent to one. */
export interface MemberCoupon {
  id?: string | number
  name?: string
  styleUrl?: string
  discountValue?: number | string
  areaName?: string
  /** 1 new-member coupon, any other a spending coupon */
  type?: number | string
  /** 0 waiting to be drawn, 1 drawn and unused, 2 used */
  status?: number | string
  /** 1 permanent, 2 a date range, 3 a number of days after drawing */
  expireType?: number | string
  expireTimeStart?: string
  expireTimeEnd?: string
  expireDays?: number | string
  drawTime?: string
  /** 1 no limit, 2 from a bill amount, any other after buying given goods */
  limitType?: number | string
  limitValue?: number | string
  useTime?: string
  useAreaName?: string
  couponDesc?: string
  [field: string]: unknown
}

/** The status segments, in order: segment n shows the coupons of status n. */
export const COUPON_SEGMENTS = ['待领取', '未使用', '已使用'] as const

export function couponsOfStatus(coupons: readonly MemberCoupon[], segment: number): MemberCoupon[] {
  return coupons.filter((c) => Number(c.status) === segment && text(c.status) !== '')
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export function couponTypeText(coupon: MemberCoupon): string {
  return Number(coupon.type) === 1 ? '新入券' : '消费券'
}

/** "永久有效", "start~end" or "领券后N天内有效"; no text for another kind. */
export function validityText(coupon: MemberCoupon): string {
  switch (Number(coupon.expireType)) {
    case 1:
      return '永久有效'
    case 2:
      return `${text(coupon.expireTimeStart)}~${text(coupon.expireTimeEnd)}`
    case 3:
      return `领券后${text(coupon.expireDays)}天内有效`
    default:
      return ''
  }
}

function limitText(coupon: MemberCoupon): string {
  const kind = Number(coupon.limitType)
  if (kind === 1) return '不限制'
  if (kind === 2) return `满${text(coupon.limitValue)}元可用`
  return '购买指定商品满额后可用'
}

/** The lines under a coupon's name and store, each only when it applies (dialog and picker). */
export function couponTermLines(coupon: MemberCoupon): string[] {
  const lines: string[] = []
  if (validityText(coupon) !== '') lines.push(`有效日期：${validityText(coupon)}`)
  if (isSet(coupon.limitType)) lines.push(`使用限制：${limitText(coupon)}`)
  if (isSet(coupon.limitValue) && Number(coupon.limitType) !== 2) lines.push(`限制金额：大于${text(coupon.limitValue)}`)
  return lines
}

/** The coupon detail dialog, line by line. */
export function couponDetailLines(coupon: MemberCoupon): string[] {
  const lines = [`赠券名称：${text(coupon.name)}`, `适用门店：${text(coupon.areaName)}`, `赠券类型：${couponTypeText(coupon)}`]
  if (text(coupon.drawTime) !== '') lines.push(`领取时间：${text(coupon.drawTime)}`)
  lines.push(...couponTermLines(coupon))
  if (text(coupon.useTime) !== '') lines.push(`使用时间：${text(coupon.useTime)}`)
  if (text(coupon.useAreaName) !== '') lines.push(`使用门店：${text(coupon.useAreaName)}`)
  lines.push(`赠券说明：${text(coupon.couponDesc)}`)
  return lines
}
