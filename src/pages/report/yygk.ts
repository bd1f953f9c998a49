// The business overview: takings per payment method, sales per kind and the sales grouped by
// counter, category group or category, for a span and one store or all.
import { Arrivals, type ArrivalState } from '../../services/arrivals'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { newest, NewestQuestion } from '../../services/guards'
import { takeList, takeRecord } from '../../services/replies'
import { localDate, type DatePreset } from '../../utils/dates'
import { roundMoney } from '../../utils/numbers'
import { numberOf, text } from '../../utils/readers'
import { jsonParam } from '../../utils/query'
import {
  FIXED_TAKINGS,
  figureText,
  payTiles,
  ReportBoard,
  takingsSum,
  type BoardSearch,
  type FigureTile,
  type Figures,
  YYGK_PATH,
} from './reportFigures'

export { YYGK_PATH }

export const YYGK_GROUP_PATH = '/report/stats/getYygkGroupData.do'

export interface OverviewSearch extends BoardSearch {
  text: string
  groupName: string[]
}

/**
 * The index signature lets groupCells read a label by the field name held in the chosen grouping,
 * besides the fields named here.
 */
export interface OverviewGroupRow {
  counterAreaCode?: string
  counterAreaName?: string
  firstClassify?: string
  categoryName?: string
  saleAvgIncome?: number
  [field: string]: unknown
}

/**
 * The key is posted in groupName, and the field is read from the reply rows for the label. They
 * differ for counters alone, which are asked by code but shown by name.
 */
export const GROUPINGS = [
  { label: '柜台统计', key: 'counterAreaCode', field: 'counterAreaName' },
  { label: '分类统计', key: 'firstClassify', field: 'firstClassify' },
  { label: '品类统计', key: 'categoryName', field: 'categoryName' },
] as const

export type Grouping = (typeof GROUPINGS)[number]

export interface GroupCell {
  label: string
  value: number
}

/** Counters that bear one name show as one cell, their sales added up. */
export function mergeCounters(rows: readonly OverviewGroupRow[]): OverviewGroupRow[] {
  // A Map keeps insertion order, so a merged cell stands where its name first came. Sales of 100.5
  // and 20 under one name, with another counter between them, give a first cell of 120.5 and then
  // the other counter.
  const byName = new Map<string, OverviewGroupRow>()
  for (const row of rows) {
    const name = text(row.counterAreaName)
    const first = byName.get(name)
    // The first row of a name is copied because later sales are added onto it; without the copy
    // the sum would be written into the reply's own row. Its other fields stay those of the first
    // row.
    if (!first) byName.set(name, { ...row })
    else first.saleAvgIncome = roundMoney(numberOf(first.saleAvgIncome) + numberOf(row.saleAvgIncome))
  }
  return [...byName.values()]
}

/**
 * The inner arrays are the lines on screen, and field is looked up in figures by saleRows. The
 * last line pairs types 5 and 4 and has no piece counts.
 */
const SALE_ROWS: { label: string; field: string; unit: string }[][] = [
  [
    { label: '销售金额', field: 'saleType1AvgIncome', unit: '元' },
    { label: '销售件数', field: 'saleType1SaleNum', unit: '件' },
    { label: '销售金重', field: 'saleType1GoldWeight', unit: '克' },
  ],
  [
    { label: '退货金额', field: 'saleType2AvgIncome', unit: '元' },
    { label: '退货件数', field: 'saleType2SaleNum', unit: '件' },
    { label: '退货金重', field: 'saleType2GoldWeight', unit: '克' },
  ],
  [
    { label: '旧饰金额', field: 'saleType6AvgIncome', unit: '元' },
    { label: '旧饰件数', field: 'saleType6SaleNum', unit: '件' },
    { label: '旧饰金重', field: 'saleType6GoldWeight', unit: '克' },
  ],
  [
    { label: '旧料金额', field: 'saleType5AvgIncome', unit: '元' },
    { label: '旧料金重', field: 'saleType5GoldWeight', unit: '克' },
    { label: '兑换金额', field: 'saleType4AvgIncome', unit: '元' },
    { label: '兑换金重', field: 'saleType4GoldWeight', unit: '克' },
  ],
]

export interface ShownFigure {
  label: string
  text: string
}

