// Purchase bills of both stores at every status, two returns, the entry schemes with their
// columns, the product groups and the catalogue of product names, suppliers and label templates.

export interface PurchaseItem {
  id: string
  /**
   * `billOf` hands the bill's own id to the `items` factory, which writes it here, so lines and
   * bill agree without the id being typed twice.
   */
  billId: string
  productName: string
  /**
   * Built from the last five characters of the item id, so two ids with the same ending would
   * share a barcode: "PI000001" gives "KV300001".
   */
  barcode: string
  [field: string]: unknown
}

export interface PurchaseBill {
  id: string
  billNo: string
  /** 1 purchase, 2 purchase return */
  billType: 1 | 2
  /**
   * The seeds use 0, 10, 15, 20, 25 and 100. `billOf` copies the number as it is and derives
   * nothing from it.
   */
  billStatus: number
  /**
   * Copied from `EntryScheme.id`, which is also the key into `columnConfigs`, so a bill leads to
   * its entry columns through this field.
   */
  sechemeId: string
  sechemName: string
  secondType: string
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  brandName: string
  purchaseType: string
  supplier: string
  billDate: string
  remarks: string
  createUserName: string
  createTime: string
  auditUserId: string
  /** who submitted it for approval */
  submitAuditUserName?: string
  /**
   * `billOf` starts this and the three totals below at 0 whatever the lines hold; the sums of a
   * line stand on the line itself.
   */
  totalNum: number
  totalGoldWeight: number
  totalLabelPrice: number
  totalCostPrice: number
  items: PurchaseItem[]
}

export interface EntryScheme {
  id: string
  name: string
  /** the product group of the goods entered under the scheme */
  secondType: string
}

export const schemes: EntryScheme[] = [
  { id: 'SC01', name: '黄金按克', secondType: 'HJ' },
  { id: 'SC02', name: '镶嵌按件', secondType: 'XQ' },
]

/**
 * The order is kept when `columnConfigs` maps the list. Not every column has a value on a seeded
 * line: `goldItem` sets no `style` or `handInch`, for example, so those read as undefined.
 */
const GOLD_COLUMNS = [
  'productName',
  'oldBarcode',
  'goldPercent',
  'craft',
  'style',
  'certificateNo',
  'handInch',
  'remarks',
  'num',
  'goldWeight',
  'goldLoss',
  'goldGrossWeight',
  'goldWeightSum',
  'goldPrice',
  'goldMoney',
  'workFeeJian',
  'workFeeKe',
  'workFeeSum',
  'costPrice',
  'labelWorkFeeKe',
  'labelWorkFeeJian',
  'labelWorkFeeSum',
  'labelRate',
  'labelPrice',
  'costPriceSum',
  'labelPriceSum',
]

/**
 * The names must match the property keys of the lines letter for letter, as `inlayItem` does with
 * `mJewelFee`. Stone columns without a seeded value, such as `sJewel1Name`, are undefined on those
 * lines.
 */
const INLAY_COLUMNS = [
  'productName',
  'oldBarcode',
  'certificateNo',
  'giaCertificateNo',
  'comStyleNo',
  'style',
  'handInch',
  'bargainName',
  'num',
  'goldWeight',
  'goldWeightSum',
  'goldPrice',
  'mJewelName',
  'mJewelClarity',
  'mJewelColor',
  'mJewelCut',
  'mJewelWeight',
  'mJewelNum',
  'mJewelPrice',
  'mJewelFee',
  'sJewel1Name',
  'sJewel1Weight',
  'sJewel1Num',
  'sJewel1Price',
  'sJewel1Fee',
  'certificateFee',
  'fittingNum',
  'fittingFee',
  'sandBlastFee',
  'otherFee',
  'goldMoney',
  'workFeeJian',
  'workFeeSum',
  'costPrice',
  'labelRate',
  'labelPrice',
  'costPriceSum',
  'labelPriceSum',
]

/**
 * Shared by both schemes, and all four names occur in both column lists. A name added here that a
 * list lacks has no effect on that scheme.
 */
const REQUIRED = new Set(['productName', 'num', 'goldWeight', 'costPrice'])

/**
 * Keyed by scheme id, so a new entry in `schemes` needs its own key here. `isMust` is the number 1
 * or 0, not a boolean: "num" gets 1 and "craft" gets 0.
 */
