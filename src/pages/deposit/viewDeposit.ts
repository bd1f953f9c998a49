// The deposit list: deposits and their refunds page by page, filtered by member, type, state,
// store and guide; the way into a refund.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client, isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { ALL_OPTION, getGuilderList, loneOption, storeOptions, type PickerOption } from '../../services/lookups'
import { PagedList } from '../../services/paging'
import { recordImages } from '../../services/pictures'
import { hasRight } from '../../services/session'
import { jsonParam } from '../../utils/query'
import { BILL_TYPE_DEPOSIT, isRefundable, REFUND_RIGHT, STATUS_NAMES, STATUS_WAITING, type BillDeposit } from './depositForm'

export const REFUND_ROUTE = 'pages/deposit/editDepositReturn'
export const DEPOSIT_PAGE_SIZE = 20
export const NEXT_PAGE_DELAY_MS = 300

export const TYPE_OPTIONS: readonly PickerOption[] = [ALL_OPTION, { value: '70', label: '定金' }, { value: '71', label: '定金退' }]
export const STATUS_OPTIONS: readonly PickerOption[] = [
  ALL_OPTION,
  { value: '10', label: '待使用' },
  { value: '100', label: '已使用' },
  { value: '50', label: '已退款' },
]

export interface DepositSearch {
  queryValue: string
  billType: number | ''
  billStatus: number | ''
  areaCode: string
  employeeId: string
}

const asFilter = (value: string): number | '' => (value === '' ? '' : Number(value))

export default class ViewDeposit extends Page {
  searchForm: DepositSearch = { queryValue: '', billType: '', billStatus: STATUS_WAITING, areaCode: '', employeeId: '' }
  /** "全部" stays first, before the stores, once they arrive */
  storeOptions: PickerOption[] = [ALL_OPTION]
  guideOptions: PickerOption[] = [ALL_OPTION]
  list = new PagedList<BillDeposit>((page, limit) => this.fetchPage(page, limit), DEPOSIT_PAGE_SIZE)
  canRefund = false
  /** a refund was opened from here: the list is asked again when it shows */
  stale = false
  /** the next page, asked for by a reach of the bottom and not yet in */
  nextPage: Promise<void> | null = null

  async onLoad() {
    const first = this.search()
    const stores = this.getAreaList()
    this.canRefund = hasRight(REFUND_RIGHT)
    await Promise.all([first, stores])
  }

  async onShow() {
    if (!this.stale) return
    this.stale = false
    await this.search()
  }

  get rows(): BillDeposit[] {
    return this.list.rows
  }

  private async fetchPage(page: number, limit: number) {
    platform().feedback.showLoading('加载中')
    try {
      return await client.postPaged<BillDeposit>('deposit/getDepositList.do', { ...this.searchForm, page, limit })
    } finally {
      platform().feedback.hideLoading()
    }
  }

  /** A new search from page 1; the reply to an older one is dropped. */
  search(): Promise<void> {
    return this.list.refresh()
  }

  loadMore(): Promise<void> {
    return this.list.loadNext()
  }

  /**
   * The bottom of the list was reached: the next page a moment later, once a first page is in.
   * Further reaches meanwhile wait for that same page instead of asking for one more.
   */
  reachBottom(): Promise<void> {
    if (this.list.page === 0 || this.list.finished) return Promise.resolve()
    if (!this.nextPage) {
      this.nextPage = new Promise<void>((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS))
        .then(() => this.loadMore())
        .finally(() => {
          this.nextPage = null
        })
    }
    return this.nextPage
  }

  async getAreaList() {
    const stores = await storeOptions()
    if (!stores) return
    this.storeOptions = [ALL_OPTION, ...stores]
    const only = loneOption(stores)
    // The list already asked stays as it is; only the filter and its guides follow.
    if (only) {
      this.searchForm.areaCode = only.value
      await this.getGuilderList()
    }
  }

  async getGuilderList() {
    const areaCode = this.searchForm.areaCode
    this.guideOptions = [ALL_OPTION]
    if (!areaCode) return
    const guides = await newest(this, 'guides', () => getGuilderList(areaCode))
    if (isDropped(guides) || !guides) return
    this.guideOptions = [ALL_OPTION, ...guides]
  }

  setBillType(value: string) {
    this.searchForm.billType = asFilter(value)
    return this.search()
  }

  setBillStatus(value: string) {
    this.searchForm.billStatus = asFilter(value)
    return this.search()
  }

  /** The store filter changed: the guides follow it (a guide of another store no longer fits). */
  async selectAreaConfirm(value: string) {
    if (value !== this.searchForm.areaCode) this.searchForm.employeeId = ''
    this.searchForm.areaCode = value
    await Promise.all([this.getGuilderList(), this.search()])
  }

  setGuide(value: string) {
    this.searchForm.employeeId = value
    return this.search()
  }

  statusName(row: BillDeposit): string {
    return STATUS_NAMES[Number(row.billStatus)] ?? ''
  }

  /** Refunds stand out by their bill number. */
  isRefundBill(row: BillDeposit): boolean {
    return Number(row.billType) !== BILL_TYPE_DEPOSIT
  }

  showsRefund(row: BillDeposit): boolean {
    return this.canRefund && isRefundable(row)
  }

  firstImage(row: BillDeposit): string {
    return recordImages(row)[0] ?? ''
  }

  previewImg(row: BillDeposit) {
    const images = recordImages(row)
    if (images.length > 0) platform().pictures.preview(images, 0)
  }

  returnDeposit(row: BillDeposit) {
    if (!this.showsRefund(row)) return
    this.stale = true
    return this.open(REFUND_ROUTE, { billDeposit: jsonParam(row) })
  }
}
