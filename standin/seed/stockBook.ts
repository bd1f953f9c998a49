// The stock the stock reports read beside the lookup's own goods: a few hundred pieces of gold,
// inlaid and jade goods at the headquarters' warehouse and in both stores, the old jewellery
// taken back and the old material held, all made by a fixed rule so every run sees the same stock.
import { areas, type Area } from './company'
import type { ProductRecord } from './products'

/** A fixed sequence of fractions in [0, 1): the same stock on every run. */
function fractions(seed: number) {
  // Held in the closure, so sequences from separate calls do not disturb each other.
  let state = seed
  return () => {
    // A linear congruential step that keeps the state a whole number from 0 to just under 2^31.
    // The product can pass 2^53 and is then rounded as a double; exact integer arithmetic would
    // give a different sequence and so a different stock.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648
    // The state stays below the divisor, so the fraction never reaches 1 and an index made with
    // `Math.floor(next() * length)` stays inside its list.
    return state / 2_147_483_648
  }
}

const round2 = (v: number) => Math.round(v * 100) / 100
const round3 = (v: number) => Math.round(v * 1000) / 1000

/**
 * A template from which many pieces are drawn. The ranges feed `between`, while some of the other
 * fields steer the calculation as well as being copied to the piece.
 */
interface Kind {
  productName: string
  categoryName: string
  firstClassify: string
  /**
   * Chooses the counter within a holding and also the first letter of the style number, G for G01
   * and D for K01.
   */
  counter: 'G01' | 'K01'
  /**
   * Also sets the gold price by its exact spelling. It is empty for the jade bangle, whose gold
   * weight of 0 makes the gold money 0 whatever the price.
   */
  goldName: string
  jewelName?: string
  brandName: string
  style: string
  /** gold weight of one piece, from and to */
  gold: [number, number]
  /** label price of one piece (0: sold by weight), from and to */
  price: [number, number]
  /** main-stone weight, from and to */
  stone?: [number, number]
  /**
   * Set for rings only; these pieces get a `handInch` from 10 to 19, the others an empty string.
   */
  rings?: boolean
}

/**
 * The position counts twice: a drawn number picks the kind by index, and the index plus one goes
 * into the style number. Adding, removing or moving a kind therefore changes the generated stock.
 */
