// The coupon picker: the coupons that can be sent to one member; the opener sends the one chosen.
import { Page, type Query } from '../../platform/page'
import { oneTap } from '../../services/guards'
import { PickList } from '../../services/pickList'
import { recordsOf } from '../../utils/readers'
import type { MemberCoupon } from '../../components/memberCoupon'
import { CouponSending } from '../../pageContracts'

export default class ViewCouponSearch extends Page<'select'> {
  memberId = ''
  // Offered whole: the picker has no search.
  coupons = new PickList<MemberCoupon>('/member/getCanSendCoupon.do', recordsOf, () => [])

  onLoad(query: Query) {
    this.memberId = query.memberId ?? ''
    return this.coupons.load({ memberId: this.memberId }, '加载失败')
  }

  /** "√ 发送此券": the opener sends it; this page goes back at once, without waiting for the send. */
  selectThis(coupon: MemberCoupon) {
    return oneTap(this, 'select', async () => {
      if (coupon.id !== undefined) void this.belowAs(CouponSending)?.sendCoupon(coupon.id)
      await this.back()
    })
  }
}
