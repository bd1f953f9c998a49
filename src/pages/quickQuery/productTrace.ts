import { Page, type Query } from '../../platform/page'
import { loginRecordAsync } from '../../services/session'
import { stockItem, type StockItemRecord, type TraceEntry } from '../../services/products'
import { cardPicture, previewPictures, productCard, type ProductCard } from '../../components/productCard'
import { recordsOf, text } from '../../utils/readers'
import { COST_RIGHT, holdsRight } from '../../utils/rights'
import type { ProductItem } from '../../utils/productFields'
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
export default class ProductTrace extends Page {
  stockId = ''
  productInfo: StockItemRecord = {}
  /** the movements, newest first (the reply lists them oldest first) */
  traceList: TraceEntry[] = []
  showTrace = false
  /** read from the login record as the page opens; masked until then */
  permissionCost = false

  onLoad(query: Query) {
    this.stockId = text(query.stockId)
    return Promise.all([this.getProductInfo(), this.readCostRight()]).then(() => undefined)
  }

  async getProductInfo() {
    const record = await stockItem(this.stockId)
    if (!record) return
    this.productInfo = record
    this.traceList = recordsOf<TraceEntry>(record.traceList).reverse()
  }

  async readCostRight() {
    // An unreadable login record holds no right.
    const record = await loginRecordAsync().catch(() => null)
    this.permissionCost = holdsRight(record, COST_RIGHT)
  }

  get card(): ProductCard {
    return this.cached('card', () => productCard(this.productInfo, this.permissionCost))
  }

  get traceRows(): TraceRow[] {
    return this.cached('traceRows', () => this.traceList.map(traceRow))
  }

  getDetailImg(record: ProductItem): string {
    return cardPicture(record)
  }

  previewImg(addresses: string) {
    previewPictures(addresses)
  }

  /** "流转记录": opens the history, or closes it when open. */
  toggleTrace() {
    this.showTrace = !this.showTrace
  }
}
