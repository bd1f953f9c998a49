// "回访结果填写": the way, result, content and screenshots of one visit; from here the guide also
// calls or texts the member, sends a coupon and reads the member's earlier visits.
import { Page, type Query } from '../../../platform/page'
import { platform } from '../../../platform'
import { client } from '../../../services/client'
import { oneTap } from '../../../services/guards'
import { PictureStrip } from '../../../services/pictures'
import { accepted } from '../../../services/replies'
import { ListReloading, type CouponSending } from '../../../pageContracts'
import type { Route } from '../../../routes'

export const VISIT_HISTORY_ROUTE = 'pages/member/visit2/visitHistory' satisfies Route
export const COUPON_PICKER_ROUTE = 'pages/member/viewCouponSearch' satisfies Route
export const SAVE_RESULT_PATH = 'member/saveVisitResult.do'
export const MAX_SCREENSHOTS = 5
/** the ways of visiting offered, and the value each sends */
export const VISIT_WAYS = [
  { value: '0', label: '电话' },
  { value: '1', label: '短信' },
  { value: '2', label: '微信' },
] as const
export const VISIT_RESULTS = ['联系未回复', '回复不感兴趣', '达到预期目的'] as const

export interface VisitResultEntry {
  recordId: string
  visitStatus: 100
  visitType?: string
  visitResult?: string
  visitRemarks?: string
  visitImg?: string
}

export default class BeginVisit extends Page<'save' | 'sendCoupon'> implements CouponSending {
  memberId = ''
  memberName = ''
  mobile = ''
  editVisit: VisitResultEntry = { recordId: '', visitStatus: 100 }
  /** the screenshots, uploaded as they are chosen */
  pictures = new PictureStrip('deposit', MAX_SCREENSHOTS)
  /** "回访成功" went up: the page is on its way back */
  saved = false

  onLoad(query: Query) {
    if (!query.recordId) return
    this.editVisit.recordId = query.recordId
    this.memberId = query.memberId ?? ''
    this.memberName = query.memberName ?? ''
    this.mobile = query.mobile ?? ''
  }

  chooseWay(value: string) {
    this.editVisit.visitType = value
  }

  chooseResult(value: string) {
    this.editVisit.visitResult = value
  }

  setRemarks(value: string) {
    this.editVisit.visitRemarks = value
  }

  visitHistory() {
    return this.open(VISIT_HISTORY_ROUTE, { memberId: this.memberId, memberName: this.memberName, mobile: this.mobile })
  }

  /** 0 calls the member at once, 1 opens a text message to the member; neither sets the way. */
  visitOper(kind: 0 | 1) {
    if (kind === 0) platform().phone.call(this.mobile)
    else platform().phone.sendMessage(this.mobile)
  }

  toSendConpon() {
    return this.open(COUPON_PICKER_ROUTE, { memberId: this.memberId })
  }

  /** The coupon picker chose a coupon: it goes to the member; the visit record stays as it is. */
  sendCoupon(couponId: string | number) {
    return oneTap(this, 'sendCoupon', async () => {
      const reply = await client.get('/member/sendCouponToMember.do', { memberId: this.memberId, couponId })
      if (accepted(reply)) platform().feedback.toast('发送成功', 'success')
    })
  }

  /** The pictures the chooser handed over, uploaded one by one through the shared routine. */
  chooseComplete(files: Parameters<PictureStrip['chooseComplete']>[0]) {
    return this.pictures.chooseComplete(files)
  }

  beforeRemove(index: number) {
    return this.pictures.beforeRemove(index)
  }

  /** What stops a save, in order: no way, no result. */
  formProblem(): string | null {
    if (!this.editVisit.visitType) return '请选择回访方式'
    if (!this.editVisit.visitResult) return '请选择回访结果'
    return null
  }

  /**
   * "保存任务": waits for the screenshots still uploading and refuses while one failed, so no
   * picture is left out unseen; then the records beneath reload and the page goes back.
   */
  saveVisitResult() {
    return oneTap(this, 'save', async () => {
      if (this.saved) return
      const toast = (message: string) => platform().feedback.toast(message)
      const problem = this.formProblem()
      if (problem) return toast(problem)
      const pictureProblem = await this.pictures.ready()
      if (pictureProblem) return toast(pictureProblem)
      const body: VisitResultEntry = {
        ...this.editVisit,
        visitRemarks: this.editVisit.visitRemarks ?? '',
        visitImg: this.pictures.addresses.join(','),
      }
      const reply = await client.post(SAVE_RESULT_PATH, body)
      if (!accepted(reply, '保存失败', 'fail')) return
      this.saved = true
      platform().feedback.toast('回访成功', 'success')
      void this.belowAs(ListReloading)?.loadData()
      await this.back()
    })
  }
}
