// One stock item read by its stock id as the product detail card, with its movements newest first.
// The product lookup's detail and the stock reports' item detail each draw it their own way.
import type { Query } from '../../platform/page'
import { Arrivals } from '../../services/arrivals'
import { stockItem, type StockItemRecord, type TraceEntry } from '../../services/products'
import { traceRow, type TraceRow } from '../../components/stockTrace'
import { recordsOf, text } from '../../utils/readers'
import { ProductCardPage } from './productCardPage'

export abstract class StockItemPage extends ProductCardPage<StockItemRecord> {
  stockId = ''
  /** the movements, newest first (the reply lists them oldest first) */
  traceList: TraceEntry[] = []
  showTrace = false
  /** until the record came the card is a placeholder, not an empty product */
  arrivals = new Arrivals<'item'>()

  onLoad(query: Query) {
    this.stockId = text(query.stockId)
    return Promise.all([this.getProductInfo(), this.readCostRight()]).then(() => undefined)
  }

  /** A refused or dropped reply changes nothing and shows nothing. */
  protected async fetchProductInfo(): Promise<StockItemRecord | null> {
    const record = await stockItem(this.stockId)
    if (record) {
      this.traceList = recordsOf<TraceEntry>(record.traceList).reverse()
      this.arrivals.arrive('item')
    } else this.arrivals.fail('item')
    return record
  }

  /** The record is on its way; once it came, or did not, the card shows (empty when it did not). */
  get itemComing(): boolean {
    return this.arrivals.state('item') === 'waiting'
  }

  get traceRows(): TraceRow[] {
    return this.cached('traceRows', () => this.traceList.map(traceRow))
  }

  /** "流转记录": opens the history, or closes it when open. */
  toggleTrace() {
    this.showTrace = !this.showTrace
  }
}
