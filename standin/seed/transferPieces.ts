// The shape of the seeded transfer bills and the pieces on them. Every bill with goods has pieces
// of its own, so no piece stands on two bills; those of a finished transfer arrived already and
// stand at its destination. The counter's own goods (seed/goods.ts) are on no transfer.
import type { StockItem } from './goods'

export interface TransferPlace {
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
}

const PLACES: Record<'MD01' | 'MD02', { gold: TransferPlace; set: TransferPlace }> = {
  MD01: {
    gold: { areaCode: 'MD01', areaName: '南京路店', counterAreaCode: 'MD01-G01', counterAreaName: '黄金柜' },
    set: { areaCode: 'MD01', areaName: '南京路店', counterAreaCode: 'MD01-K01', counterAreaName: '钻石柜' },
  },
  // the smaller store sells every kind of goods from its one sale counter
  MD02: {
    gold: { areaCode: 'MD02', areaName: '淮海路店', counterAreaCode: 'MD02-G01', counterAreaName: '黄金柜' },
    set: { areaCode: 'MD02', areaName: '淮海路店', counterAreaCode: 'MD02-G01', counterAreaName: '黄金柜' },
  },
}

export const TRANSFER_STATUSES = [0, 10, 15, 20, 25, 100]
const FINISHED = 100

export interface TransferShape {
  /** 1 for "DB000001" */
  n: number
  id: string
  billStatus: number
  from: TransferPlace
  to: TransferPlace
  /** gold goods or inlaid goods: the counter they go from and to */
  kind: 'gold' | 'set'
  /** the ids of the pieces on it; none on every sixth bill */
  pieceIds: string[]
}

/** Twenty-four bills between the two stores at every status, enough for a second page. */
export function transferShapes(): TransferShape[] {
  return Array.from({ length: 24 }, (_, i) => {
    const n = i + 1
    const fromFirst = i % 3 !== 2
    const kind = i % 4 === 1 ? 'set' : 'gold'
    const [from, to] = fromFirst ? [PLACES.MD01, PLACES.MD02] : [PLACES.MD02, PLACES.MD01]
    const nn = String(n).padStart(2, '0')
    return {
      n,
      id: `DB${String(n).padStart(6, '0')}`,
      billStatus: TRANSFER_STATUSES[i % TRANSFER_STATUSES.length],
      from: from[kind],
      to: to[kind],
      kind,
      pieceIds: i % 6 === 0 ? [] : [`ST2${nn}1`, `ST2${nn}2`],
    }
  })
}

const GOLD_GOODS = [
  ['足金古法手镯', '手镯'],
  ['足金马鞭项链', '项链'],
  ['足金耳钉', '耳饰'],
  ['足金福字吊坠', '吊坠'],
]
const SET_GOODS = [
  ['18K金钻石戒指', '戒指'],
  ['铂金钻石项链', '项链'],
  ['翡翠平安扣', '吊坠'],
]
const GOLD_PRICE = { MD01: 598, MD02: 601.5 }

const round3 = (v: number) => Math.round(v * 1000) / 1000

/** The pieces of the seeded transfers, where they stand now. */
export function transferPieces(): StockItem[] {
  return transferShapes().flatMap((shape) =>
    shape.pieceIds.map((id, k) => {
      const place = shape.billStatus === FINISHED ? shape.to : shape.from
      const gold = shape.kind === 'gold'
      const goldWeight = round3(gold ? 4 + ((shape.n * 7 + k * 5) % 23) * 0.85 : 1.6 + ((shape.n + k) % 5) * 0.35)
      const goods = gold ? GOLD_GOODS : SET_GOODS
      const [productName, categoryName] = goods[(shape.n + k) % goods.length]
      return {
        id,
        areaCode: place.areaCode,
        firstType: gold ? 'gold' : 'notGold',
        hasStock: 1,
        productName,
        barcode: `KV70${id.slice(3)}`,
        oldBarcode: '',
        subName: '',
        categoryName,
        styleNo: '',
        certificateNo: '',
        handInch: '',
        counterAreaCode: place.counterAreaCode,
        counterAreaName: place.counterAreaName,
        img: '',
        num: 1,
        goldWeight,
        goldWeightSum: goldWeight,
        mJewelWeight: gold ? 0 : 0.3,
        editGoldWeight: 0,
        editMJewelWeight: 0,
        saleType: gold ? 6 : 1,
        labelPrice: gold ? 0 : 3800 + ((shape.n * 13 + k * 7) % 30) * 200,
        labelWorkFeeJian: 0,
        labelWorkFeeKe: gold ? 12 : 0,
        goldPrice: gold ? GOLD_PRICE[place.areaCode as 'MD01' | 'MD02'] : 0,
        priceMgrJSON: '',
      }
    }),
  )
}
