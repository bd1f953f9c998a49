// Takings statistics: the takings of a span with their split, the gross profit under the cost
// right, a pie of the takings by store or by payment method and the trend of the span.
import { platform } from '../../platform'
import { Arrivals } from '../../services/arrivals'
import { client } from '../../services/client'
import { newest } from '../../services/guards'
import { takeRecord } from '../../services/replies'
import { hasRight } from '../../services/session'
import type { LineSeries, PieSlice } from '../../components/charts'
import { localDate } from '../../utils/dates'
import { roundMoney } from '../../utils/numbers'
import { isRecord, numberOf, recordsOf, text } from '../../utils/readers'
import { COST_RIGHT } from '../../utils/rights'
import { ReportBoard, type BoardSearch, type Figures } from './reportFigures'

export const SKTJ_PATH = '/report/stats/getSktjData.do'
export const TREND_NAME = '汇总数据'

export const PIES = [
  { label: '门店占比', field: 'shopSalePieChart' },
  { label: '收银占比', field: 'receiveTypePieChart' },
] as const

export interface TrendLine {
  categories: string[]
  series: LineSeries[]
}

/** The trend as one line: at each category the sum over every series, as a text of two decimals. */
export function trendLine(chart: unknown): TrendLine | null {
  if (!isRecord(chart)) return null
  const categories = Array.isArray(chart.categories) ? chart.categories.map(text) : []
  const series = recordsOf<{ data?: unknown }>(chart.series)
  const data = categories.map((_, i) => {
    const sum = series.reduce((total, s) => total + (Array.isArray(s.data) ? numberOf(s.data[i]) : 0), 0)
    return roundMoney(sum).toFixed(2)
  })
  return { categories, series: [{ name: TREND_NAME, data }] }
}

/** The slices of a pie series list as the service sends it: every series' named values. */
export function pieSlices(seriesList: unknown): PieSlice[] {
  return recordsOf<{ data?: unknown }>(seriesList).flatMap((s) =>
    recordsOf<{ name?: unknown; value?: unknown }>(s.data).map((d) => ({ name: text(d.name), value: numberOf(d.value) })),
  )
}

export default class TakingsStatistics extends ReportBoard<BoardSearch> {
  search: BoardSearch = { beginDate: '', endDate: '', areaCode: [], label: '全部' }
  figures: Figures = {}
  /** the takings show placeholders until their first reply, not a bare "元" */
  arrivals = new Arrivals<'figures'>()
  chosenPie = 0
  mayCost = false
  trend: TrendLine = { categories: [], series: [] }

  onLoad() {
    const today = localDate(platform().clock.now())
    this.search.beginDate = today
    this.search.endDate = today
    this.mayCost = hasRight(COST_RIGHT)
    this.readDayLimit()
    return this.loadAll()
  }

  reload() {
    return this.getData()
  }

  /** "全部" sends a list holding one empty text, as the service takes it for every store. */
  storeCodes(value: string): string[] {
    return [value]
  }

  async getData() {
    const body = { ...this.search }
    const reply = await newest(this, 'figures', () => client.post<Figures>(SKTJ_PATH, body))
    this.arrivals.settle('figures', reply)
    const figures = takeRecord<Figures>(reply)
    if (!figures) return
    this.figures = figures
    // Figures without a trend leave the line as it was.
    const trend = trendLine(figures.saleTrendChart)
    if (trend) this.trend = trend
  }

  choosePie(index: number) {
    this.chosenPie = index
  }

  /** The slices of the chosen pie, from the last figures received. */
  get pie(): PieSlice[] {
    return pieSlices(this.figures[PIES[this.chosenPie].field])
  }

  /** A takings figure with its unit. */
  amount(field: string): string {
    return `${text(this.figures[field])}元`
  }

  get splitTiles(): { label: string; text: string }[] {
    const tiles = [
      { label: '素金', text: this.amount('goldIncome') },
      { label: '非素', text: this.amount('notGoldIncome') },
      { label: '旧料/旧饰', text: this.amount('materialIncome') },
    ]
    if (this.mayCost) tiles.push({ label: '业绩毛利', text: this.amount('saleProfit') })
    return tiles
  }
}
