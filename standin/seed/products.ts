// The product records behind the stock of the demo stores: each stock item of the sale's stock
// with its brand, stones, fees, costs, pictures and movement history. Pictures of the seed are
// laid into the object store (see `seedPictures`), so their addresses show something.
import { deflateSync, crc32 } from 'node:zlib'
import { areas } from './company'
import { stock, type StockItem } from './goods'
import { stockBookPieces } from './stockBook'
import { roundCents } from '../values'

export interface TraceEntry {
  billNo: string
  billDate: string
  traceType: number
  areaName: string
  counterAreaName: string
  /**
   * In the seed, only movements of traceType 20 fill this and counterAreaNameIn. The plain area
   * fields then name the side the goods leave, and these two the side they reach.
   */
  areaNameIn?: string
  counterAreaNameIn?: string
  num: number
  /**
   * Weight of the whole movement, not of one piece: six pieces of 3.2 g are recorded as 19.2.
   */
  goldWeight: number
  labelPrice: number
}

/** One stock item as a product item record: flat, keyed as the service keys it. */
export interface ProductRecord {
  id: string
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  barcode: string
  oldBarcode: string
  productName: string
  subName: string
  comStyleNo: string
  certificateNo: string
  /**
   * A comma-separated list of picture addresses, or an empty string for an item without pictures.
   */
  img: string
  num: number
  /**
   * Weight of one piece, used for the cost of one piece; goldWeightSum covers the whole stock
   * item.
   */
  goldWeight: number
  goldWeightSum: number
  labelPrice: number
  labelPriceSum: number
  [field: string]: unknown
}

export interface ProductsState {
  products: ProductRecord[]
  /** movements by stock id, oldest first */
  traces: Map<string, TraceEntry[]>
}

/** Where the seed's pictures are served (the object store's image path). */
const PICTURE_BASE = '/objects'
/**
 * Used both for the addresses in recordOf and for the stored objects in seedPictures, so the two
 * have to share it to match. Counting starts at 1, and the key has no /objects prefix:
 * product/seed-KV20001-1.png.
 */
const pictureKey = (barcode: string, n: number) => `product/seed-${barcode}-${n}.png`

/** How many pictures each barcode starts with. */
const SEEDED_PICTURES: Record<string, number> = { KV20001: 3, KV20002: 1, KV40011: 5, KV30003: 2, KV50001: 1 }

/**
 * Rounds to three decimals, which removes the floating-point noise of added weights.
 */
const round3 = (v: number) => Math.round(v * 1000) / 1000

/** What the sale's stock does not know: brand, class, stones and the cost side. */
interface Extras {
  brandName: string
  style?: string
  firstTypeName: string
  firstClassify: string
  giaCertificateNo?: string
  craft?: string
  goldPercent: string
  mJewelName?: string
  mJewelNum?: number
  mJewelColor?: string
  mJewelClarity?: string
  sJewel1Weight?: number
  sJewel1Num?: number
  /** cost gold price per gram */
  goldPrice: number
  /**
   * Charged per gram: recordOf multiplies it by the weight of a piece, while workFeeJian is added
   * once per piece. An item may have both.
   */
  workFeeKe?: number
  workFeeJian?: number
  certificateFee?: number
  sandBlastFee?: number
  fittingFee?: number
  otherFee?: number
  remarks?: string
}

/**
 * Leaves out goldPrice so that the compiler demands one from each entry built on it. Entries
 * spread this first and their own keys after, which is how KV20002 replaces the gold content with
 * Pt950.
 */
const DIAMOND: Omit<Extras, 'goldPrice'> = {
  brandName: 'Kelvaro',
  firstTypeName: '镶嵌',
  firstClassify: '镶嵌类',
  goldPercent: 'Au750',
  craft: '镶嵌',
}
const GOLD: Omit<Extras, 'goldPrice'> = {
  brandName: '金典',
  firstTypeName: '黄金',
  firstClassify: '黄金类',
  goldPercent: '足金999',
  craft: '古法',
}

/**
 * Keyed by barcode, not by stock id. A barcode that is absent gives undefined at run time,
 * whatever the declared type says, so recordOf supplies a fallback.
 */
