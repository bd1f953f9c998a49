// A read-only page of one product item as the product detail card: the record, the cost right
// read from the login record (masked until then), the card and its picture.
import { Page } from '../../platform/page'
import { Arrivals } from '../../services/arrivals'
import { client } from '../../services/client'
import { takeRecord } from '../../services/replies'
import { loginRecordAsync } from '../../services/session'
import { cardPicture, LOOKUP_CARD, previewPictures, productCard, type CardLayout, type ProductCard } from '../../components/productCard'
import { text } from '../../utils/readers'
import { COST_RIGHT, holdsRight } from '../../utils/rights'
import type { ProductItem } from '../../utils/productFields'
import type { Query } from '../../utils/query'

export abstract class ProductCardPage<Item extends ProductItem = ProductItem> extends Page {
  productInfo: Item = {} as Item
  /** read from the login record as the page opens; masked until then */
  permissionCost = false

  /** The record the card shows, or null when refused or dropped (the card stays as it was). */
  protected abstract fetchProductInfo(): Promise<Item | null>

  async getProductInfo(): Promise<void> {
    const record = await this.fetchProductInfo()
    if (record) this.productInfo = record
  }

  async readCostRight(): Promise<void> {
    // An unreadable login record holds no right.
    const record = await loginRecordAsync().catch(() => null)
    this.permissionCost = holdsRight(record, COST_RIGHT)
  }

  /** What the card shows; a page with a layout of its own says so here. */
  cardLayout(): CardLayout {
    return LOOKUP_CARD
  }

  get card(): ProductCard {
    return this.cached('card', () => productCard(this.productInfo, this.permissionCost, this.cardLayout()))
  }

  getDetailImg(record: ProductItem): string {
    return cardPicture(record)
  }

  previewImg(addresses: string) {
    previewPictures(addresses)
  }
}

/**
 * One line of a bill as its product's card: the transfer and in-transit item pages, which differ
 * only in the endpoint they read. The bill's id comes along and plays no part.
 */
export abstract class BillItemPage extends ProductCardPage {
  billId = ''
  itemId = ''
  protected abstract readonly itemPath: string
  /** until the record came the card is a placeholder, not an empty product */
  arrivals = new Arrivals<'item'>()

  onLoad(query: Query) {
    this.billId = text(query.billId)
    this.itemId = text(query.itemId)
    return Promise.all([this.getProductInfo(), this.readCostRight()]).then(() => undefined)
  }

  protected async fetchProductInfo(): Promise<ProductItem | null> {
    const record = takeRecord<ProductItem>(await client.get(this.itemPath, { id: this.itemId }))
    if (record) this.arrivals.arrive('item')
    else this.arrivals.fail('item')
    return record
  }

  /** The record is on its way; once it came, or did not, the card shows (empty when it did not). */
  get itemComing(): boolean {
    return this.arrivals.state('item') === 'waiting'
  }
}