export default class BusinessOverview extends ReportBoard<OverviewSearch> {
  /**
   * The dates stay empty until onLoad fills them. The groupName here must name the same key as the
   * initial grouping below, or the first rows would be asked by one key and labelled by another.
   */
  search: OverviewSearch = { beginDate: '', endDate: '', areaCode: [], label: '全部', text: '今天', groupName: ['counterAreaCode'] }
  figures: Figures = {}
  /** the figures show placeholders until their first reply */
  arrivals = new Arrivals<'figures'>()
  groupRows: OverviewGroupRow[] = []
  /** the group rows asked: placeholders while they come, not an empty card */
  groupQuestion = new NewestQuestion()
  /** the newest group rows did not come: "--" */
  groupsFailed = false
  grouping: Grouping = GROUPINGS[0]

  /**
   * Both dates are set before loadAll, because the request bodies are copied from search at the
   * moment of asking.
   */
  onLoad() {
    const today = localDate(platform().clock.now())
    this.search.beginDate = today
    this.search.endDate = today
    this.readDayLimit()
    return this.loadAll()
  }

  reload() {
    return Promise.all([this.getData(), this.getGroupData()]).then(() => undefined)
  }

  /**
   * Keeps the label alone; this method changes no dates and sends no request.
   */
  presetChosen(preset: DatePreset) {
    this.search.text = preset.label
  }

  async getData() {
    const body = { ...this.search }
    const reply = await newest(this, 'figures', () => client.post<Figures>(YYGK_PATH, body))
    this.arrivals.settle('figures', reply)
    const figures = takeRecord<Figures>(reply)
    // When the reply holds no record, the former figures stay on show.
    if (figures) this.figures = figures
  }

  async getGroupData() {
    // The old rows go at once, since groupCells labels rows by the current grouping and would read
    // the wrong field from rows of the former one.
    this.groupRows = []
    const body = { ...this.search }
    // Read before the wait, so that merging follows the grouping that was asked even if another is
    // chosen meanwhile.
    const key = this.grouping.key
    const answer = await this.groupQuestion.ask(() => client.post<OverviewGroupRow[]>(YYGK_GROUP_PATH, body))
    if (!answer) return
    const rows = takeList<OverviewGroupRow>(answer.reply)
    // An empty list is still an array and counts as arrived; a reply without a list sets the
    // failure.
    this.groupsFailed = !rows
    if (!rows) return
    this.groupRows = key === 'counterAreaCode' ? mergeCounters(rows) : rows
  }

  /**
   * The grouping and the posted key change together before the request. The payment and sales
   * figures are not asked again.
   */
  chooseGrouping(grouping: Grouping) {
    this.grouping = grouping
    this.search.groupName = [grouping.key]
    return this.getGroupData()
  }

  /** "销售营收": the sales bills of the same search. */
  toXsmx() {
    return this.open('pages/report/xsmx', { param: jsonParam({ ...this.search }) })
  }

  get fixedTiles(): ShownFigure[] {
    return FIXED_TAKINGS.map((t) => ({ label: t.label, text: `${figureText(this.figures[t.field])}元` }))
  }

  get takingsText(): string {
    return `${takingsSum(this.figures)}元`
  }

  get payTiles(): FigureTile[] {
    return payTiles(this.figures)
  }

  get incomeTiles(): ShownFigure[] {
    return [
      { label: '销售营收', text: `${figureText(this.figures.saleIncome)}元` },
      { label: '素金金额', text: `${figureText(this.figures.goldIncome)}元` },
      { label: '非素金额', text: `${figureText(this.figures.notGoldIncome)}元` },
    ]
  }

  /**
   * A saleType1AvgIncome of 90.5 becomes "90.5元" under its label.
   */
  get saleRows(): ShownFigure[][] {
    return SALE_ROWS.map((row) => row.map((f) => ({ label: f.label, text: `${figureText(this.figures[f.field])}${f.unit}` })))
  }

  get groupState(): ArrivalState {
    // Pending is tested first because groupsFailed still tells the outcome of the former request
    // until a new answer is taken.
    if (this.groupQuestion.pending) return 'waiting'
    return this.groupsFailed ? 'failed' : 'arrived'
  }

  get groupCells(): GroupCell[] {
    const field = this.grouping.field
    return this.groupRows.map((row) => ({ label: text(row[field]), value: numberOf(row.saleAvgIncome) }))
  }
}
