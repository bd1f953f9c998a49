// The member card: one member as the list row handed over shows it, read-only; its coupons.
import { Page, type Query } from '../../platform/page'
import { readJsonParam } from '../../utils/query'
import { text } from '../../utils/readers'
import type { Route } from '../../routes'
import { newMemberRecord, type MemberRecord } from '../shared/memberRecord'

export const COUPON_LIST_ROUTE = 'pages/member/viewCoupon' satisfies Route

export default class ViewMember extends Page {
  model: MemberRecord = newMemberRecord()

  onLoad(query: Query) {
    const item = readJsonParam<MemberRecord | null>(query.item, null)
    if (item && typeof item === 'object' && !Array.isArray(item)) this.model = item
  }

  /** "优惠券" shows only for a member with an id. */
  get hasCoupons(): boolean {
    return text(this.model.id) !== ''
  }

  openCoupons() {
    if (!this.hasCoupons) return
    return this.open(COUPON_LIST_ROUTE, { memberId: this.model.id })
  }
}
