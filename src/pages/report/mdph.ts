// The store ranking: every store's takings and sales figures for a span, in the service's order,
// with the grand total of all stores in the bottom bar.
import { Arrivals } from '../../services/arrivals'
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { newest } from '../../services/guards'
import { takeList } from '../../services/replies'
import { pageDayLimit } from '../../services/session'
import { localDate } from '../../utils/dates'
import { DAY_LIMIT_REPORTS } from '../../utils/rights'
import { figureText, type Figures } from './reportFigures'

export const MDPM_PATH = '/report/stats/getMdpmData.do'

export interface RankingSearch {
  dateRangeLabel: string
  beginDate: string
  endDate: string
}

/** The labelled figures of a ranking row, one line per kind of business. */
export const RANKING_LINES: { label: string; field: string }[][] = [
  [
    { label: '素金金额', field: 'goldSaleAvgIncome' },
    { label: '件数', field: 'goldSaleNum' },
    { label: '工费', field: 'goldSaleWorkFee' },
    { label: '金重', field: 'goldSaleGoldWeight' },
  ],
  [
    { label: '非素金额', field: 'notGoldSaleAvgIncome' },
    { label: '件数', field: 'notGoldSaleNum' },
    { label: '金重', field: 'notGoldSaleGoldWeight' },
    { label: '标价', field: 'notGoldLabelPriceSum' },
  ],
  [
    { label: '旧料金额', field: 'materialSaleAvgIncome' },
    { label: '金重', field: 'materialSaleGoldWeight' },
    { label: '工费', field: 'materialSaleWorkFee' },
  ],
  [
    { label: '旧饰金额', field: 'recycleSaleAvgIncome' },
    { label: '件数', field: 'recycleSaleNum' },
    { label: '金重', field: 'recycleSaleGoldWeight' },
    { label: '标价', field: 'recycleLabelPriceSum' },
  ],
]

export interface RankingLineFigure {
  label: string
  text: string
}

export default class StoreRanking extends Page {
  search: RankingSearch = { dateRangeLabel: '', beginDate: '', endDate: '' }
  rows: Figures[] = []
  total: Figures = {}
  /** the ranking and its total show placeholders until the first reply */
  arrivals = new Arrivals<'ranking'>()
  minDate = ''
  calendarShow = false

  onLoad() {
    const today = localDate(platform().clock.now())
    this.search = { dateRangeLabel: `${today}~${today}`, beginDate: today, endDate: today }
    this.minDate = pageDayLimit(DAY_LIMIT_REPORTS).earliestDate
    return this.loadRanking()
  }

  /** The last row is the grand total; an empty ranking shows as empty, not as the span before. */
  async loadRanking() {
    const body = { ...this.search }
    const reply = await newest(this, 'ranking', () => client.post<Figures[]>(MDPM_PATH, body))
    this.arrivals.settle('ranking', reply)
    const rows = takeList<Figures>(reply)
    if (!rows) return
    this.rows = rows.slice(0, -1)
    this.total = rows.at(-1) ?? {}
  }

  confirmRange(beginDate: string, endDate: string) {
    this.calendarShow = false
    this.search = { dateRangeLabel: `${beginDate}~${endDate}`, beginDate, endDate }
    return this.loadRanking()
  }

  badgeOf(place: number): string {
    return place <= 5 ? `static/img/top/${place}.png` : 'static/img/top/other.png'
  }

  linesOf(row: Figures): RankingLineFigure[][] {
    return RANKING_LINES.map((line) => line.map((f) => ({ label: f.label, text: figureText(row[f.field]) })))
  }

  takingsOf(row: Figures): string {
    return figureText(row.totalAvgIncome)
  }
}
