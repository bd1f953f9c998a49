// The member detail: header and figures, and six tabs of what the service keeps about one
// member; the ways to send a coupon, record a store visit and complete the record.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { Arrivals, type ArrivalState } from '../../services/arrivals'
import { client, isDropped } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { accepted, takeList, takeRecord } from '../../services/replies'
import { roundMoney, sumOf } from '../../utils/numbers'
import { jsonParam } from '../../utils/query'
import { couponsOfStatus, type MemberCoupon } from '../../components/memberCoupon'
import type { VisitHistoryRow } from '../../components/visitHistory'
import { figureText, newMemberRecord, type MemberRecord } from '../shared/memberRecord'
import type { ComeRecordReloading, CouponSending } from '../../pageContracts'
import type { Route } from '../../routes'

export const COUPON_PICKER_ROUTE = 'pages/member/viewCouponSearch' satisfies Route
export const COME_IN_ROUTE = 'pages/member/addComeInRecord' satisfies Route
export const MEMBER_FORM_ROUTE = 'pages/member/addMember' satisfies Route
export const DETAIL_TABS = ['基础信息', '购买行为', '赠券信息', '回访记录', '进店记录', '储值记录'] as const

/** The member record with the figures the detail adds. */
export interface MemberDetail extends MemberRecord {
  payCardMoney?: number | string
  visitDate?: string
}

export interface BuyHabit {
  name?: string
  num?: number | string
  [field: string]: unknown
}

export interface MemberBill {
  billNo?: string
  billTypeShow?: number | string
  billDate?: string
  areaName?: string
  totalLabelPrice?: number | string
  totalNum?: number | string
  totalIncome?: number | string
  [field: string]: unknown
}

/** One store visit of a member. */
export interface ComeInRecord {
  comeDate?: string
  stayTime?: string | number
  remarks?: string
  [field: string]: unknown
}

/** One movement of the stored-value card: jtFlag 1 a recharge, -1 a spend. */
export interface PayCardRecord {
  jtFlag?: number | string
  createTime?: string
  areaName?: string
  saleBillNo?: string
  accountMoney?: number | string
  payMoney?: number | string
  giveMoney?: number | string
  setName?: string
  remarks?: string
  [field: string]: unknown
}

const DETAIL_PARTS = ['member', 'coupons', 'visits', 'comeIns', 'habits', 'bills', 'payCards'] as const
type DetailPart = (typeof DETAIL_PARTS)[number]
/** the lists each tab shows, by tab */
const TAB_PARTS: readonly (readonly DetailPart[])[] = [['member'], ['habits', 'bills'], ['coupons'], ['visits'], ['comeIns'], ['payCards']]

const DEDUCTIONS = ['totalWipePay', 'totalPointPay', 'totalCouponPay'] as const
const GIVEN_BACK = ['returnWipePay', 'returnPointPay', 'returnCouponPay'] as const

/** The bill's kind tag: 1 "销售", 2 "退货", 4 "回收", anything else "换货". */
export function getTagName(billTypeShow: unknown): string {
  const kind = Number(billTypeShow)
  if (kind === 1) return '销售'
  if (kind === 2) return '退货'
  if (kind === 4) return '回收'
  return '换货'
}

/** Deductions on the bill less those given back on returned lines, to the cent, in its shortest form. */
export function getAllDiscount(bill: Record<string, unknown>): string {
  const given = sumOf(DEDUCTIONS.map((f) => bill[f]))
  const back = sumOf(GIVEN_BACK.map((f) => bill[f]))
  return String(roundMoney(given - back))
}

export default class ViewMemberInfo extends Page<'sendCoupon'> implements CouponSending, ComeRecordReloading {
  memberId = ''
  model: MemberDetail = newMemberRecord()
  secCurrent = 0
  memberBuyHabit: BuyHabit[] = []
  memberBillRetail: MemberBill[] = []
  visitHistoryData: VisitHistoryRow[] = []
  comeRecordData: ComeInRecord[] = []
  payCardRecordList: PayCardRecord[] = []
  couponListAll: MemberCoupon[] = []
  couponCurrent = 0
  showDetail = false
  couponDetail: MemberCoupon | null = null
  /**
   * until the member's record came the figures show placeholders, not the zeros of the empty record;
   * until a tab's list came the tab shows it is coming, not "暂无数据"
   */
  arrivals = new Arrivals<DetailPart>()

