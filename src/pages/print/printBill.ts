// The reprint list: earlier sales found by a keyword, ten a page, each with its card and "打印".
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { PagedList } from '../../services/paging'
import { hasRight } from '../../services/session'
import { PRINT_MODULE_SALE } from '../../services/print'
import { COST_RIGHT } from '../../utils/rights'
import type { BillRow } from '../../components/salesBillCard'

export const PAGE_SIZE = 10
export const EMPTY_SEARCH_TEXT = '请输入查询内容'

export default class PrintBill extends Page {
  queryValue = ''
  search: { keyword: string } = { keyword: '' }
  /** a search has been asked for; until then the empty-state view shows */
  searched = false
  permissionCost = false
  bills: PagedList<BillRow>

  constructor() {
    super()
    // Reads the keyword of the search that started the list, never the field being typed.
    this.bills = new PagedList<BillRow>(
      (page, limit) => client.postPaged<BillRow>('/retail/getRetailListWithDetail.do', { keyword: this.search.keyword, page, limit }),
      PAGE_SIZE,
    )
  }

  onLoad() {
    this.permissionCost = hasRight(COST_RIGHT)
  }

  get list(): BillRow[] {
    return this.bills.rows
  }

  /** The field trims blanks at both ends as it is typed. */
  setQuery(text: string) {
    this.queryValue = text.trim()
  }

  searchKey() {
    const keyword = this.queryValue.trim()
    if (!keyword) {
      platform().feedback.toast(EMPTY_SEARCH_TEXT)
      return Promise.resolve()
    }
    this.search = { keyword }
    return this.resetData()
  }

  /** A new search: the list empties at once and page 1 is asked for; an older reply is dropped. */
  resetData() {
    this.searched = true
    return this.bills.refresh()
  }

  /** The list reached its end: the next page, unless one is on its way or none is left. */
  loadNext() {
    if (!this.searched) return Promise.resolve()
    return this.bills.loadNext()
  }

  printBill(bill: BillRow) {
    return this.open('pages/print/printOperation', { module: PRINT_MODULE_SALE, areaCode: bill.areaCode, billId: bill.id })
  }
}
