// "盘点单" results: the bill's header, what each user counted, and the service's comparison of
// book and counted stock in five tabs, drawn ten rows at a time.
import { Page, type Query } from '../../platform/page'
import { Arrivals } from '../../services/arrivals'
import { client } from '../../services/client'
import { takePage, takeRecord } from '../../services/replies'
import { SteppedList } from '../../services/steppedList'
import { numberOf, recordsOf } from '../../utils/readers'
import { statusText, type CountedRow, type StocktakeBill } from './stocktakeRecords'
import { previewImg, RowActions } from './rowActions'

export const ROWS_PER_STEP = 10
export const NEXT_STEP_DELAY_MS = 100

export const TABS = [
  { name: '已 盘', list: 'itemListData' },
  { name: '正 常', list: 'normalListData' },
  { name: '盘 盈', list: 'moreListData' },
  { name: '盘 亏', list: 'lossListData' },
  { name: '标 记', list: 'flagListData' },
] as const

type ListName = (typeof TABS)[number]['list']

export interface CountingUser {
  id: string
  createUserName?: string
  takeNum?: number
  [field: string]: unknown
}

export type LoadState = 'loadmore' | 'loading' | 'nomore'

export default class ViewStocktakeResult extends Page {
  majorId = ''
  billInfo: StocktakeBill = { id: '' }
  /**
   * Until the bill came its header's figures show placeholders, not the empty bill's; until the
   * result came the tabs show no counts and the rows a placeholder, not "0" and an empty list.
   */
  arrivals = new Arrivals<'head' | 'result'>()
  users: CountingUser[] = []
  lists: Record<ListName, CountedRow[]> = { itemListData: [], normalListData: [], moreListData: [], lossListData: [], flagListData: [] }
  current = 0
  /** the chosen tab's rows, drawn ten at a time */
  rowList = new SteppedList<CountedRow>(ROWS_PER_STEP, NEXT_STEP_DELAY_MS, this)
  rowActions = new RowActions()

  async onLoad(query: Query) {
    this.majorId = query.majorId ?? ''
    await Promise.all([this.loadHeader(), this.rowActions.loadMarks(), this.loadResult()])
  }

  private async loadHeader() {
    const page = takePage<StocktakeBill>(
      await client.postPaged('/stocktake/getStocktakeListV2.do', { page: 1, limit: 1, billId: this.majorId }),
    )
    if (!page?.rows[0]) {
      this.arrivals.fail('head')
      return
    }
    this.arrivals.arrive('head')
    this.billInfo = page.rows[0]
  }

  private async loadResult() {
    const result = takeRecord(await client.get('/stocktake/getStockstakeResultV2.do', { majorId: this.majorId }))
    if (!result) {
      this.arrivals.fail('result')
      this.change(0)
      return
    }
    this.arrivals.arrive('result')
    this.users = recordsOf<CountingUser>(result.subListData)
    for (const tab of TABS) this.lists[tab.list] = recordsOf<CountedRow>(result[tab.list])
    this.change(0)
  }

  /** Whether the result's reply came, accepted or not: a refused one shows empty tabs. */
  get resultSettled(): boolean {
    return this.arrivals.state('result') !== 'waiting'
  }

  /** Each tab's name and count; no count before the result came. */
  get tabs(): { name: string; count: number | undefined }[] {
    const settled = this.resultSettled
    return TABS.map((tab) => ({ name: tab.name, count: settled ? this.lists[tab.list].length : undefined }))
  }

  getStatus(): string {
    return statusText(this.billInfo.billStatus)
  }

  get shownRows(): CountedRow[] {
    return this.rowList.rows
  }

  get loadState(): LoadState {
    if (this.rowList.loading) return 'loading'
    return this.rowList.finished ? 'nomore' : 'loadmore'
  }

  /** A tab chosen: it starts again from its first rows; a step still waiting for another tab is dropped. */
  change(index: number) {
    this.current = index
    this.rowList.take(this.lists[TABS[this.current].list])
  }

  /** Up to ten more rows of the chosen tab. */
  loadNextPage() {
    this.rowList.showNext()
  }

  /** The bottom reached or "加载更多" tapped: ten more rows a moment later. */
  reachBottom() {
    return this.rowList.loadNext()
  }

  showTakeSub(user: CountingUser) {
    return this.open('pages/stocktake/viewStocktakeSub', { majorBillId: this.majorId, billId: user.id })
  }

  userTakeNum(user: CountingUser): number {
    return numberOf(user.takeNum)
  }

  selectFlag(row: CountedRow) {
    return this.rowActions.selectFlag(row)
  }

  /** The row shows its new mark; the tab counts follow only when the screen opens again. */
  flagSelectConfirm(row: CountedRow, stocktakeFlag: string) {
    return this.rowActions.flagSelectConfirm(row, stocktakeFlag)
  }

  showDetail(row: CountedRow) {
    this.rowActions.showDetail(row)
  }

  getDetailImg(row: CountedRow): string[] {
    return this.rowActions.getDetailImg(row)
  }

  previewImg(row: CountedRow) {
    previewImg(row)
  }
}
