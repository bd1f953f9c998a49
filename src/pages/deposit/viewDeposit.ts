// The deposit list: deposits and their refunds page by page, filtered by member, type, state,
// store and guide; the way into a refund.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import type { BillDeposit } from '../../services/records/deposit'
import { ALL_OPTION, type PickerOption } from '../../services/lookups'
import { SearchList } from '../../services/searchList'
import { StoreGuides } from '../../services/storeGuides'
import { recordImages } from '../../services/pictures'
import { hasRight } from '../../services/session'
import { jsonParam } from '../../utils/query'
import { BILL_TYPE_DEPOSIT, isRefundable, REFUND_RIGHT, STATUS_NAMES, STATUS_WAITING } from './depositForm'

export const REFUND_ROUTE = 'pages/deposit/editDepositReturn'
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
  list = new SearchList<BillDeposit, DepositSearch>('deposit/getDepositList.do', this.searchForm)
  place = new StoreGuides()
  canRefund = false

  constructor() {
    super()
    this.list.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
  }

  async onLoad() {
    const first = this.search()
    const stores = this.getAreaList()
    this.canRefund = hasRight(REFUND_RIGHT)
    await Promise.all([first, stores])
  }

  /** After a refund opened from here the list is asked again. */
  onShow() {
    return this.list.onShow()
  }

  get rows(): BillDeposit[] {
    return this.list.rows
  }

  /** "全部" stays first, before the stores, once they arrive. */
  get storeOptions(): PickerOption[] {
    return this.cached('storeOptions', () => [ALL_OPTION, ...this.place.stores])
  }

  get guideOptions(): PickerOption[] {
    return this.cached('guideOptions', () => [ALL_OPTION, ...this.place.guides])
  }

  /** A new search from page 1; the reply to an older one is dropped. */
  search(): Promise<void> {
    return this.list.search()
  }

  loadMore(): Promise<void> {
    return this.list.loadNext()
  }

  /** The bottom of the list was reached: the next page a moment later; further reaches meanwhile wait for it. */
  reachBottom(): Promise<void> {
    return this.list.loadNext()
  }

  async getAreaList() {
    const only = await this.place.loadStores()
    // The list already asked stays as it is; only the filter and its guides follow.
    if (only) {
      this.searchForm.areaCode = only.value
      await this.loadGuides()
    }
  }

  loadGuides() {
    return this.place.setStore(this.searchForm.areaCode)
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
    this.searchForm.areaCode = value
    const guides = this.place.setStore(value, () => (this.searchForm.employeeId = ''))
    await Promise.all([guides, this.search()])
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
    this.list.openedRowChanged()
    return this.open(REFUND_ROUTE, { billDeposit: jsonParam(row) })
  }
}