const EXTRAS: Record<string, Extras> = {
  KV20001: {
    ...DIAMOND,
    style: '经典',
    giaCertificateNo: 'GIA2231458',
    mJewelName: '钻石',
    mJewelNum: 1,
    mJewelColor: 'G',
    mJewelClarity: 'VS1',
    sJewel1Weight: 0.06,
    sJewel1Num: 12,
    goldPrice: 328,
    workFeeJian: 260,
    certificateFee: 80,
    sandBlastFee: 150,
    otherFee: 20,
    remarks: '主石三克拉以下，附国检证书',
  },
  KV20002: { ...DIAMOND, goldPercent: 'Pt950', style: '时尚', mJewelName: '钻石', mJewelNum: 1, goldPrice: 215, workFeeKe: 35 },
  KV20003: {
    ...DIAMOND,
    mJewelName: '红宝石',
    mJewelNum: 2,
    mJewelColor: '鸽血红',
    goldPrice: 330,
    workFeeJian: 90,
    fittingFee: 15,
  },
  KV20004: {
    ...DIAMOND,
    firstTypeName: '翡翠',
    firstClassify: '玉石类',
    mJewelName: '翡翠',
    mJewelNum: 1,
    goldPrice: 455,
    workFeeJian: 60,
  },
  KV30001: { ...GOLD, style: '时尚', goldPrice: 462.5, workFeeKe: 6 },
  KV10001: { ...GOLD, style: '复古', goldPrice: 461.8, workFeeKe: 8 },
  KV30002: { ...GOLD, goldPrice: 462.5, workFeeJian: 45 },
  KV30003: { ...GOLD, style: '复古', goldPrice: 460, workFeeKe: 7, workFeeJian: 60, remarks: '龙凤呈祥婚嫁款' },
  KV40011: { ...GOLD, craft: '光面', goldPrice: 463, workFeeKe: 5 },
  KV40012: { ...GOLD, craft: '光面', goldPrice: 463, workFeeKe: 5 },
  KV40013: { ...GOLD, craft: '光面', goldPrice: 463, workFeeKe: 5 },
  KV50001: { ...GOLD, goldPrice: 465, workFeeKe: 6 },
  KV50002: { ...DIAMOND, mJewelName: '钻石', mJewelNum: 1, mJewelColor: 'H', mJewelClarity: 'SI1', goldPrice: 330, workFeeJian: 120 },
}

/**
 * An unknown area code gives an empty name, not an error.
 */
const areaName = (code: string) => areas.find((a) => a.areaCode === code)?.areaName ?? ''

// Pieces added to the stock after start-up (a bench rack, say) have no extras of their own.
const PLAIN_GOLD: Extras = { ...GOLD, goldPrice: 460 }
const PLAIN_SET: Extras = { ...DIAMOND, goldPrice: 330 }

/**
 * Joins the sale's view of an item with its cost side. Costs are worked out for one piece first
 * and multiplied by the count only for the sums.
 */
function recordOf(item: StockItem): ProductRecord {
  // The same limit of 4 picks the fallback here and decides below whether the item keeps its label
  // price, so the two tests must move together.
  const extras = EXTRAS[item.barcode] ?? (item.saleType <= 4 ? PLAIN_SET : PLAIN_GOLD)
  const pictures = SEEDED_PICTURES[item.barcode] ?? 0
  const goldMoney = roundCents(extras.goldPrice * item.goldWeight)
  // The flat fees that enter the cost. A new fee in Extras would show on the record but be left
  // out of the cost until it is listed here; as const keeps the names as literal types, so
  // indexing extras gives numbers.
  const fees = ['certificateFee', 'sandBlastFee', 'fittingFee', 'otherFee'] as const
  // Absent fees count as zero: KV20001 has 80, 150 and 20, which makes 250.
  const feeSum = fees.reduce((sum, key) => sum + (extras[key] ?? 0), 0)
  // For KV30003 at an assumed 2 g: 7 × 2 + 60 = 74. With gold money of 460 × 2 = 920 and no flat
  // fees, the cost of a piece becomes 994.
  const workFeeSum = roundCents((extras.workFeeKe ?? 0) * item.goldWeight + (extras.workFeeJian ?? 0))
  const costPrice = roundCents(goldMoney + workFeeSum + feeSum)
  // Per-gram goods carry no label price; per-piece goods a label price per piece.
  const labelPrice = item.saleType <= 4 ? item.labelPrice : 0
  // The extras are spread last, so a key added there under the name of a field above would replace
  // it. The product weight adds a fifth of the stone weight to the gold weight: a stone weight of
  // 3 adds 0.6.
  const record: ProductRecord = {
    id: item.id,
    areaCode: item.areaCode,
    areaName: areaName(item.areaCode),
    counterAreaCode: item.counterAreaCode,
    counterAreaName: item.counterAreaName,
    barcode: item.barcode,
    oldBarcode: item.oldBarcode,
    productName: item.productName,
    subName: item.subName,
    comStyleNo: item.styleNo,
    certificateNo: item.certificateNo,
    handInch: item.handInch,
    categoryName: item.categoryName,
    img: Array.from({ length: pictures }, (_, i) => `${PICTURE_BASE}/${pictureKey(item.barcode, i + 1)}`).join(','),
    num: item.num,
    goldWeight: item.goldWeight,
    goldWeightSum: item.goldWeightSum,
    productWeightSum: round3(item.goldWeightSum + item.mJewelWeight * 0.2),
    // goods without a stone carry no stone weight
    ...(item.mJewelWeight > 0 ? { mJewelWeight: item.mJewelWeight } : {}),
    labelWorkFeeKe: item.labelWorkFeeKe,
    labelWorkFeeJian: item.labelWorkFeeJian,
    labelPrice,
    labelPriceSum: roundCents(labelPrice * item.num),
    goldMoney,
    workFeeSum,
    costPrice,
    costPriceSum: roundCents(costPrice * item.num),
    ...extras,
  }
  return record
}

