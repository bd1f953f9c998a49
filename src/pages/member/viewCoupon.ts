// The coupon list: every coupon one member holds, by status.
import { Page, type Query } from '../../platform/page'
import { client } from '../../services/client'
import { takeList } from '../../services/replies'
import { couponsOfStatus, type MemberCoupon } from '../../components/memberCoupon'

export default class ViewCoupon extends Page {
  memberId = ''
  couponListAll: MemberCoupon[] = []
  secCurrent = 0
  showDetail = false
  couponDetail: MemberCoupon | null = null
  /** the list has arrived (until then no empty text shows) */
  loaded = false

  /**
   * Without a member id nothing is asked, since the request would name no member.
   */
  async onLoad(query: Query) {
    this.memberId = query.memberId ?? ''
    if (this.memberId === '') return
    const coupons = takeList<MemberCoupon>(await client.get('/member/getCouponList.do', { memberId: this.memberId }))
    // Set before the refusal check, so a reply that yields no list also ends the waiting.
    this.loaded = true
    if (!coupons) return
    this.couponListAll = coupons
    this.secCurrent = 0
  }

  /**
   * Filtered from the full list on each access, so changing the segment needs no new request.
   */
  get couponList(): MemberCoupon[] {
    return couponsOfStatus(this.couponListAll, this.secCurrent)
  }

  changeSection(segment: number) {
    this.secCurrent = segment
  }

  openCouponDetail(coupon: MemberCoupon) {
    this.couponDetail = coupon
    this.showDetail = true
  }

  /**
   * couponDetail keeps its coupon after closing, until another one is opened.
   */
  closeCouponDetail() {
    this.showDetail = false
  }
}
