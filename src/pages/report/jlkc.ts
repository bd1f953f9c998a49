// The old-material stock: the service's flat rows of material per counter, grouped by counter on
// the phone into cards with their gold weight and recycle amount, and the page's two totals.
import type { GroupCard } from '../../components/stockGroupCard'
import { roundMoney, sumOf } from '../../utils/numbers'
import { text } from '../../utils/readers'
import { StockBoard, type FigureTileText, type StockBoardSearch } from './stockBoard'

export const JLKC_PATH = '/report/stats/getJlkcData.do'

export interface OldMaterialRow {
  counterAreaCode?: string | null
  counterAreaName?: string
  productName?: string
  goldWeight?: number
  costPriceSum?: number
  [field: string]: unknown
}

export interface OldMaterialGroup {
  name1: string
  itemList: OldMaterialRow[]
  /** sums written with exactly 2 decimals */
  goldWeight: string
  costPriceSum: string
}

/** A sum written with exactly two decimals (0.00, 12.30). */
function twoDecimals(values: readonly unknown[]): string {
  return roundMoney(sumOf(values)).toFixed(2)
}

/**
 * Groups rows by their counter code, in the order of each group's first row; a missing or null
 * code makes one group, an empty code another.
 */
export function groupBy(rows: readonly OldMaterialRow[], key: keyof OldMaterialRow & string): OldMaterialRow[][] {
  const groups = new Map<string, OldMaterialRow[]>()
  for (const row of rows) {
    const value = row[key]
    const id = value === undefined || value === null ? 'none' : `code:${text(value)}`
    groups.set(id, [...(groups.get(id) ?? []), row])
  }
  return [...groups.values()]
}

export function oldMaterialGroups(rows: readonly OldMaterialRow[]): OldMaterialGroup[] {
  return groupBy(rows, 'counterAreaCode').map((itemList) => ({
    name1: text(itemList[0].counterAreaName) || '未设置',
    itemList,
    goldWeight: twoDecimals(itemList.map((r) => r.goldWeight)),
    costPriceSum: twoDecimals(itemList.map((r) => r.costPriceSum)),
  }))
}

export default class OldMaterialStock extends StockBoard<OldMaterialRow> {
  readonly statsPath = JLKC_PATH
  search: StockBoardSearch = { areaCode: [], label: '全部', groupName: ['counterAreaCode', 'productName'] }
  allData: OldMaterialGroup[] = []
  summary = { goldWeight: '0', costPriceSum: '0' }

  /** A refused load keeps the cards and totals as they were. */
  takeRows(rows: OldMaterialRow[]) {
    this.allData = oldMaterialGroups(rows)
    this.summary = { goldWeight: twoDecimals(rows.map((r) => r.goldWeight)), costPriceSum: twoDecimals(rows.map((r) => r.costPriceSum)) }
  }

  get tiles(): FigureTileText[] {
    const shown = (value: string) => (this.answered ? value : '')
    const tiles = [{ label: '总金重(g)', text: shown(this.summary.goldWeight) }]
    return this.permissionCost ? [...tiles, { label: '总成本(元)', text: shown(this.summary.costPriceSum) }] : tiles
  }

  /** Each group as a card: "金重" and, with the cost right, "回收额"; row values as sent. */
  get cards(): GroupCard[] {
    return this.cached('cards', () =>
      this.allData.map((group) => {
        const cost = this.permissionCost
        return {
          title: group.name1,
          captions: cost ? ['金重', '回收额'] : ['金重'],
          figures: cost ? [group.goldWeight, group.costPriceSum] : [group.goldWeight],
          lines: group.itemList.map((row) => ({
            name: text(row.productName) || '未设置',
            cells: cost ? [text(row.goldWeight), text(row.costPriceSum)] : [text(row.goldWeight)],
          })),
        }
      }),
    )
  }
}