export const columnConfigs: Record<string, { beanColumn: string; isMust: number }[]> = {
  SC01: GOLD_COLUMNS.map((beanColumn) => ({ beanColumn, isMust: REQUIRED.has(beanColumn) ? 1 : 0 })),
  SC02: INLAY_COLUMNS.map((beanColumn) => ({ beanColumn, isMust: REQUIRED.has(beanColumn) ? 1 : 0 })),
}

/**
 * The keys repeat the `secondType` of the entry schemes and of the record itself; the three have
 * to stay the same for a bill's group to be found.
 */
export const productGroups: Record<string, Record<string, unknown>> = {
  // gold by weight: several pieces under one barcode, the cost per gram, fees once per line
  HJ: { secondType: 'HJ', groupName: '黄金', mutilBarcode: 1, numGenType: 1, calcCostPrice: 1, firstType: 'gold' },
  // inlaid pieces: one piece per barcode, the cost per piece
  XQ: { secondType: 'XQ', groupName: '镶嵌', mutilBarcode: 0, numGenType: 0, calcCostPrice: 0, firstType: 'inlay' },
}

/**
 * Keyed by product group like `productGroups`. The names on the seeded purchase lines are spelled
 * as in these lists, so a rename has to be made in `BILL_SEEDS` as well.
 */
export const catalogueNames: Record<string, string[]> = {
  HJ: ['足金戒指', '足金项链', '足金手镯', '足金吊坠'],
  XQ: ['钻石戒指', '钻石吊坠', '翡翠手镯'],
}

export const suppliers = ['金源珠宝', '周氏金行', '华美钻石']

/** The base types the purchase pages ask for beyond the shared ones. */
export const purchaseBaseTypes: Record<string, string[]> = {
  goldPercent: ['足金999', '足金9999', 'Au750', 'Pt950'],
  bargainName: ['特价A', '特价B'],
  shape: ['圆形', '心形', '椭圆'],
  burnished: ['EX', 'VG'],
  fluorescent: ['无', '弱', '中'],
  craft: ['古法', '硬金', '3D硬金', '5G'],
  firstClassify: ['黄金类', '镶嵌类', '玉石类'],
  goldSetClassify: ['黄金首饰', '黄金摆件'],
  inlaySetClassify: ['钻石镶嵌', '彩宝镶嵌'],
}

/** Brand and name label templates by store; one name template of the second store has no printer. */
export const labelTemplates: Record<string, { brands: { label: string; value: string }[]; names: { label: string; value: string }[] }> = {
  MD01: {
    brands: [
      { label: 'Kelvaro标签', value: 'LB01' },
      { label: '金典标签', value: 'LB02' },
    ],
    names: [
      { label: '黄金吊牌', value: 'LN01' },
      { label: '镶嵌吊牌', value: 'LN02' },
    ],
  },
  MD02: {
    brands: [{ label: 'Kelvaro标签', value: 'LB11' }],
    names: [
      { label: '黄金吊牌', value: 'LN11' },
      { label: '旧款吊牌', value: 'LN19' },
    ],
  },
}

/** Name templates whose label printer is not connected. */
export const offlineLabelTemplates = new Set(['LN19'])
export const LABEL_PRINTER_OFFLINE_TEXT = '打印错误：标签打印机未连接'

/**
 * The keys are only handles for the seeds, not area codes: MD01K is a second counter of store MD01
 * and has the same `areaCode`. `billOf` spreads the whole record into the bill, so a field added
 * here appears on the bills.
 */
const STORES = {
  MD01: { areaCode: 'MD01', areaName: '南京路店', counterAreaCode: 'MD01-G01', counterAreaName: '黄金柜' },
  MD01K: { areaCode: 'MD01', areaName: '南京路店', counterAreaCode: 'MD01-K01', counterAreaName: '钻石柜' },
  MD02: { areaCode: 'MD02', areaName: '淮海路店', counterAreaCode: 'MD02-G01', counterAreaName: '黄金柜' },
}

/**
 * Derives the amounts of a gold line from one piece's weight and the number of pieces. For 3.52
 * and one piece, the gold money is 3.52 × 1.02 × 480 = 1723.392, the fee 3.52 × 12 = 42.24, the
 * cost sum 1765.632, the cost per weight unit 501.6 and the label price 652.08.
 */
