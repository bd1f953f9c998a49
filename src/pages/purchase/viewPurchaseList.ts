// The purchase bill list: bills page by page, searched by number and filtered by type, status,
// store and auditor; a card opens the bill, or the return page for a purchase return.
import { Page } from '../../platform/page'
import { isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { ALL_OPTION, areaOptions, auditorOptions, getAreaList, type PickerOption } from '../../services/lookups'
import { SearchList } from '../../services/searchList'
import { BILL_STATUS_NAMES, BILL_STATUSES, billStatusTagType, billStatusText } from '../../utils/billStatus'
import { text } from '../../utils/readers'
import { WORKBENCH_ROUTE } from '../../routes'
import { BILL_TYPE_RETURN, type BillPurchase } from './purchaseBill'

export const NEXT_PAGE_DELAY_MS = 300

export const TYPE_OPTIONS: readonly PickerOption[] = [{ value: '1', label: '进货单' }]
export const STATUS_OPTIONS: readonly PickerOption[] = [
  ALL_OPTION,
  ...BILL_STATUSES.map((s) => ({ value: String(s), label: BILL_STATUS_NAMES[s] })),
]

export interface PurchaseSearch {
  queryValue: string
  billType: number
  billStatus: number | null
  areaCode: string | null
  auditUserId: string | null
}

const orNull = (value: string) => (value === '' ? null : value)

export default class ViewPurchaseList extends Page {
  /** read by a bill page when its back key is pressed */
  source = 'list'
  searchForm: PurchaseSearch = { queryValue: '', billType: 1, billStatus: null, areaCode: null, auditUserId: null }
  list = new SearchList<BillPurchase, PurchaseSearch>('purchase/getPurchaseList.do', this.searchForm)
  stores: PickerOption[] = []
  auditors: PickerOption[] = []

  constructor() {
    super()
    this.list.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
  }

  async onLoad() {
    await Promise.all([this.search(), this.getAreaList()])
  }

  /** A list page leaves to the workbench at once. */
  onBackPress(): boolean {
    void this.switchTab(WORKBENCH_ROUTE)
    return true
  }

  get rows(): BillPurchase[] {
    return this.list.rows
  }

  /** "全部" stays first, so a chosen store can be set back to every store. */
  get storeOptions(): PickerOption[] {
    return this.cached('storeOptions', () => [ALL_OPTION, ...this.stores])
  }

  get auditorOptions(): PickerOption[] {
    return this.cached('auditorOptions', () => [ALL_OPTION, ...this.auditors])
  }

  search(): Promise<void> {
    return this.list.search()
  }

  reachBottom(): Promise<void> {
    return this.list.loadNext()
  }

  /** Every unit the user may see; with a single one it is chosen and the search starts anew for it. */
  async getAreaList() {
    const areas = await newest(this, 'stores', () => getAreaList())
    if (isDropped(areas) || !areas) return
    this.stores = areaOptions(areas)
    if (this.stores.length === 1) await this.selectAreaConfirm(this.stores[0].value)
  }

  setBillType(value: string) {
    this.searchForm.billType = Number(value) || 1
    return this.search()
  }

  setBillStatus(value: string) {
    this.searchForm.billStatus = value === '' ? null : Number(value)
    return this.search()
  }

  /** The store filter changed: an auditor of another store no longer fits; the auditors follow the store. */
  async selectAreaConfirm(value: string) {
    const areaCode = orNull(value)
    if (areaCode !== this.searchForm.areaCode) this.searchForm.auditUserId = null
    this.searchForm.areaCode = areaCode
    await Promise.all([this.getAuditors(), this.search()])
  }

  async getAuditors() {
    const areaCode = this.searchForm.areaCode
    this.auditors = []
    const options = await newest(this, 'auditors', () => (areaCode ? auditorOptions(areaCode) : Promise.resolve([])))
    if (isDropped(options) || !options) return
    this.auditors = options
  }

  setAuditor(value: string) {
    this.searchForm.auditUserId = orNull(value)
    return this.search()
  }

  statusText(row: BillPurchase): string {
    return billStatusText(row.billStatus)
  }

  statusTagType(row: BillPurchase) {
    return billStatusTagType(row.billStatus)
  }

  openBill(row: BillPurchase) {
    const billId = text(row.id)
    if (Number(row.billType) === BILL_TYPE_RETURN) return this.open('pages/purchase/viewPurchaseReturn', { billId })
    return this.open('pages/purchase/viewPurchase', { billId })
  }
}
