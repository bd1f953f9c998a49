import type { Query } from '../../platform/page'
import { stockItem, type StockItemRecord, type TraceEntry } from '../../services/products'
import { recordsOf, text } from '../../utils/readers'
import { ProductCardPage } from '../shared/productCardPage'
import { TRANSFER_OUT, traceTag, type TraceTag } from './traceTypes'

export interface TraceRow {
  billNo: string
  billDate: string
  tag: TraceTag | null
  /** label and value; a transfer out also names the receiving store and counter */
  lines: [label: string, value: string][]
}

function traceRow(entry: TraceEntry): TraceRow {
  const transferOut = Number(entry.traceType) === TRANSFER_OUT
  return {
    billNo: text(entry.billNo),
    billDate: text(entry.billDate),
    tag: traceTag(entry.traceType),
    lines: [
      ['单位：', text(entry.areaName)],
      ['柜台：', text(entry.counterAreaName)],
      ...(transferOut
        ? ([
            ['调入单位：', text(entry.areaNameIn)],
            ['调入柜台：', text(entry.counterAreaNameIn)],
          ] as [string, string][])
        : []),
      ['数量：', text(entry.num)],
      ['金重：', text(entry.goldWeight)],
      ['标价：', text(entry.labelPrice)],
    ],
  }
}

/** "商品详情": one stock item's card, its cost panel behind the cost right, and its movements. */
export default class ProductTrace extends ProductCardPage<StockItemRecord> {
  stockId = ''
  /** the movements, newest first (the reply lists them oldest first) */
  traceList: TraceEntry[] = []
  showTrace = false

  onLoad(query: Query) {
    this.stockId = text(query.stockId)
    return Promise.all([this.getProductInfo(), this.readCostRight()]).then(() => undefined)
  }

  protected async fetchProductInfo(): Promise<StockItemRecord | null> {
    const record = await stockItem(this.stockId)
    if (record) this.traceList = recordsOf<TraceEntry>(record.traceList).reverse()
    return record
  }

  get traceRows(): TraceRow[] {
    return this.cached('traceRows', () => this.traceList.map(traceRow))
  }

  /** "流转记录": opens the history, or closes it when open. */
  toggleTrace() {
    this.showTrace = !this.showTrace
  }
}