function goldItem(id: string, billId: string, productName: string, goldWeight: number, num: number): PurchaseItem {
  // Rounding to three decimals here keeps binary residue out of the amounts that follow: 1.88 × 3
  // becomes 5.64.
  const goldWeightSum = Math.round(goldWeight * num * 1000) / 1000
  // The factor 1.02 is the `goldLoss` of 2 percent and 480 is the `goldPrice`. Both are written
  // again as literals in the returned line, so they have to change together.
  const goldMoney = Math.round(goldWeight * 1.02 * 480 * 1000) / 1000
  const costPriceSum = Math.round((goldMoney + goldWeightSum * 12) * 1000) / 1000
  // A cost per weight unit, not per piece. Weight and number must both be above zero, since a zero
  // sum would make this NaN or Infinity.
  const costPrice = Math.round((costPriceSum / goldWeightSum) * 1000) / 1000
  const labelPrice = Math.round(costPrice * 1.3 * 1000) / 1000
  return {
    id,
    billId,
    productName,
    barcode: `KV3${id.slice(-5)}`,
    oldBarcode: `G${id.slice(-5)}`,
    goldPercent: '足金999',
    craft: '古法',
    num,
    goldWeight,
    goldLoss: 2,
    goldGrossWeight: Math.round(goldWeight * 1.02 * 1000) / 1000,
    goldWeightSum,
    productWeight: goldWeight,
    productWeightSum: goldWeightSum,
    goldPrice: 480,
    goldMoney,
    workFeeKe: 12,
    workFeeSum: Math.round(goldWeightSum * 12 * 1000) / 1000,
    costPriceSum,
    costPrice,
    labelRate: 1.3,
    labelPrice,
    labelPriceSum: Math.round(labelPrice * num * 1000) / 1000,
    img: '',
  }
}

/**
 * The cost is fixed at 3000, the stone fee of 0.3 × 9000 = 2700 plus the work fee of 300, and the
 * caller varies only the label price. The rate is worked back from it and rounded, so 3680 gives
 * 1.227 and the rate does not return the exact price. Gold and inlaid lines share the "KV3"
 * prefix, so their ids must not overlap.
 */
function inlayItem(id: string, billId: string, productName: string, labelPrice: number): PurchaseItem {
  return {
    id,
    billId,
    productName,
    barcode: `KV3${id.slice(-5)}`,
    oldBarcode: `D${id.slice(-5)}`,
    certificateNo: `GIC${id.slice(-5)}`,
    num: 1,
    goldWeight: 2.1,
    goldWeightSum: 2.1,
    productWeightSum: 2.1,
    mJewelName: '钻石',
    mJewelWeight: 0.3,
    mJewelNum: 1,
    mJewelPrice: 9000,
    mJewelFee: 2700,
    workFeeJian: 300,
    workFeeSum: 300,
    costPriceSum: 3000,
    costPrice: 3000,
    labelRate: Math.round((labelPrice / 3000) * 1000) / 1000,
    labelPrice,
    labelPriceSum: labelPrice,
    img: '',
  }
}

interface BillSeed {
  id: string
  billType: 1 | 2
  billStatus: number
  scheme: EntryScheme
  store: (typeof STORES)[keyof typeof STORES]
  /**
   * Has to be written as YYYY-MM-DD, because `billOf` strips the dashes for the bill number and
   * puts the text in front of the creation time.
   */
  day: string
  supplier: string
  auditUserId: string
  /**
   * A function rather than a list, so that every run of the seed builds new line objects and no
   * bill shares lines with an earlier result.
   */
  items: (billId: string) => PurchaseItem[]
}

/**
 * Taken by position, so reordering `schemes` would give the gold bills the inlay scheme.
 */
const [GOLD, INLAY] = schemes

/**
 * The position decides the sequence in the bill number and the minute of creation. Purchases and
 * returns count together, so the first return, standing seventh, gets 007. New seeds belong at the
 * end if the existing numbers are to stay.
 */
