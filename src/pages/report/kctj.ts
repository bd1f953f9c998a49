// The stock statistics: cards of groups counted by the service for all areas or one, under one of
// three groupings, with four totals; ten cards at a time, and an item's name opens its stock details.
import { SteppedList } from '../../services/steppedList'
import { jsonParam } from '../../utils/query'
import { text } from '../../utils/readers'
import { groupCard, type GroupCard, type StockGroupItem, type StockGroupRow } from '../../components/stockGroupCard'
import { NO_TOTALS, StockBoard, stockTotals, totalTiles, type FigureTileText, type StockBoardSearch, type StockTotals } from './stockBoard'

export const KCTJ_PATH = '/report/stats/getKctjData.do'
export const CARDS_PER_PAGE = 10
export const NEXT_CARDS_DELAY_MS = 2000

export const GROUPINGS = [
  { label: '柜台品类', keys: ['counterAreaCode', 'categoryName'] },
  { label: '柜台商品名', keys: ['counterAreaCode', 'productName'] },
  { label: '大类品名', keys: ['firstClassify', 'categoryName'] },
] as const

export type Grouping = (typeof GROUPINGS)[number]

/** The load-more indicator: more may follow, the next cards are on their way, or all are shown. */
export type Indicator = 'more' | 'loading' | 'noMore'

export default class StockStatistics extends StockBoard<StockGroupRow> {
  readonly statsPath = KCTJ_PATH
  search: StockBoardSearch = { areaCode: [], label: '全部', groupName: [...GROUPINGS[0].keys] }
  grouping: Grouping = GROUPINGS[0]
  /** the search the cards on screen answer: their grouping and area go with a drill-down */
  shownSearch: StockBoardSearch | null = null
  /** the whole reply, shown ten cards at a time; a new load drops the cards still waiting */
  cardList = new SteppedList<StockGroupRow>(CARDS_PER_PAGE, NEXT_CARDS_DELAY_MS, this)
  readonly limit = CARDS_PER_PAGE
  summary: StockTotals = { ...NO_TOTALS }
  /** counts accepted replies; the view scrolls back to the top on each */
  arrivals = 0

  get allData(): StockGroupRow[] {
    return this.cardList.all
  }

  get showData(): StockGroupRow[] {
    return this.cardList.rows
  }

  /** pages of ten on screen, from 1 */
  get page(): number {
    return this.cardList.step
  }

  get pageCount(): number {
    return this.cardList.steps
  }

  get indicator(): Indicator {
    if (this.cardList.loading) return 'loading'
    return this.cardList.finished ? 'noMore' : 'more'
  }

  loadStarted() {
    this.cardList.clear()
    this.shownSearch = null
  }

  takeRows(rows: StockGroupRow[], asked: StockBoardSearch) {
    this.summary = stockTotals(rows, 3)
    this.shownSearch = asked
    this.cardList.take(rows)
    this.arrivals++
  }

  /** A chip, the chosen one included, takes its two keys and reloads. */
  singleHandle(grouping: Grouping) {
    this.grouping = grouping
    this.search.groupName = [...grouping.keys]
    return this.getBasicData()
  }

  /** The bottom reached: the next ten cards of the reply, 2 s later. */
  reachBottom(): Promise<void> {
    return this.cardList.loadNext()
  }

  /**
   * The stock details of a tapped item: its values of the two grouping keys (a key it lacks is left
   * out) and, when one was chosen, the area, so the details add up to the figure tapped.
   */
  toKcmx(item: StockGroupItem) {
    const asked = this.shownSearch ?? this.search
    const param: Record<string, unknown> = {}
    for (const key of asked.groupName) if (Object.hasOwn(item, key)) param[key] = item[key]
    const areaCode = asked.areaCode.find((code) => code !== '')
    if (areaCode !== undefined) {
      param.areaCode = [areaCode]
      param.areaName = text(this.areas.find((a) => text(a.areaCode) === areaCode)?.areaName)
    }
    return this.open('pages/report/kcmx', { param: jsonParam(param) })
  }

  get tiles(): FigureTileText[] {
    return totalTiles(this.summary, this.permissionCost, this.answered)
  }

  /** The cards on screen, each item line under the level-2 key of the search they answer. */
  get cards(): GroupCard[] {
    return this.cached('cards', () => {
      const level2 = (this.shownSearch ?? this.search).groupName[1] ?? ''
      return this.showData.map((row) => groupCard(row, level2, this.permissionCost))
    })
  }

  /** The items of a shown card, for its line taps. */
  itemsOf(cardIndex: number): StockGroupItem[] {
    const list = this.showData[cardIndex]?.itemList
    return Array.isArray(list) ? (list as StockGroupItem[]) : []
  }
}
