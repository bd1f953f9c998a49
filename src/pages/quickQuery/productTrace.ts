import { StockItemPage } from '../shared/stockItemPage'

/** "商品详情": one stock item's card, its cost panel behind the cost right, and its movements. */
export default class ProductTrace extends StockItemPage {}