const KINDS: Kind[] = [
  {
    productName: '足金古法手镯',
    categoryName: '手镯',
    firstClassify: '黄金类',
    counter: 'G01',
    goldName: '足金',
    brandName: '金典',
    style: '复古',
    gold: [18, 42],
    price: [0, 0],
  },
  {
    productName: '足金素圈戒指',
    categoryName: '戒指',
    firstClassify: '黄金类',
    counter: 'G01',
    goldName: '足金',
    brandName: '金典',
    style: '简约',
    gold: [2.2, 5.5],
    price: [0, 0],
    rings: true,
  },
  {
    productName: '足金马鞭项链',
    categoryName: '项链',
    firstClassify: '黄金类',
    counter: 'G01',
    goldName: '足金999',
    brandName: '金典',
    style: '简约',
    gold: [6, 22],
    price: [0, 0],
  },
  {
    productName: '足金转运珠',
    categoryName: '吊坠',
    firstClassify: '黄金类',
    counter: 'G01',
    goldName: '足金',
    brandName: '金典',
    style: '时尚',
    gold: [0.8, 3.6],
    price: [0, 0],
  },
  {
    productName: '足金福字吊坠',
    categoryName: '吊坠',
    firstClassify: '黄金类',
    counter: 'G01',
    goldName: '足金999',
    brandName: '金典',
    style: '复古',
    gold: [2.5, 8],
    price: [0, 0],
  },
  {
    productName: '足金耳钉',
    categoryName: '耳饰',
    firstClassify: '黄金类',
    counter: 'G01',
    goldName: '足金',
    brandName: '金典',
    style: '时尚',
    gold: [0.9, 2.8],
    price: [0, 0],
  },
  {
    productName: '18K金钻石戒指',
    categoryName: '戒指',
    firstClassify: '镶嵌类',
    counter: 'K01',
    goldName: 'Au750',
    jewelName: '钻石',
    brandName: 'Kelvaro',
    style: '简约',
    gold: [1.8, 3.6],
    price: [3800, 26800],
    stone: [0.1, 1.2],
    rings: true,
  },
  {
    productName: '铂金钻石项链',
    categoryName: '项链',
    firstClassify: '镶嵌类',
    counter: 'K01',
    goldName: 'Pt950',
    jewelName: '钻石',
    brandName: 'Kelvaro',
    style: '时尚',
    gold: [2.6, 5.2],
    price: [4200, 16800],
    stone: [0.1, 0.6],
  },
  {
    productName: '18K金钻石耳钉',
    categoryName: '耳饰',
    firstClassify: '镶嵌类',
    counter: 'K01',
    goldName: 'Au750',
    jewelName: '钻石',
    brandName: 'Kelvaro',
    style: '简约',
    gold: [0.8, 1.8],
    price: [1800, 8800],
    stone: [0.06, 0.5],
  },
  {
    productName: '18K金红宝石吊坠',
    categoryName: '吊坠',
    firstClassify: '镶嵌类',
    counter: 'K01',
    goldName: 'Au750',
    jewelName: '红宝石',
    brandName: 'Kelvaro',
    style: '复古',
    gold: [1.2, 2.6],
    price: [2600, 12800],
    stone: [0.2, 1.1],
  },
  {
    productName: '翡翠手镯',
    categoryName: '手镯',
    firstClassify: '玉石类',
    counter: 'K01',
    goldName: '',
    jewelName: '翡翠',
    brandName: 'Kelvaro',
    style: '复古',
    gold: [0, 0],
    price: [6800, 38000],
  },
  {
    productName: '金镶玉平安扣',
    categoryName: '吊坠',
    firstClassify: '玉石类',
    counter: 'K01',
    goldName: '足金',
    jewelName: '翡翠',
    brandName: '金典',
    style: '复古',
    gold: [1.5, 4.2],
    price: [1680, 5800],
  },
]

const COLOURS = ['D', 'E', 'F', 'G', 'H']
const CLARITIES = ['VVS1', 'VVS2', 'VS1', 'VS2', 'SI1']

/** Where the stock stands: the warehouse of the headquarters and the sale counters of both stores. */
const HOLDINGS: { areaCode: string; counters: Record<'G01' | 'K01', { code: string; name: string }>; pieces: number }[] = [
  {
    areaCode: 'MD01',
    counters: { G01: { code: 'MD01-G01', name: '黄金柜' }, K01: { code: 'MD01-K01', name: '钻石柜' } },
    pieces: 280,
  },
  {
    areaCode: 'MD02',
    // the smaller store sells every kind of goods from its one sale counter
    counters: { G01: { code: 'MD02-G01', name: '黄金柜' }, K01: { code: 'MD02-G01', name: '黄金柜' } },
    pieces: 210,
  },
  {
    areaCode: 'HQ01',
    counters: { G01: { code: 'HQ01-C01', name: '总仓' }, K01: { code: 'HQ01-C01', name: '总仓' } },
    pieces: 170,
  },
]

/**
 * Falls back to an empty name when the company data has no such area, so a wrong code does not
 * throw.
 */
const areaNameOf = (code: string) => areas.find((a: Area) => a.areaCode === code)?.areaName ?? ''

