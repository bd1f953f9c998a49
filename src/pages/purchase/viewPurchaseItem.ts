// One item of a locked purchase bill, read-only in the rows of its entry scheme, and its label printed.
import { platform } from '../../platform'
import { client, isDropped } from '../../services/client'
import { oneTap } from '../../services/guards'
import { takeRecord } from '../../services/replies'
import { showPrintOutcome } from '../../services/print'
import { isShow, PRODUCT_FIELDS, type ProductField, type ProductItem } from '../../utils/productFields'
import { text } from '../../utils/readers'
import type { Query } from '../../utils/query'
import { ITEM_FAILED_TEXT, PurchaseItemPage } from './purchaseItem'

/** Shown whatever the configuration. */
const FIXED_KEYS = ['productName', 'barcode', 'oldBarcode']
/** The label rows close the view in this order. */
const LAST_KEYS = ['labelRate', 'labelPrice', 'labelWorkFeeSum', 'costPriceSum', 'labelPriceSum']

/** The rows of the view: the editor's order, with the label rows last in the order the view gives them. */
export const VIEW_FIELDS: readonly ProductField[] = [
  ...PRODUCT_FIELDS.filter((f) => !LAST_KEYS.includes(f.key)),
  ...LAST_KEYS.map((key) => PRODUCT_FIELDS.find((f) => f.key === key)!),
]

export default class ViewPurchaseItem extends PurchaseItemPage<'print'> {
  id: string | null = null

  async onLoad(query: Query) {
    this.takeRoute(query)
    this.id = query.id ?? null
    await Promise.all([this.getPurchaseItem(), this.getColumnConfig(), this.getLabelTemplate()])
  }

  async getPurchaseItem() {
    const reply = await client.get<ProductItem>('/purchase/getPurchaseItem.do', { id: this.id ?? '' })
    this.arrivals.settle('item', reply)
    if (isDropped(reply)) return
    const item = takeRecord<ProductItem>(reply)
    if (item) this.detailInfo = item
    else platform().feedback.toast(ITEM_FAILED_TEXT)
  }

  isShow(key: string): boolean {
    return isShow(this.columns, key)
  }

  /** The three fixed rows, and every other row its scheme lists. */
  get fields(): ProductField[] {
    return this.cached('fields', () => VIEW_FIELDS.filter((f) => FIXED_KEYS.includes(f.key) || this.isShow(f.key)))
  }

  /** The value as the service sent it; nothing for a missing one. */
  valueOf(key: string): string {
    return text(this.detailInfo[key])
  }

  /** Prints the label of the route's item, even before the item has arrived. */
  labelListConfirm(brand: unknown, name: unknown) {
    if (!this.labels.choose(brand, name)) return
    return oneTap(this, 'print', async () => {
      // a refused print shows its msg, as the bill pages do
      showPrintOutcome(await this.labels.print({ printType: 1, productId: this.id ?? '' }, this.areaCode))
    })
  }
}
