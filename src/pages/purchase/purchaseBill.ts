// The purchase bill as the purchase pages read it, and the page base of the bill page and the
// return page: the bill with its lines, its label templates and printing the labels of the whole bill.
import { platform } from '../../platform'
import { Arrivals } from '../../services/arrivals'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { takeRecord } from '../../services/replies'
import { LabelTemplates, showPrintOutcome } from '../../services/print'
import { recordsOf } from '../../utils/readers'
import { BillPage } from '../shared/billPage'
import type { BillLine } from '../../components/billLines'
import type { Query } from '../../utils/query'

export const LIST_ROUTE = 'pages/purchase/viewPurchaseList'
export const NO_LINES_TEXT = '单据中没有需要打印的商品'

export type { BillLine }

/** A purchase bill header (and its lines in the reply of one bill). */
export interface BillPurchase {
  id?: string | number
  billNo?: string
  /** 1 purchase, 2 purchase return */
  billType?: number
  billStatus?: number | string | null
  sechemeId?: string | number
  sechemName?: string
  secondType?: string
  areaCode?: string
  areaName?: string
  counterAreaCode?: string
  counterAreaName?: string
  supplier?: string
  createUserName?: string
  createTime?: string
  totalNum?: unknown
  totalGoldWeight?: unknown
  totalLabelPrice?: unknown
  totalCostPrice?: unknown
  itemList: BillLine[]
  [field: string]: unknown
}

export const BILL_TYPE_RETURN = 2

export function emptyBill(): BillPurchase {
  return { itemList: [] }
}

/** The bill page and the return page: one bill, loaded whole, and its labels printed. */
export class PurchaseBillPage<BusyKey extends string = never> extends BillPage<BusyKey | 'print'> {
  billPurchase: BillPurchase = emptyBill()
  labels = new LabelTemplates()
  /** until the bill came its header's totals show placeholders, not the empty bill's */
  arrivals = new Arrivals<'head'>()

  onLoad(query: Query): void | Promise<void> {
    this.billId = query.billId ?? ''
    return this.loadBillData()
  }

  /** Loads the bill whole, then the label templates of its store; a refusal changes nothing. */
  async loadBillData(): Promise<void> {
    const bill = takeRecord<BillPurchase>(await client.get('/purchase/getPurchaseBill.do', { billId: this.billId }))
    if (!bill) {
      this.arrivals.fail('head')
      return
    }
    this.arrivals.arrive('head')
    this.billPurchase = { ...bill, itemList: recordsOf<BillLine>(bill.itemList) }
    this.loaded = true
    await this.getLabelTemplate()
  }

  getLabelTemplate(): Promise<void> {
    return this.labels.load(this.billPurchase.areaCode)
  }

  get lines(): BillLine[] {
    return this.billPurchase.itemList
  }

  /** "打印标签": the template picker. */
  openLabelPicker(): void {
    this.labels.open()
  }

  /** The picker was confirmed: prints the labels of the whole bill; a bill without lines sends nothing. */
  labelListConfirm(brand: unknown, name: unknown): Promise<void> | undefined {
    if (this.lines.length === 0) {
      this.labels.close()
      platform().feedback.toast(NO_LINES_TEXT)
      return
    }
    if (!this.labels.choose(brand, name)) return
    return oneTap(this, 'print', async () => {
      const outcome = await this.labels.print({ printType: 2, billId: this.billPurchase.id }, this.billPurchase.areaCode)
      showPrintOutcome(outcome)
    }).then(() => undefined)
  }

  protected get billStatus(): unknown {
    return this.billPurchase.billStatus
  }

  protected openList() {
    return this.open(LIST_ROUTE)
  }
}
