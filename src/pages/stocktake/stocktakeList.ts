// "盘点单": the stocktake bills ten at a time under a filter, with the ways into counting and
// results, and finishing and deleting by right and status.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { askDuring, oneTap } from '../../services/guards'
import { accepted } from '../../services/replies'
import { SearchList } from '../../services/searchList'
import { rightsFlags } from '../../services/session'
import { readJsonParam } from '../../utils/query'
import { ENTRY_ROUTE, WORKBENCH_ROUTE } from '../../routes'
import type { ListReloading } from '../../pageContracts'
import { defaultFilter, statusText, STATUS_FINISHED, type StocktakeBill, type StocktakeFilter } from './stocktakeRecords'

export const PAGE_SIZE = 10
export const NEXT_PAGE_DELAY_MS = 100
export const FINISH_QUESTION = '您确定盘点工作已经全部完成吗？'
export const DELETE_COUNTING_QUESTION = '此单正在盘点中，您确认要删除吗？'
export const DELETE_QUESTION = '确定要删除此盘点单吗？'
export const DONE_TEXT = '操作成功'

export const RIGHTS = {
  delete: '001500001002',
  finish: '001500001003',
  result: '001500001004',
  create: '001500001005',
  count: '001500001006',
} as const

/** The list's pages also carry the total of the last reply, as the service expects. */
class StocktakeBills extends SearchList<StocktakeBill, StocktakeFilter> {
  protected pageBody(page: number, limit: number): Record<string, unknown> {
    return { ...super.pageBody(page, limit), totalCount: page === 1 ? 0 : this.pages.total }
  }
}

export default class StocktakeList extends Page<'finish' | 'delete'> implements ListReloading {
  org = ''
  list = new StocktakeBills('/stocktake/getStocktakeListV2.do', defaultFilter(), PAGE_SIZE)
  rights: Record<keyof typeof RIGHTS, boolean> = { delete: false, finish: false, result: false, create: false, count: false }
  /** the bill whose finish or delete runs: only its button spins */
  actingOn: string | null = null

  constructor() {
    super()
    this.list.nextPageDelayMs = NEXT_PAGE_DELAY_MS
  }

  onLoad(query: Query) {
    this.org = query.org ?? ''
    this.list.filters = { ...defaultFilter(), ...readJsonParam<Partial<StocktakeFilter>>(query.param, {}) }
    this.rights = rightsFlags(RIGHTS)
    return this.loadData()
  }

  /** The back key leaves for the tab the list came from, without asking. */
  onBackPress(): boolean {
    void this.switchTab(this.org === 'index' ? ENTRY_ROUTE : WORKBENCH_ROUTE)
    return true
  }

  get rows(): StocktakeBill[] {
    return this.list.rows
  }

  /** The list from its first page. */
  loadData(): Promise<void> {
    return this.list.search()
  }

  /** The next page, a moment after the bottom came into view. */
  reachBottom(): Promise<void> {
    return this.list.loadNext()
  }

  getStatus(bill: StocktakeBill): string {
    return statusText(bill.billStatus)
  }

  isFinished(bill: StocktakeBill): boolean {
    return Number(bill.billStatus) === STATUS_FINISHED
  }

  /** The actions a card offers, in their order, by right and status. */
  actionsOf(bill: StocktakeBill): ('count' | 'result' | 'finish' | 'delete')[] {
    const open = !this.isFinished(bill)
    const shown: ('count' | 'result' | 'finish' | 'delete')[] = []
    if (this.rights.count && open) shown.push('count')
    if (this.rights.result) shown.push('result')
    if (this.rights.finish && open) shown.push('finish')
    if (this.rights.delete) shown.push('delete')
    return shown
  }

  finishStocktakeMajor(bill: StocktakeBill) {
    return oneTap(this, 'finish', async () => {
      this.actingOn = bill.id
      if (!(await askDuring(this, 'finish', () => platform().feedback.confirm({ title: '提示', content: FINISH_QUESTION })))) return
      const reply = await client.get('/stocktake/finishStocktakeMajorV2.do', { majorId: bill.id, isFinish: 'true' })
      if (accepted(reply, '操作失败')) bill.billStatus = STATUS_FINISHED
    })
  }

  /** Every delete asks first; a bill being counted or finished says so. */
  deleteMajor(bill: StocktakeBill) {
    return oneTap(this, 'delete', async () => {
      this.actingOn = bill.id
      const counting = [30, STATUS_FINISHED].includes(Number(bill.billStatus))
      const content = counting ? DELETE_COUNTING_QUESTION : DELETE_QUESTION
      if (!(await askDuring(this, 'delete', () => platform().feedback.confirm({ title: '提示', content })))) return
      const reply = await client.get('/stocktake/deleteStocktake.do', { majorId: bill.id })
      if (!accepted(reply, '删除失败')) return
      platform().feedback.toast(DONE_TEXT)
      await this.loadData()
    })
  }

  /** A card's finish or delete button spins only for the bill it runs for, and only while its request runs. */
  rowBusy(bill: StocktakeBill, action: 'finish' | 'delete'): boolean {
    return this.busy[action] === true && this.actingOn === bill.id
  }

  createNew() {
    return this.open('pages/stocktake/createStocktake')
  }

  queryStocktake() {
    return this.open('pages/stocktake/queryStocktake')
  }

  takeOperation(bill: StocktakeBill) {
    return this.open('pages/stocktake/takeOperation', { majorId: bill.id })
  }

  viewStocktakeResult(bill: StocktakeBill) {
    return this.open('pages/stocktake/viewStocktakeResult', { majorId: bill.id })
  }
}
