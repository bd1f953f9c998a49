// The in-transit list: bills page by page, searched by number and filtered by status and by
// receiving unit; a card opens the bill for receiving.
import { Page } from '../../platform/page'
import { isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { ALL_OPTION, loneOption, unitOptions, type PickerOption } from '../../services/lookups'
import { SearchList } from '../../services/searchList'
import { rightsFlags } from '../../services/session'
import { text } from '../../utils/readers'
import { WORKBENCH_ROUTE } from '../../routes'
import { COST_RIGHT, ONWAY_DONE, ONWAY_REJECTED, ONWAY_WAITING, type BillOnway } from './onwayBill'

export const NEXT_PAGE_DELAY_MS = 300

/** "全部" (an empty value here) goes as null. */
export const STATUS_OPTIONS: readonly PickerOption[] = [
  ALL_OPTION,
  { value: String(ONWAY_WAITING), label: '待接收' },
  { value: String(ONWAY_REJECTED), label: '接收驳回' },
  { value: String(ONWAY_DONE), label: '已完成' },
]

/** Unchosen filters travel as null. */
export interface OnwaySearch {
  queryValue: string
  billStatus: number | null
  areaCodeIn: string | null
}

export default class ViewOnwayList extends Page {
  /** read by a bill page beneath which this list lies */
  source = 'list'
  searchForm: OnwaySearch = { queryValue: '', billStatus: null, areaCodeIn: null }
  list = new SearchList<BillOnway, OnwaySearch>('onway/getOnwayList.do', this.searchForm)
  rights = { cost: false }
  /** the receiving units from the store list; until it arrives the filter offers "全部" alone */
  units: PickerOption[] | null = null

  constructor() {
    super()
    this.list.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
  }

  async onLoad() {
    this.rights = rightsFlags({ cost: COST_RIGHT })
    await Promise.all([this.search(), this.getAreaList()])
  }

  /** A list page leaves to the workbench at once, also when the to-do hub opened it. */
  onBackPress(): boolean {
    void this.switchTab(WORKBENCH_ROUTE)
    return true
  }

  get rows(): BillOnway[] {
    return this.list.rows
  }

  /** The store list's units in reply order, without "全部" once they arrived. */
  get areaInOptions(): readonly PickerOption[] {
    return this.cached('areaInOptions', () => this.units ?? [ALL_OPTION])
  }

  search(): Promise<void> {
    return this.list.search()
  }

  reachBottom(): Promise<void> {
    return this.list.loadNext()
  }

  /**
   * The receiving units. A user with a single one sees only its bills: the list searches anew
   * with it, so no page of the unfiltered search is mixed in.
   */
  async getAreaList(): Promise<void> {
    const options = await newest(this, 'units', () => unitOptions())
    if (isDropped(options) || !options) return
    this.units = options
    const lone = loneOption(options)
    if (!lone) return
    this.searchForm.areaCodeIn = lone.value
    await this.search()
  }

  setBillStatus(value: string) {
    this.searchForm.billStatus = value === '' ? null : Number(value)
    return this.search()
  }

  selectAreaInConfirm(value: string) {
    this.searchForm.areaCodeIn = value === '' ? null : value
    return this.search()
  }

  viewOnway(row: BillOnway) {
    return this.open('pages/onway/viewOnway', { billId: text(row.id) })
  }
}
