// The old-jewellery stock: old finished jewellery taken back, by counter and product name, for all
// areas or one, with four totals; every card at once, nothing to tap.
import { groupCard, type GroupCard, type StockGroupRow } from '../../components/stockGroupCard'
import { NO_TOTALS, StockBoard, stockTotals, totalTiles, type FigureTileText, type StockBoardSearch, type StockTotals } from './stockBoard'

export const JSKC_PATH = '/report/stats/getJskcData.do'

export default class OldJewelleryStock extends StockBoard<StockGroupRow> {
  readonly statsPath = JSKC_PATH
  search: StockBoardSearch = { areaCode: [], label: '全部', groupName: ['counterAreaCode', 'productName'] }
  allData: StockGroupRow[] = []
  summary: StockTotals = { ...NO_TOTALS }

  /** A refused load keeps the cards and totals of the last reply taken. */
  takeRows(rows: StockGroupRow[]) {
    this.allData = rows
    // old jewellery weighs to the hundredth of a gram
    this.summary = stockTotals(rows, 2)
  }

  get tiles(): FigureTileText[] {
    return totalTiles(this.summary, this.permissionCost, this.answered)
  }

  get cards(): GroupCard[] {
    return this.cached('cards', () => this.allData.map((row) => groupCard(row, 'productName', this.permissionCost)))
  }
}
