// The group card of the stock boards: a group's name over its column captions, its own figures,
// then one line per item inside it. Figures show as the service sent them.
import { numberOf, text } from '../utils/readers'

/** One level-2 group of a card: its two grouping keys with their values, and its figures. */
export interface StockGroupItem {
  num?: number
  goldWeightSum?: number
  productWeightSum?: number
  labelPriceSum?: number
  costPriceSum?: number
  [key: string]: unknown
}

/** One card of the statistics: a level-1 group with its figures and the level-2 groups inside. */
export interface StockGroupRow extends StockGroupItem {
  level1Name?: string
  itemList?: unknown
}

/** A card as drawn: its name with the column captions, its own figures, then one line per item. */
export interface GroupCard {
  title: string
  captions: string[]
  figures: string[]
  lines: { name: string; cells: string[] }[]
}

const COLUMNS = [
  { caption: '件数', field: 'num' },
  { caption: '金重', field: 'goldWeightSum' },
  { caption: '货重', field: 'productWeightSum' },
  { caption: '标价', field: 'labelPriceSum' },
  { caption: '成本', field: 'costPriceSum' },
] as const

/** A figure as sent; a weight or amount of 0 or none shows an empty cell, a piece count always shows. */
function cellOf(record: StockGroupItem, field: (typeof COLUMNS)[number]['field']): string {
  if (field === 'num') return String(numberOf(record.num))
  return numberOf(record[field]) === 0 ? '' : text(record[field])
}

/** The name of a card line: the item's value of the level-2 key, "未设置" when it has none. */
export function itemName(item: StockGroupItem, level2Key: string): string {
  return text(item[level2Key]) || '未设置'
}

export function groupCard(row: StockGroupRow, level2Key: string, costShown: boolean): GroupCard {
  const columns = COLUMNS.filter((c) => costShown || c.field !== 'costPriceSum')
  const items = Array.isArray(row.itemList) ? (row.itemList as StockGroupItem[]) : []
  return {
    title: text(row.level1Name),
    captions: columns.map((c) => c.caption),
    figures: columns.map((c) => cellOf(row, c.field)),
    lines: items.map((item) => ({ name: itemName(item, level2Key), cells: columns.map((c) => cellOf(item, c.field)) })),
  }
}
