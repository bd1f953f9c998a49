// The transfer bill page: the header with its totals and the lines; goods added by code from the
// source counter's stock, lines removed, the bill submitted or deleted.
import { platform } from '../../platform'
import { Arrivals } from '../../services/arrivals'
import { client, isDropped, isOk } from '../../services/client'
import { oneTap } from '../../services/guards'
import { takeRecord } from '../../services/replies'
import { hasRight, rightsFlags } from '../../services/session'
import { recordsOf, text } from '../../utils/readers'
import { WORKBENCH_ROUTE } from '../../routes'
import type { ScanCodeTaking } from '../../pageContracts'
import type { Query } from '../../utils/query'
import { BillPage } from '../shared/billPage'
import { COST_RIGHT, emptyTransfer, TRANSFER_LIST_RIGHT, TRANSFER_LIST_ROUTE, type BillTransfer, type TransferLine } from './transferBill'

export { DELETED_TEXT, DONE_TEXT, LIST_AFTER_DELETE_MS } from '../shared/billPage'
export const DELETE_RIGHT = '001500027003'
export const SUBMIT_RIGHT = '001500027002'

/** A stock item matching a code at the source counter. */
export interface StockMatch {
  id?: string | number
  firstType?: string
  productName?: string
  barcode?: string
  [field: string]: unknown
}

type Action = 'submit' | 'delete' | 'removeLine' | 'addProduct'

export default class ViewTransfer extends BillPage<Action> implements ScanCodeTaking {
  billTransfer: BillTransfer = emptyTransfer()
  rights = { delete: false, submit: false, cost: false }
  productList: StockMatch[] = []
  activeIndex = -1
  productSelectShow = false
  /** until the bill came its totals and lines show placeholders, not an empty bill's */
  arrivals = new Arrivals<'bill'>()

  onLoad(query: Query) {
    this.billId = query.billId ?? ''
    this.rights = rightsFlags({ delete: DELETE_RIGHT, submit: SUBMIT_RIGHT, cost: COST_RIGHT })
    return this.loadBillData()
  }

  /** Loads the bill whole; a refusal changes nothing. */
  async loadBillData(): Promise<void> {
    const bill = takeRecord<BillTransfer>(await client.get('/transfer/getTransferBill.do', { billId: this.billId }))
    if (!bill) {
      this.arrivals.fail('bill')
      return
    }
    this.billTransfer = { ...bill, itemList: recordsOf<TransferLine>(bill.itemList) }
    this.arrivals.arrive('bill')
    this.loaded = true
  }

  get lines(): TransferLine[] {
    return this.billTransfer.itemList
  }

  protected get billStatus(): unknown {
    return this.billTransfer.billStatus
  }

  get showsSubmit(): boolean {
    return this.rights.submit && (this.canEdit || this.auditOrOnway)
  }

  /** "录入商品": the scan page, which hands a code back through confirmScanCode. */
  addTransferItem() {
    if (!this.actionsOn) return
    return this.open('pages/transfer/scanProduct')
  }

  /** Looks a code up at the bill's source counter: one match is added, several open the chooser. */
  async confirmScanCode(code: string): Promise<void> {
    if (!this.actionsOn) return
    const { feedback } = platform()
    const bill = this.billTransfer
    const reply = await client.post<StockMatch[]>('/transfer/queryTransferItem.do', {
      areaCode: bill.areaCode,
      counterAreaCode: bill.counterAreaCode,
      queryType: 100,
      queryValue: code,
    })
    if (isDropped(reply)) return
    if (!isOk(reply)) {
      if (reply.msg) feedback.toast(reply.msg)
      return
    }
    const rows = recordsOf<StockMatch>(reply.data)
    if (rows.length === 0) return feedback.toast(`未找到【${code}】的商品`)
    if (rows.length === 1) {
      await oneTap(this, 'addProduct', () => this.queryProductFix(rows[0]))
      return
    }
    this.productList = rows
    this.activeIndex = -1
    this.productSelectShow = true
  }

  chooseProduct(index: number) {
    this.activeIndex = index
  }

  closeProductSelect() {
    this.productSelectShow = false
  }

  /** "确认" in the goods chooser. */
  queryProductByIndex() {
    const row = this.productList[this.activeIndex]
    if (this.activeIndex < 0 || !row) {
      platform().feedback.toast('请选择要添加的商品')
      return
    }
    return oneTap(this, 'addProduct', () => this.queryProductFix(row))
  }

  /** Adds one stock item as a line; the bill loads again for its totals. */
  async queryProductFix(row: StockMatch): Promise<void> {
    const reply = await client.post<TransferLine>('/transfer/addItemByStockId.do', {
      billId: this.billTransfer.id,
      stockId: row.id,
      firstType: row.firstType,
    })
    if (isDropped(reply)) return
    if (!isOk(reply)) {
      if (reply.msg) platform().feedback.toast(reply.msg)
      return
    }
    const line = recordsOf<TransferLine>([reply.data])[0]
    if (line) this.billTransfer.itemList.push(line)
    this.productSelectShow = false
    await this.loadBillData()
  }

  showDetail(line: TransferLine) {
    return this.open('pages/transfer/editTransferItem', { billId: this.billId, itemId: text(line.id) })
  }

  deleteDetail(line: TransferLine) {
    if (!this.actionsOn) return
    return this.actThenReload('removeLine', '确定要删除吗？', '/transfer/deleteBillItem.do', {
      billId: this.billTransfer.id,
      itemId: line.id,
    })
  }

  /** "保存本单": submits the bill; the page then follows the status the service gave it. */
  submitTransfer() {
    if (!this.actionsOn || !this.rights.submit) return
    return this.actThenReload('submit', '确定要保存吗？', 'transfer/submitTransfer.do', { billId: this.billTransfer.id })
  }

  /** "删除本单": deletes the bill; the list opens a moment later. */
  deleteTransfer() {
    if (!this.actionsOn || !this.rights.delete) return
    return this.deleteThenList('delete', 'transfer/deleteTransfer.do', { billId: this.billTransfer.id })
  }

  /** The list, for those who may see it; anyone else goes to the workbench. */
  protected openList() {
    if (hasRight(TRANSFER_LIST_RIGHT)) return this.open(TRANSFER_LIST_ROUTE)
    return this.switchTab(WORKBENCH_ROUTE)
  }
}