/** The pieces of the stock reports, ids "SK00001" on. */
export function stockBookPieces(): ProductRecord[] {
  // One sequence serves the whole stock. Every draw shifts those after it, so a draw added or
  // dropped anywhere in the loop changes the later pieces.
  const next = fractions(20_250_601)
  // Takes a draw even for a range of [0, 0], so gold weight costs one draw for every kind.
  const between = ([from, to]: [number, number]) => from + (to - from) * next()
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]
  const pieces: ProductRecord[] = []
  for (const holding of HOLDINGS) {
    for (let i = 0; i < holding.pieces; i++) {
      // Counts on across the holdings, so ids are unique: MD01 has 1 to 280, MD02 281 to 490 and
      // HQ01 491 to 660.
      const n = pieces.length + 1
      const kind = KINDS[Math.floor(next() * KINDS.length)]
      const counter = holding.counters[kind.counter]
      const goldWeight = round3(between(kind.gold))
      // An upper price of 0 marks goods sold by weight; they keep label price 0 and take no draw
      // here. Other prices are rounded to tens, so 6283 becomes 6280.
      const labelPrice = kind.price[1] > 0 ? Math.round(between(kind.price) / 10) * 10 : 0
      // A kind without a stone range takes no draw, and the 0 leaves the main-stone fields off the
      // piece entirely.
      const stone = kind.stone ? round3(between(kind.stone)) : 0
      // The prefix test covers both spellings, 足金 and 足金999. Whatever is neither that nor Pt950
      // gets 330.
      const goldPrice = kind.goldName.startsWith('足金') ? 462 : kind.goldName === 'Pt950' ? 215 : 330
      const goldMoney = round2(goldWeight * goldPrice)
      const workFeeKe = labelPrice === 0 ? 8 : 0
      const workFeeJian = labelPrice === 0 ? 0 : 60 + Math.round(next() * 200)
      // Goods by weight cost gold plus fee: 20 g at 462 is 9240, and 20 × 8 adds 160, giving 9400.
      // Goods with a label price cost 38 to 50 percent of it, 3800 to 5000 for a price of 10000,
      // without regard to gold money or `workFeeJian`.
      const costPrice = labelPrice === 0 ? round2(goldMoney + goldWeight * workFeeKe) : round2(labelPrice * (0.38 + next() * 0.12))
      // a few pieces of the warehouse were booked without a category
      const categoryName = holding.areaCode === 'HQ01' && i % 61 === 7 ? '' : kind.categoryName
      // Properties that call `next` or `pick` are evaluated in written order, so moving one
      // changes the stock. The product weight adds the stone at 0.2 g per carat: 3 g of gold with
      // a 0.5 stone gives 3.1. The tenth piece, if a diamond ring, the seventh kind, has style
      // number D0703. The category is blank at i = 7, 68 and 129 of the warehouse, pieces 498, 559
      // and 620.
      pieces.push({
        id: `SK${String(n).padStart(5, '0')}`,
        areaCode: holding.areaCode,
        areaName: areaNameOf(holding.areaCode),
        counterAreaCode: counter.code,
        counterAreaName: counter.name,
        barcode: `KV6${String(n).padStart(4, '0')}`,
        oldBarcode: n % 3 === 0 ? `ZB-${String(n).padStart(5, '0')}` : '',
        productName: kind.productName,
        subName: '',
        comStyleNo: `${kind.counter === 'G01' ? 'G' : 'D'}${String(KINDS.indexOf(kind) + 1).padStart(2, '0')}${String(n % 7).padStart(2, '0')}`,
        certificateNo: kind.jewelName === '钻石' ? `NGTC9${String(n).padStart(5, '0')}` : '',
        handInch: kind.rings ? String(10 + Math.floor(next() * 10)) : '',
        categoryName,
        firstClassify: kind.firstClassify,
        firstTypeName: kind.firstClassify === '黄金类' ? '黄金' : kind.firstClassify === '玉石类' ? '翡翠' : '镶嵌',
        brandName: kind.brandName,
        style: kind.style,
        goldName: kind.goldName,
        jewelName: kind.jewelName ?? '',
        goldPercent: kind.goldName,
        img: '',
        num: 1,
        goldWeight,
        goldWeightSum: goldWeight,
        productWeightSum: round3(goldWeight + stone * 0.2 + (kind.firstClassify === '玉石类' ? 30 + next() * 30 : 0)),
        ...(stone > 0
          ? { mJewelName: kind.jewelName, mJewelNum: 1, mJewelWeight: stone, mJewelColor: pick(COLOURS), mJewelClarity: pick(CLARITIES) }
          : {}),
        labelWorkFeeKe: labelPrice === 0 ? 12 : 0,
        labelWorkFeeJian: 0,
        labelPrice,
        labelPriceSum: labelPrice,
        goldPrice,
        goldMoney,
        workFeeKe,
        workFeeJian,
        costPrice,
        costPriceSum: costPrice,
      })
    }
  }
  return pieces
}