/**
 * By default a movement takes the item's present count, total weight and label price. Where
 * history differed, the values in more win because they are spread last.
 */
const entry = (
  billNo: string,
  billDate: string,
  traceType: number,
  where: { area: string; counter: string },
  item: ProductRecord,
  more: Partial<TraceEntry> = {},
): TraceEntry => ({
  billNo,
  billDate,
  traceType,
  areaName: where.area,
  counterAreaName: where.counter,
  num: item.num,
  goldWeight: item.goldWeightSum,
  labelPrice: item.labelPrice,
  ...more,
})

/** The movements of each stock item, oldest first: every kind of movement turns up somewhere. */
function tracesOf(item: ProductRecord): TraceEntry[] {
  const here = { area: item.areaName, counter: item.counterAreaName }
  // The counterpart store, needed only by ST0011, which starts there and then moves to the item's
  // own place.
  const other = { area: '淮海路店', counter: '黄金柜' }
  // The last three characters of the stock id complete each bill number, so ST0001 gives numbers
  // ending in 001.
  const n = item.id.slice(-3)
  // The entries are returned in the order written, without sorting, so a new one has to be placed
  // by its date to keep the oldest first.
  switch (item.id) {
    case 'ST0001':
      return [
        entry(`JH2025030${n}`, '2025-03-02', 1, here, item),
        entry(`BJ2025041${n}`, '2025-04-18', 40, here, item, { labelPrice: 8600 }),
        entry(`DB2025052${n}`, '2025-05-20', 20, here, item, { areaNameIn: '淮海路店', counterAreaNameIn: '钻石柜' }),
        entry(`DB2025061${n}`, '2025-06-11', 25, here, item),
        entry(`XS2025091${n}`, '2025-09-12', 50, here, item),
        entry(`XT2025091${n}`, '2025-09-15', 51, here, item),
      ]
    case 'ST0002':
      return [
        entry(`JH2025031${n}`, '2025-03-10', 1, here, item),
        entry(`CB2025040${n}`, '2025-04-02', 45, here, item),
        entry(`SX2025050${n}`, '2025-05-06', 10, here, item),
      ]
    case 'ST0005':
      // Count and weight are overridden together to keep 3.2 g a piece: 19.2 for 6, 6.4 for 2.
      // Changing one calls for changing the other.
      return [
        entry(`JH2025061${n}`, '2025-06-16', 1, here, item, { num: 6, goldWeight: 19.2 }),
        entry(`CK2025070${n}`, '2025-07-03', 90, here, item, { num: 2, goldWeight: 6.4 }),
        entry(`CT2025070${n}`, '2025-07-09', 91, here, item, { num: 1, goldWeight: 3.2 }),
        entry(`CK2025072${n}`, '2025-07-21', 90, here, item, { num: 1, goldWeight: 3.2 }),
      ]
    case 'ST0006':
      return [
        entry(`JH2025020${n}`, '2025-02-08', 1, here, item),
        entry(`XS2025022${n}`, '2025-02-21', 52, here, item),
        entry(`XT2025022${n}`, '2025-02-25', 55, here, item),
        entry(`XS2025100${n}`, '2025-10-01', 54, here, item),
        entry(`XT2025100${n}`, '2025-10-03', 51, here, item),
      ]
    case 'ST0007':
      return [
        entry(`JH2025010${n}`, '2025-01-06', 1, here, item),
        entry(`JT2025011${n}`, '2025-01-15', 2, here, item),
        entry(`JH2025012${n}`, '2025-01-28', 1, here, item),
      ]
    case 'ST0008':
      // The first four movements name counters other than the item's present one, in the same
      // store. The T suffix separates the second bill number of each pair, which would otherwise
      // equal the first.
      return [
        entry(`JL2025080${n}`, '2025-08-05', 3, { area: item.areaName, counter: '旧料柜' }, item),
        entry(`JL2025080${n}T`, '2025-08-06', 4, { area: item.areaName, counter: '旧料柜' }, item),
        entry(`JS2025081${n}`, '2025-08-12', 5, { area: item.areaName, counter: '旧饰柜' }, item),
        entry(`JS2025081${n}T`, '2025-08-14', 6, { area: item.areaName, counter: '旧饰柜' }, item),
        entry(`JH2025082${n}`, '2025-08-20', 1, here, item),
      ]
    case 'ST0011':
      return [
        entry(`JH2025040${n}`, '2025-04-01', 1, other, item),
        entry(`DB2025041${n}`, '2025-04-10', 20, other, item, { areaNameIn: item.areaName, counterAreaNameIn: item.counterAreaName }),
        entry(`DB2025041${n}R`, '2025-04-11', 25, here, item),
      ]
    case 'ST0101':
      // a kind of movement the app has no tag for
      return [entry(`JH2025050${n}`, '2025-05-05', 1, here, item), entry(`QT2025060${n}`, '2025-06-30', 30, here, item)]
    case 'ST0102':
      // An item without history still gets a map entry with an empty list, which differs from an
      // unknown id, where the lookup gives undefined.
      return []
    default:
      return [entry(`JH2025030${n}`, '2025-03-18', 1, here, item)]
  }
}