  onLoad(query: Query) {
    this.memberId = query.memberId ?? ''
    if (this.memberId === '') {
      for (const part of DETAIL_PARTS) this.arrivals.fail(part)
      return
    }
    return Promise.all([
      this.read('/member/getMemberInfoById.do').then((reply) => {
        this.arrivals.settle('member', reply)
        const record = takeRecord<MemberDetail>(reply)
        if (record) this.model = record
      }),
      this.getCoupon(),
      this.read('/memberVisit/getVisitHistory.do').then((reply) => {
        this.arrivals.settle('visits', reply)
        this.visitHistoryData = takeList<VisitHistoryRow>(reply) ?? this.visitHistoryData
      }),
      this.getComeRecord(),
      this.read('/member/getMemberBuyHabit.do').then((reply) => {
        this.arrivals.settle('habits', reply)
        this.memberBuyHabit = takeList<BuyHabit>(reply) ?? this.memberBuyHabit
      }),
      this.read('/member/getMemberBillRetail.do').then((reply) => {
        this.arrivals.settle('bills', reply)
        this.memberBillRetail = takeList<MemberBill>(reply) ?? this.memberBillRetail
      }),
      this.read('/member/getPayCardRecordList.do').then((reply) => {
        this.arrivals.settle('payCards', reply)
        this.payCardRecordList = takeList<PayCardRecord>(reply) ?? this.payCardRecordList
      }),
    ]).then(() => undefined)
  }

  /** Whether the open tab's lists came: a placeholder while one is coming, "--" when one was lost. */
  get tabState(): ArrivalState {
    const parts = TAB_PARTS[this.secCurrent] ?? []
    const states = parts.map((part) => this.arrivals.state(part))
    if (states.includes('waiting')) return 'waiting'
    return states.includes('failed') ? 'failed' : 'arrived'
  }

  /** One of the member's reads, by its id. */
  private read(path: string) {
    return client.get(path, { memberId: this.memberId })
  }

  /** The coupons again; the newest read fills the tab, which opens on "待领取". */
  async getCoupon() {
    const reply = await newest(this, 'coupons', () => this.read('/member/getCouponList.do'))
    if (isDropped(reply)) return this.arrivals.fail('coupons')
    this.arrivals.settle('coupons', reply)
    const coupons = takeList<MemberCoupon>(reply)
    if (!coupons) return
    this.couponListAll = coupons
    this.couponCurrent = 0
  }

  /** The store visits again (after one was recorded on the page above). */
  async getComeRecord() {
    const reply = await newest(this, 'comeIns', () => this.read('/member/geMemberComeList.do'))
    if (isDropped(reply)) return this.arrivals.fail('comeIns')
    this.arrivals.settle('comeIns', reply)
    this.comeRecordData = takeList<ComeInRecord>(reply) ?? this.comeRecordData
  }

  get couponList(): MemberCoupon[] {
    return couponsOfStatus(this.couponListAll, this.couponCurrent)
  }

  changeSection(tab: number) {
    this.secCurrent = tab
  }

  changeCouponSection(segment: number) {
    this.couponCurrent = segment
  }

  openCouponDetail(coupon: MemberCoupon) {
    this.couponDetail = coupon
    this.showDetail = true
  }

  closeCouponDetail() {
    this.showDetail = false
  }

  /** Called by the coupon picker with the chosen coupon's id. */
  sendCoupon(couponId: string | number) {
    return oneTap(this, 'sendCoupon', async () => {
      const reply = await client.get('/member/sendCouponToMember.do', { memberId: this.memberId, couponId })
      if (!accepted(reply, '发送失败')) return
      platform().feedback.toast('发送成功', 'success')
      await this.getCoupon()
    })
  }

  toSendConpon() {
    return this.open(COUPON_PICKER_ROUTE, { memberId: this.memberId })
  }

  addComeInRecord() {
    return this.open(COME_IN_ROUTE, { memberId: this.memberId })
  }

  editMember() {
    return this.open(MEMBER_FORM_ROUTE, { item: jsonParam(this.model) })
  }

  figure(value: unknown): string {
    return figureText(value)
  }

  getTagName(billTypeShow: unknown): string {
    return getTagName(billTypeShow)
  }

  getAllDiscount(bill: MemberBill): string {
    return getAllDiscount(bill)
  }
}
