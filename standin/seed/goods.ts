// Stock of the demo stores, chosen so that every pricing type turns up: per piece with and
// without limits, per gram with limits, a code that matches three pieces, goods without stock
// and a lot of several pieces. Prices per gram are the stores' gold prices of the day.
import { transferPieces } from './transferPieces'

export interface StockItem {
  id: string
  areaCode: string
  /** kind of goods */
  firstType: string
  /** 1 stock-tracked; 0 goods without stock (service items, packaging) */
  hasStock: number
  productName: string
  barcode: string
  oldBarcode: string
  subName: string
  categoryName: string
  styleNo: string
  certificateNo: string
  handInch: string
  counterAreaCode: string
  counterAreaName: string
  img: string
  /** pieces in stock */
  num: number
  /** gold weight of one piece; of all pieces */
  goldWeight: number
  goldWeightSum: number
  /** main-stone weight of all pieces */
  mJewelWeight: number
  /** 1: the gold weight follows the count; the stone weight likewise */
  editGoldWeight: number
  editMJewelWeight: number
  /** pricing type 1 to 8 */
  saleType: number
  labelPrice: number
  labelWorkFeeJian: number
  labelWorkFeeKe: number
  /** price per gram for types 5 to 8 */
  goldPrice: number
  /** the price limits as the service sends them: JSON text, or empty for none */
  priceMgrJSON: string
}

const limits = (value: Record<string, number>) => JSON.stringify(value)

type Row = Partial<StockItem> & Pick<StockItem, 'id' | 'areaCode' | 'productName' | 'barcode' | 'saleType'>

const base = (row: Row): StockItem => ({
  firstType: row.saleType <= 4 ? 'notGold' : 'gold',
  hasStock: 1,
  oldBarcode: '',
  subName: '',
  categoryName: '',
  styleNo: '',
  certificateNo: '',
  handInch: '',
  counterAreaCode: `${row.areaCode}-${row.saleType <= 4 ? 'K01' : 'G01'}`,
  counterAreaName: row.saleType <= 4 ? '钻石柜' : '黄金柜',
  img: '',
  num: 1,
  goldWeight: 0,
  goldWeightSum: 0,
  mJewelWeight: 0,
  editGoldWeight: 0,
  editMJewelWeight: 0,
  labelPrice: 0,
  labelWorkFeeJian: 0,
  labelWorkFeeKe: 0,
  goldPrice: 0,
  priceMgrJSON: '',
  ...row,
})

const GOLD_LIMITS = limits({ price: 598, employeePrice: 10, leaderPrice: 20, managerPrice: 30, workFeeKe: 5 })

