// "/report/stats" of the stock: the stock statistics grouped by two keys, the stock details page
// by page, the old jewellery and the old material held. Statistics and details read the same
// pieces with the same area rule, so the details of a group add up to the group's figures.
import { Hono } from 'hono'
import { ok, pageOf } from './envelope'
import { productsOf } from './products'
import { oldJewelleryPieces, oldMaterialRows } from './seed/stockBook'
import type { Store } from './state'
import { bodyOf, num, text } from './values'

const round2 = (v: number) => Math.round(v * 100) / 100
const round3 = (v: number) => Math.round(v * 1000) / 1000

export function stockReportsOf(store: Store) {
  return store.slice('stockReports', () => ({ oldJewellery: oldJewelleryPieces(), oldMaterial: oldMaterialRows() }))
}

/**
 * The areas a request names: none, or only the empty text, is every area; the headquarters holds
 * everything, a region its stores, a store its own stock.
 */
function areaFilter(store: Store, codes: unknown): (areaCode: string) => boolean {
  const wanted = (Array.isArray(codes) ? codes : []).map(text).filter((c) => c !== '')
  if (wanted.length === 0) return () => true
  const areas = store.state.areas
  const kinds = wanted.map((code) => areas.find((a) => a.areaCode === code)?.areaType)
  if (kinds.includes(0)) return () => true
  const stores = new Set(areas.filter((a) => a.areaType === 2).map((a) => a.areaCode))
  return (areaCode) => wanted.includes(areaCode) || (kinds.includes(1) && stores.has(areaCode))
}

type Piece = Record<string, unknown>

function figuresOf(pieces: Piece[]) {
  const sum = (field: string) => pieces.reduce((s, p) => s + num(p[field]), 0)
  return {
    num: sum('num'),
    goldWeightSum: round3(sum('goldWeightSum')),
    productWeightSum: round3(sum('productWeightSum')),
    labelPriceSum: round2(sum('labelPriceSum')),
    costPriceSum: round2(sum('costPriceSum')),
  }
}

/** The name of a level-1 group: a counter under its store's name, any other key its own value. */
function levelOneName(key: string, piece: Piece): string {
  if (key === 'counterAreaCode') return `${text(piece.areaName)}-${text(piece.counterAreaName)}`
  return text(piece[key])
}

/** Cards of the first key, each with the groups of the second key inside, in order of first piece. */
function grouped(pieces: Piece[], groupName: unknown) {
  const keys = Array.isArray(groupName) && groupName.length >= 2 ? groupName.map(text) : ['counterAreaCode', 'categoryName']
  const [first, second] = keys
  const cards = new Map<string, Piece[]>()
  for (const piece of pieces) {
    const value = text(piece[first])
    cards.set(value, [...(cards.get(value) ?? []), piece])
  }
  return [...cards.values()].map((inCard) => {
    const items = new Map<string, Piece[]>()
    for (const piece of inCard) {
      const value = text(piece[second])
      items.set(value, [...(items.get(value) ?? []), piece])
    }
    return {
      level1Name: levelOneName(first, inCard[0]),
      ...figuresOf(inCard),
      itemList: [...items.values()].map((inItem) => ({
        [first]: text(inItem[0][first]),
        [second]: text(inItem[0][second]),
        ...figuresOf(inItem),
      })),
    }
  })
}

const contains = (value: unknown, wanted: string) => wanted === '' || text(value).toLowerCase().includes(wanted.toLowerCase())
const equals = (value: unknown, wanted: string) => wanted === '' || text(value) === wanted

/** A bound of a range, or null when none was given (or it is no number). */
function bound(v: unknown): number | null {
  if (v === null || v === undefined || text(v) === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The pieces a stock detail search finds: the keyword, every filter and both ranges at once. */
function detailMatches(store: Store, body: Record<string, unknown>): (piece: Piece) => boolean {
  const inArea = areaFilter(store, body.areaCode)
  const keyword = text(body.keyword)
  const exact = [
    'counterAreaCode',
    'brandName',
    'style',
    'firstClassify',
    'goldName',
    'jewelName',
    'categoryName',
    'mJewelColor',
    'mJewelClarity',
    'handInch',
  ]
  const partial = ['productName', 'comStyleNo', 'certificateNo']
  const ranges: [string, number | null, number | null][] = [
    ['labelPriceSum', bound(body.priceMin), bound(body.priceMax)],
    ['goldWeightSum', bound(body.goldMin), bound(body.goldMax)],
  ]
  return (piece) =>
    inArea(text(piece.areaCode)) &&
    (keyword === '' || ['barcode', 'oldBarcode', 'certificateNo'].some((f) => text(piece[f]) !== '' && contains(piece[f], keyword))) &&
    exact.every((f) => equals(piece[f], text(body[f]))) &&
    partial.every((f) => contains(piece[f], text(body[f]))) &&
    ranges.every(([f, min, max]) => (min === null || num(piece[f]) >= min) && (max === null || num(piece[f]) <= max))
}

/** A stock line of the details: what the list shows and what opens the item. */
function detailRow(p: Piece) {
  return {
    id: p.id,
    img: p.img,
    barcode: p.barcode,
    productName: p.productName,
    productWeightSum: p.productWeightSum,
    goldWeightSum: p.goldWeightSum,
    labelPriceSum: p.labelPriceSum,
    oldBarcode: p.oldBarcode,
    mJewelWeight: p.mJewelWeight,
    mJewelClarity: p.mJewelClarity,
    mJewelColor: p.mJewelColor,
    areaName: p.areaName,
    counterAreaName: p.counterAreaName,
    num: p.num,
  }
}

export function stockReportRoutes(store: Store) {
  const r = new Hono()
  const pieces = () => productsOf(store).products as Piece[]

  r.post('/report/stats/getKctjData.do', async (c) => {
    const body = await bodyOf(c)
    const inArea = areaFilter(store, body.areaCode)
    return c.json(
      ok(
        grouped(
          pieces().filter((p) => inArea(text(p.areaCode))),
          body.groupName,
        ),
      ),
    )
  })

  r.post('/report/stats/getStockDetailData.do', async (c) => {
    const body = await bodyOf(c)
    const found = pieces().filter(detailMatches(store, body))
    return c.json(pageOf(found.map(detailRow), body))
  })

  r.post('/report/stats/getJskcData.do', async (c) => {
    const body = await bodyOf(c)
    const inArea = areaFilter(store, body.areaCode)
    const held = stockReportsOf(store).oldJewellery.filter((p) => inArea(p.areaCode))
    const named = held.map((p) => ({ ...p, areaName: store.state.areas.find((a) => a.areaCode === p.areaCode)?.areaName ?? '' }))
    return c.json(ok(grouped(named, ['counterAreaCode', 'productName'])))
  })

  r.post('/report/stats/getJlkcData.do', async (c) => {
    const body = await bodyOf(c)
    const inArea = areaFilter(store, body.areaCode)
    return c.json(
      ok(
        stockReportsOf(store)
          .oldMaterial.filter((row) => inArea(row.areaCode))
          // counters of one name stand in several stores: the service names them with their store
          .map(({ areaCode, counterAreaCode, counterAreaName, productName, goldWeight, costPriceSum }) => ({
            counterAreaCode,
            counterAreaName: `${store.state.areas.find((a) => a.areaCode === areaCode)?.areaName ?? ''}-${counterAreaName}`,
            productName,
            goldWeight,
            costPriceSum,
          })),
      ),
    )
  })
  return r
}
