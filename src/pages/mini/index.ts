// The small-shop home: the month's sales and credit, the day's business, and the three books.
import { Page } from '../../platform/page'
import { Arrivals } from '../../services/arrivals'
import { client } from '../../services/client'
import { newest } from '../../services/guards'
import { takeRecord } from '../../services/replies'
import { text } from '../../utils/readers'
import { getApp } from '../../app'
import { MINI_SALE_ROUTE } from '../../routes'

export const SUMMARY_PATH = '/miniBill/getSummary.do'
export const REFRESH_HOLD_MS = 500

/** The small-shop summary: every figure as the service computes it. */
export interface MiniSummary {
  monthTotalIncome?: unknown
  monthDeptMoney?: unknown
  monthDeptMaterial?: unknown
  ysMoney?: unknown
  ysNum?: unknown
  pay?: unknown
  deptNum?: unknown
  payBack?: unknown
  payBackNum?: unknown
  skMoney?: unknown
  totalNum?: unknown
  totalGoldWeight?: unknown
  [figure: string]: unknown
}

export const HOME_TILES = [
  { text: '录赊欠', picture: 'static/img/mini/debt.svg', operation: 'bookDebt' },
  { text: '录支出', picture: 'static/img/mini/pay.svg', operation: 'bookPay' },
  { text: '快速还款', picture: 'static/img/mini/payback.svg', operation: 'bookPayBack' },
] as const

/** A figure as it arrives; missing, empty or 0 shows 0. */
export function figure(value: unknown): string {
  const shown = text(value)
  return shown === '' || Number(shown) === 0 ? '0' : shown
}

export default class MiniHome extends Page {
  summary: MiniSummary = {}
  /** until the summary's first reply the figures show placeholders, not the zeros of the empty summary */
  arrivals = new Arrivals<'summary'>()

  onLoad() {
    return this.query()
  }

  /** A store user who reaches this page goes to the store home; the summary is not reloaded. */
  onShow() {
    const { globalData } = getApp()
    globalData.reviseTabbarByUserType()
    return globalData.switchTabPage()
  }

  onPullDownRefresh() {
    this.startTimeout(() => this.stopPullDownRefresh(), REFRESH_HOLD_MS)
    return this.query()
  }

  /** The newest summary asked for wins; a refusal leaves the figures as they were. */
  async query(): Promise<void> {
    const reply = await newest(this, 'summary', () => client.get(SUMMARY_PATH))
    this.arrivals.settle('summary', reply)
    const summary = takeRecord<MiniSummary>(reply)
    if (summary) this.summary = summary
  }

  figure(field: keyof MiniSummary): string {
    return figure(this.summary[field])
  }

  /** A person count inside a caption: nothing when it is missing. */
  count(field: 'ysNum' | 'deptNum' | 'payBackNum'): string {
    return text(this.summary[field])
  }

  bookDebt() {
    return this.open('pages/mini/bookDebt')
  }

  bookPay() {
    return this.open('pages/mini/bookPay')
  }

  bookPayBack() {
    return this.open('pages/mini/bookPayBack')
  }

  /** The floating ball: a new sale. */
  newBill() {
    return this.open(MINI_SALE_ROUTE)
  }
}