export function seedProducts(): ProductsState {
  // Takes a snapshot: the records copy the values the stock has at the moment of the call, and
  // items whose hasStock is not 1 are left out. The stock book pieces are already records and join
  // at the end unchanged.
  const products: ProductRecord[] = [...stock.filter((s) => s.hasStock === 1).map(recordOf), ...stockBookPieces()]
  // Keyed by record id, so a second record with the same id would replace the history of the
  // first.
  return { products, traces: new Map(products.map((p) => [p.id, tracesOf(p)])) }
}

/** A small square PNG of one colour with a lighter band: enough to tell the pictures apart. */
export function squarePng(rgb: [number, number, number], size = 96): Uint8Array {
  // A PNG scanline starts with a filter byte, left at 0 for no filter, followed by three bytes per
  // pixel. At size 96 that makes 1 + 288 = 289 bytes.
  const row = Buffer.alloc(1 + size * 3)
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    // Both limits are exclusive: at size 96 they are 38.4 and 57.6, so rows 39 to 57 are lighter.
    const band = y > size * 0.4 && y < size * 0.6
    // The cap matters because a Buffer keeps only the low eight bits: 201 + 90 = 291 would be
    // stored as 35, darker instead of lighter.
    for (let x = 0; x < size; x++) for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = band ? Math.min(255, rgb[c] + 90) : rgb[c]
    // The row buffer is reused, so it has to be copied; pushing it directly would make all rows
    // show the last one.
    rows.push(Buffer.from(row))
  }
  // Lays out a PNG chunk as length, type, data and checksum. The three four-byte fields around the
  // data account for the 12 extra bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(12 + data.length)
    // The length counts the data alone, whereas the checksum below covers the type as well;
    // readers reject a file that mixes these up.
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), 8 + data.length)
    return out
  }
  // Width and height take four bytes each, big-endian, and five single-byte settings follow, which
  // fills the 13 bytes exactly.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, truecolour
  // The format fixes this order: signature, header, image data, end marker. The image data needs
  // the zlib wrapper that deflateSync writes, not a raw deflate stream.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
  // Copies the bytes, so callers get a plain Uint8Array and not a Buffer.
  return new Uint8Array(png)
}

/**
 * Pictures of one barcode take these colours in turn. KV40011 has five pictures and uses each
 * colour once; a sixth would start again at the first.
 */
const PALETTE: [number, number, number][] = [
  [201, 160, 82],
  [120, 144, 176],
  [176, 96, 110],
  [96, 150, 120],
  [150, 120, 180],
]

/** The seed's product pictures by their object-store key. */
export function seedPictures(): [string, { bytes: Uint8Array; type: string }][] {
  // flatMap removes one level only, so the result is a flat list of key and picture pairs, 12 with
  // the present counts. The cast keeps each pair a tuple, which would otherwise be inferred as an
  // array of mixed elements.
  return Object.entries(SEEDED_PICTURES).flatMap(([barcode, count]) =>
    Array.from(
      { length: count },
      (_, i) =>
        [pictureKey(barcode, i + 1), { bytes: squarePng(PALETTE[i % PALETTE.length]), type: 'image/png' }] as [
          string,
          { bytes: Uint8Array; type: string },
        ],
    ),
  )
}