/** Old jewellery taken back from customers, piece by piece, at the old-jewellery counters. */
export interface OldJewelleryPiece {
  areaCode: string
  counterAreaCode: string
  counterAreaName: string
  productName: string
  num: number
  goldWeightSum: number
  productWeightSum: number
  labelPriceSum: number
  costPriceSum: number
}

/**
 * The unnamed entry has to stay at index 4: the random pick in `oldJewelleryPieces` reaches only
 * indexes 0 to 3, and the last one is chosen by rule.
 */
const OLD_JEWELLERY: [name: string, gold: [number, number], price: [number, number]][] = [
  ['旧钻石戒指', [1.6, 3.4], [2800, 9800]],
  ['旧翡翠吊坠', [0, 1.8], [1200, 6800]],
  ['旧K金项链', [2.5, 6.5], [900, 2600]],
  ['旧铂金戒指', [3, 6], [1100, 2400]],
  // taken back without a name
  ['', [1, 2.5], [500, 1500]],
]

export function oldJewelleryPieces(): OldJewelleryPiece[] {
  // Has its own seed, so changes to the stock book leave the old jewellery as it is.
  const next = fractions(7_310)
  const pieces: OldJewelleryPiece[] = []
  for (const [storeCode, count] of [
    ['MD01', 34],
    ['MD02', 21],
  ] as const) {
    for (let i = 0; i < count; i++) {
      // Every ninth piece of a store is the unnamed one: i = 8, 17 and 26 in MD01, 8 and 17 in
      // MD02. The name draw is skipped for these, which moves the sequence by one less.
      const [productName, gold, price] = OLD_JEWELLERY[i % 9 === 8 ? 4 : Math.floor(next() * 4)]
      const goldWeightSum = round3(gold[0] + (gold[1] - gold[0]) * next())
      const labelPriceSum = Math.round((price[0] + (price[1] - price[0]) * next()) / 10) * 10
      // Weight and cost follow from the two drawn values: 0.3 is added to the gold weight, and a
      // label price of 5000 gives a cost of 2100.
      pieces.push({
        areaCode: storeCode,
        counterAreaCode: `${storeCode}-S01`,
        counterAreaName: '旧饰柜',
        productName,
        num: 1,
        goldWeightSum,
        productWeightSum: round3(goldWeightSum + 0.3),
        labelPriceSum,
        costPriceSum: round2(labelPriceSum * 0.42),
      })
    }
  }
  return pieces
}

/** Old material held, one row per counter and material as the service books it. */
export interface OldMaterialRow {
  areaCode: string
  counterAreaCode: string
  counterAreaName: string
  productName: string
  goldWeight: number
  costPriceSum: number
}

export function oldMaterialRows(): OldMaterialRow[] {
  // The cost is worked out from weight and price per gram, so the two cannot drift apart: 64.3 ×
  // 262 = 16846.6.
  const row = (areaCode: string, counter: string, productName: string, goldWeight: number, perGram: number): OldMaterialRow => ({
    areaCode,
    counterAreaCode: `${areaCode}-J01`,
    counterAreaName: counter,
    productName,
    goldWeight,
    costPriceSum: round2(goldWeight * perGram),
  })
  // A material a store does not hold has no row rather than a row of zeros; MD02 has no platinum
  // line, so readers must not expect the same materials in both stores.
  return [
    row('MD01', '旧料柜', '足金旧料', 286.42, 438),
    row('MD01', '旧料柜', 'K金旧料', 64.3, 262),
    row('MD01', '旧料柜', '铂金旧料', 18.05, 180),
    row('MD02', '旧料柜', '足金旧料', 152.7, 438),
    row('MD02', '旧料柜', 'K金旧料', 23.16, 262),
  ]
}
