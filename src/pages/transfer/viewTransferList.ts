// The transfer bill list: bills page by page, searched by number and filtered by status, source
// unit and destination unit; a card opens the bill, "新增调拨单" a new one.
import { Page } from '../../platform/page'
import { isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { ALL_OPTION, unitOptions, type PickerOption } from '../../services/lookups'
import { SearchList } from '../../services/searchList'
import { rightsFlags } from '../../services/session'
import { BILL_STATUS_NAMES, BILL_STATUSES } from '../../utils/billStatus'
import { text } from '../../utils/readers'
import { WORKBENCH_ROUTE } from '../../routes'
import { COST_RIGHT, TRANSFER_CREATE_RIGHT, type BillTransfer } from './transferBill'

export const NEXT_PAGE_DELAY_MS = 300

export const STATUS_OPTIONS: readonly PickerOption[] = [
  ALL_OPTION,
  ...BILL_STATUSES.map((s) => ({ value: String(s), label: BILL_STATUS_NAMES[s] })),
]

/** Empty text stands for "全部" in every filter; a status is sent as its number, 0 included. */
export interface TransferSearch {
  queryValue: string
  billType: number
  billStatus: number | ''
  areaCode: string
  areaCodeIn: string
  auditUserId: string
}

export default class ViewTransferList extends Page {
  /** read by the bill page when its back key is pressed */
  source = 'list'
  searchForm: TransferSearch = { queryValue: '', billType: 1, billStatus: '', areaCode: '', areaCodeIn: '', auditUserId: '' }
  list = new SearchList<BillTransfer, TransferSearch>('transfer/getTransferList.do', this.searchForm)
  rights = { create: false, cost: false }
  unitsOut: PickerOption[] = []
  unitsIn: PickerOption[] = []

  constructor() {
    super()
    this.list.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
  }

  async onLoad() {
    this.rights = rightsFlags({ create: TRANSFER_CREATE_RIGHT, cost: COST_RIGHT })
    await Promise.all([this.search(), this.getAreaList()])
  }

  /** A list page leaves to the workbench at once. */
  onBackPress(): boolean {
    void this.switchTab(WORKBENCH_ROUTE)
    return true
  }

  get rows(): BillTransfer[] {
    return this.list.rows
  }

  get areaOptions(): PickerOption[] {
    return this.cached('areaOptions', () => [ALL_OPTION, ...this.unitsOut])
  }

  get areaInOptions(): PickerOption[] {
    return this.cached('areaInOptions', () => [ALL_OPTION, ...this.unitsIn])
  }

  search(): Promise<void> {
    return this.list.search()
  }

  reachBottom(): Promise<void> {
    return this.list.loadNext()
  }

  /** Both unit filters: the user's own units as source, every unit of the company as destination. */
  async getAreaList() {
    await Promise.all([
      newest(this, 'unitsOut', () => unitOptions()).then((options) => {
        if (!isDropped(options) && options) this.unitsOut = options
      }),
      newest(this, 'unitsIn', () => unitOptions({ queryAll: true })).then((options) => {
        if (!isDropped(options) && options) this.unitsIn = options
      }),
    ])
  }

  setBillStatus(value: string) {
    this.searchForm.billStatus = value === '' ? '' : Number(value)
    return this.search()
  }

  selectAreaConfirm(value: string) {
    this.searchForm.areaCode = value
    return this.search()
  }

  selectAreaConfirm2(value: string) {
    this.searchForm.areaCodeIn = value
    return this.search()
  }

  viewTransfer(row: BillTransfer) {
    return this.open('pages/transfer/viewTransfer', { billId: text(row.id) })
  }

  editTransfer() {
    if (!this.rights.create) return
    return this.open('pages/transfer/editTransfer')
  }
}
