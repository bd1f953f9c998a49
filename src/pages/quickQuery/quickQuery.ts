import { Page, type Query } from '../../platform/page'
import { isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { findStockItems, searchCode, type ProductSummaryRow } from '../../services/products'
import type { ScanCodeTaking } from '../../pageContracts'
import { text } from '../../utils/readers'

export interface LookupRow {
  stockId: string
  areaName: string
  counterAreaName: string
  barcode: string
  productName: string
  num: string
  goldWeightSum: string
  labelPriceSum: string
}

/** A figure as sent, left empty when it is 0. */
const unlessZero = (value: unknown) => (text(value) !== '' && Number(value) === 0 ? '' : text(value))

/** "商品查询": the stock items of a barcode, old barcode or certificate number, by store and counter. */
export default class QuickQuery extends Page implements ScanCodeTaking {
  keyword = ''
  productList: ProductSummaryRow[] = []

  /** `keyword` only fills the field: opening never searches. */
  onLoad(query: Query) {
    this.keyword = searchCode(query.keyword)
  }

  confirmScanCode(code: string) {
    return this.search(code)
  }

  /**
   * Looks the code up; a refused or dropped reply changes nothing and shows nothing, and a
   * reply to an older search that comes late is dropped.
   */
  async search(typed: string = this.keyword) {
    const keyword = searchCode(typed)
    this.keyword = keyword
    const rows = await newest(this, 'search', () => (keyword === '' ? Promise.resolve([]) : findStockItems(keyword)))
    if (isDropped(rows) || rows === null) return
    this.productList = rows
  }

  scanCode() {
    return this.open('pages/retailSale/scanProduct')
  }

  showProduct(row: ProductSummaryRow) {
    return this.open('pages/quickQuery/productTrace', { stockId: text(row.id) })
  }

  get rows(): LookupRow[] {
    return this.cached('rows', () =>
      this.productList.map((row) => ({
        stockId: text(row.id),
        areaName: text(row.areaName),
        counterAreaName: text(row.counterAreaName),
        barcode: text(row.barcode),
        productName: text(row.productName),
        num: text(row.num),
        goldWeightSum: unlessZero(row.goldWeightSum),
        labelPriceSum: unlessZero(row.labelPriceSum),
      })),
    )
  }
}
