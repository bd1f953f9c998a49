// The reprint list: earlier sales found by a keyword, ten a page, each with its card and "打印".
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { SearchList } from '../../services/searchList'
import { hasRight } from '../../services/session'
import { PRINT_MODULE_SALE } from '../../services/print'
import { COST_RIGHT } from '../../utils/rights'
import type { RetailBill } from '../../services/records/retail'

export const PAGE_SIZE = 10
export const EMPTY_SEARCH_TEXT = '请输入查询内容'
/** How long the list waits at its end before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 2000

export default class PrintBill extends Page {
  queryValue = ''
  permissionCost = false
  bills = new SearchList<RetailBill, { keyword: string }>('/retail/getRetailListWithDetail.do', { keyword: '' }, PAGE_SIZE)

  constructor() {
    super()
    this.bills.loadingText = ''
    this.bills.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
  }

  onLoad() {
    this.permissionCost = hasRight(COST_RIGHT)
  }

  get list(): RetailBill[] {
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
    return this.bills.search({ keyword })
  }

  /** The list reached its end: the next page after a wait, unless none was asked for, one is on its way or none is left. */
  loadNext() {
    return this.bills.loadNext()
  }

  printBill(bill: RetailBill) {
    return this.open('pages/print/printOperation', { module: PRINT_MODULE_SALE, areaCode: bill.areaCode, billId: bill.id })
  }
}
