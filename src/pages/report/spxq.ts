// The stock item detail of the reports: where the item stands, its metal, stones and label fees;
// its cost figures behind "成本信息" for users with the cost right, and its movements on demand.
import { STOCK_REPORT_CARD } from '../../components/productCard'
import { StockItemPage } from '../shared/stockItemPage'

export default class StockItemDetail extends StockItemPage {
  showCost = false

  cardLayout() {
    return STOCK_REPORT_CARD
  }

  /** "成本信息" opens the cost figures, or closes them; without the cost right they never show. */
  toggleCost() {
    this.showCost = !this.showCost
  }

  get costShown(): boolean {
    return this.showCost && this.permissionCost
  }
}