const BILL_SEEDS: BillSeed[] = [
  {
    id: 'JH000001',
    billType: 1,
    billStatus: 0,
    scheme: GOLD,
    store: STORES.MD01,
    day: '2026-12-24',
    supplier: '金源珠宝',
    auditUserId: 'U001',
    items: (b) => [goldItem('PI000001', b, '足金戒指', 3.52, 1), goldItem('PI000002', b, '足金项链', 8.06, 2)],
  },
  {
    id: 'JH000002',
    billType: 1,
    billStatus: 10,
    scheme: GOLD,
    store: STORES.MD01,
    day: '2026-12-22',
    supplier: '周氏金行',
    auditUserId: 'U001',
    items: (b) => [goldItem('PI000003', b, '足金手镯', 25.3, 1)],
  },
  {
    id: 'JH000003',
    billType: 1,
    billStatus: 15,
    scheme: INLAY,
    store: STORES.MD01K,
    day: '2026-12-20',
    supplier: '华美钻石',
    auditUserId: 'U001',
    items: (b) => [inlayItem('PI000004', b, '钻石戒指', 4980)],
  },
  {
    id: 'JH000004',
    billType: 1,
    billStatus: 20,
    scheme: GOLD,
    store: STORES.MD02,
    day: '2026-12-18',
    supplier: '金源珠宝',
    auditUserId: 'U005',
    items: (b) => [goldItem('PI000005', b, '足金吊坠', 1.88, 3)],
  },
  {
    id: 'JH000005',
    billType: 1,
    billStatus: 25,
    scheme: INLAY,
    store: STORES.MD02,
    day: '2026-12-16',
    supplier: '华美钻石',
    auditUserId: 'U005',
    items: (b) => [inlayItem('PI000006', b, '钻石吊坠', 3680)],
  },
  {
    id: 'JH000006',
    billType: 1,
    billStatus: 100,
    scheme: GOLD,
    store: STORES.MD01,
    day: '2026-12-12',
    supplier: '周氏金行',
    auditUserId: 'U001',
    items: (b) => [goldItem('PI000007', b, '足金戒指', 4.1, 1), goldItem('PI000008', b, '足金手镯', 30.05, 1)],
  },
  {
    id: 'JT000001',
    billType: 2,
    billStatus: 100,
    scheme: GOLD,
    store: STORES.MD01,
    day: '2026-12-14',
    supplier: '周氏金行',
    auditUserId: 'U001',
    // Same product and weight as a line of JH000006 two days earlier, but with its own id and
    // therefore its own barcode, KV300009 instead of KV300008.
    items: (b) => [goldItem('PI000009', b, '足金手镯', 30.05, 1)],
  },
  {
    id: 'JT000002',
    billType: 2,
    billStatus: 10,
    scheme: INLAY,
    store: STORES.MD02,
    day: '2026-12-10',
    supplier: '华美钻石',
    auditUserId: 'U005',
    // A bill without lines, so readers of the seed must accept an empty list.
    items: () => [],
  },
]

/**
 * Turns a seed into a full bill. The first seed, dated 2026-12-24, becomes number "JH20261224001",
 * created at 10:11:00. The minute is 10 plus the sequence, which stays a valid time up to sequence
 * 49.
 */
function billOf(seed: BillSeed, seq: number): PurchaseBill {
  // The global flag matters: without it only the first dash would go.
  const compact = seed.day.replace(/-/g, '')
  return {
    id: seed.id,
    billNo: `${seed.billType === 2 ? 'JT' : 'JH'}${compact}${String(seq).padStart(3, '0')}`,
    billType: seed.billType,
    billStatus: seed.billStatus,
    sechemeId: seed.scheme.id,
    sechemName: seed.scheme.name,
    secondType: seed.scheme.secondType,
    ...seed.store,
    brandName: 'Kelvaro',
    purchaseType: '采购',
    supplier: seed.supplier,
    billDate: seed.day,
    remarks: '',
    createUserName: '王店长',
    createTime: `${seed.day} 10:${String(10 + seq).padStart(2, '0')}:00`,
    auditUserId: seed.auditUserId,
    totalNum: 0,
    totalGoldWeight: 0,
    totalLabelPrice: 0,
    totalCostPrice: 0,
    items: seed.items(seed.id),
  }
}

/**
 * Builds new bills and new lines on every call, so a caller may change the result without touching
 * the seeds or another caller's copy.
 */
export function seedPurchaseBills(): PurchaseBill[] {
  return BILL_SEEDS.map((seed, i) => billOf(seed, i + 1))
}