export const stock: StockItem[] = [
  // per piece, label price and discount, with the three discount limits
  base({
    id: 'ST0001',
    areaCode: 'MD01',
    productName: '18K金钻石戒指',
    barcode: 'KV20001',
    oldBarcode: 'ZS-0001',
    saleType: 1,
    subName: '经典六爪',
    categoryName: '戒指',
    styleNo: 'R1801',
    certificateNo: 'GIA2231458',
    handInch: '13',
    goldWeight: 2.35,
    goldWeightSum: 2.35,
    mJewelWeight: 0.3,
    labelPrice: 8600,
    priceMgrJSON: limits({ employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }),
  }),
  // per piece with a fee per gram, no limits at all
  base({
    id: 'ST0002',
    areaCode: 'MD01',
    productName: '铂金镶钻项链',
    barcode: 'KV20002',
    saleType: 2,
    categoryName: '项链',
    styleNo: 'N950',
    certificateNo: 'NGTC880012',
    goldWeight: 4.6,
    goldWeightSum: 4.6,
    mJewelWeight: 0.12,
    labelPrice: 5200,
    labelWorkFeeKe: 20,
  }),
  // per piece with a fee per piece and a limit on its concession
  base({
    id: 'ST0003',
    areaCode: 'MD01',
    productName: 'K金红宝石耳钉',
    barcode: 'KV20003',
    saleType: 3,
    categoryName: '耳饰',
    styleNo: 'E305',
    certificateNo: 'NGTC880045',
    goldWeight: 1.8,
    goldWeightSum: 1.8,
    mJewelWeight: 0.4,
    labelPrice: 3200,
    labelWorkFeeJian: 100,
    priceMgrJSON: limits({ workFeeJian: 20, employeeAgio: 9.5, leaderAgio: 9, managerAgio: 8.5 }),
  }),
  // per piece with both fees
  base({
    id: 'ST0004',
    areaCode: 'MD01',
    productName: '翡翠金镶玉吊坠',
    barcode: 'KV20004',
    saleType: 4,
    categoryName: '吊坠',
    styleNo: 'P226',
    certificateNo: 'GTC5521',
    goldWeight: 3.1,
    goldWeightSum: 3.1,
    labelPrice: 2680,
    labelWorkFeeJian: 60,
    labelWorkFeeKe: 8,
    priceMgrJSON: limits({ workFeeJian: 30, workFeeKe: 3, employeeAgio: 9, leaderAgio: 8.5, managerAgio: 8 }),
  }),
  // per gram without fee: a lot of four beads, the weight follows the count
  base({
    id: 'ST0005',
    areaCode: 'MD01',
    productName: '足金转运珠',
    barcode: 'KV30001',
    saleType: 5,
    categoryName: '吊坠',
    styleNo: 'B0032',
    num: 4,
    goldWeight: 3.2,
    goldWeightSum: 12.8,
    mJewelWeight: 0.5,
    editGoldWeight: 1,
    editMJewelWeight: 1,
    goldPrice: 598,
    priceMgrJSON: limits({ price: 598, employeePrice: 10, leaderPrice: 20, managerPrice: 30 }),
  }),
  // per gram with a fee per gram, limits on the price and on the fee
  base({
    id: 'ST0006',
    areaCode: 'MD01',
    productName: '足金福字吊坠',
    barcode: 'KV10001',
    oldBarcode: 'ZJ-10001',
    saleType: 6,
    categoryName: '吊坠',
    styleNo: 'P1020',
    goldWeight: 5.12,
    goldWeightSum: 5.12,
    goldPrice: 598,
    labelWorkFeeKe: 15,
    priceMgrJSON: GOLD_LIMITS,
  }),
  // per gram with a fee per piece
  base({
    id: 'ST0007',
    areaCode: 'MD01',
    productName: '足金古法手链',
    barcode: 'KV30002',
    saleType: 7,
    categoryName: '手链',
    styleNo: 'L088',
    goldWeight: 10.25,
    goldWeightSum: 10.25,
    goldPrice: 598,
    labelWorkFeeJian: 80,
    priceMgrJSON: limits({ price: 598, employeePrice: 8, leaderPrice: 15, managerPrice: 25, workFeeJian: 30 }),
  }),
  // per gram with both fees
  base({
    id: 'ST0008',
    areaCode: 'MD01',
    productName: '足金龙凤手镯',
    barcode: 'KV30003',
    saleType: 8,
    categoryName: '手镯',
    styleNo: 'H520',
    goldWeight: 30.06,
    goldWeightSum: 30.06,
    goldPrice: 598,
    labelWorkFeeJian: 120,
    labelWorkFeeKe: 12,
    priceMgrJSON: limits({ price: 598, employeePrice: 10, leaderPrice: 20, managerPrice: 30, workFeeJian: 50, workFeeKe: 4 }),
  }),
  // one old code, three pieces of one style in three ring sizes
  ...(['12', '14', '16'] as const).map((inch, i) =>
    base({
      id: `ST001${i + 1}`,
      areaCode: 'MD01',
      productName: '足金素圈戒指',
      barcode: `KV4001${i + 1}`,
      oldBarcode: 'ZJR-888',
      subName: '光面',
      saleType: 6,
      categoryName: '戒指',
      styleNo: 'R888',
      handInch: inch,
      goldWeight: 3.5 + i * 0.3,
      goldWeightSum: 3.5 + i * 0.3,
      goldPrice: 598,
      labelWorkFeeKe: 12,
      priceMgrJSON: GOLD_LIMITS,
      counterAreaName: i === 2 ? '钻石柜' : '黄金柜',
    }),
  ),
  // goods without stock: the line-without-stock page prices them
  base({
    id: 'ST0020',
    areaCode: 'MD01',
    productName: '礼品包装盒',
    barcode: 'FW0001',
    saleType: 1,
    firstType: 'other',
    hasStock: 0,
    num: 0,
    labelPrice: 20,
  }),
  // the other store, whose sale parameters come as numbers
  base({
    id: 'ST0101',
    areaCode: 'MD02',
    productName: '足金平安扣',
    barcode: 'KV50001',
    saleType: 6,
    categoryName: '吊坠',
    styleNo: 'P001',
    goldWeight: 6.38,
    goldWeightSum: 6.38,
    goldPrice: 601.5,
    labelWorkFeeKe: 10,
    priceMgrJSON: limits({ price: 601.5, employeePrice: 10, leaderPrice: 20, managerPrice: 30 }),
  }),
  base({
    id: 'ST0102',
    areaCode: 'MD02',
    productName: '钻石吊坠',
    barcode: 'KV50002',
    saleType: 1,
    categoryName: '吊坠',
    certificateNo: 'GIA7788',
    goldWeight: 1.2,
    goldWeightSum: 1.2,
    mJewelWeight: 0.2,
    labelPrice: 4999,
    priceMgrJSON: limits({ employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }),
  }),
  // the pieces on the seeded transfer bills, each on one bill only
  ...transferPieces(),
]

/** The discount a member level gets on goods priced per piece (tenths). */
/** The service's cost of a stock item: the stand-in keeps none of its own, so it is a share of the label price. */
export function costOf(item: StockItem): number {
  return Math.round(item.labelPrice * 0.55 * 100) / 100
}

export const levelAgio: Record<string, number> = { LV3: 9.5, LV4: 9 }

/** The sale parameters of each store: one sends its codes as texts, the other as numbers. */
export const saleParams: Record<string, Record<string, unknown>> = {
  MD01: { retailSaleDigit: '1', retailSaleRound: '1', retailMaterialDigit: '2', retailMaterialRound: '2' },
  MD02: { retailSaleDigit: 0, retailSaleRound: 3, retailMaterialDigit: 2, retailMaterialRound: 1 },
}
