// The coupon picker: the coupons that can be sent to one member; the opener sends the one chosen.
import { Page, type Query } from '../../platform/page'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { takeList } from '../../services/replies'
import type { MemberCoupon } from '../../components/memberCoupon'
import { CouponSending } from '../../pageContracts'

export default class ViewCouponSearch extends Page<'select'> {
  memberId = ''
  couponList: MemberCoupon[] = []
  loaded = false

  async onLoad(query: Query) {
    this.memberId = query.memberId ?? ''
    const coupons = takeList<MemberCoupon>(await client.get('/member/getCanSendCoupon.do', { memberId: this.memberId }), '加载失败')
    this.loaded = true
    if (coupons) this.couponList = coupons
  }

  /** "√ 发送此券": the opener sends it; this page goes back at once, without waiting for the send. */
  selectThis(coupon: MemberCoupon) {
    return oneTap(this, 'select', async () => {
      if (coupon.id !== undefined) void this.belowAs(CouponSending)?.sendCoupon(coupon.id)
      await this.back()
    })
  }
}
