// Months of settled sales for the sales-bill list: every store sells a few bills a day, more at the
// weekend, each with one to three pieces and now and then old gold taken in exchange. The bills
// are worked out from the store and the day, so every run has the same ones.
import { dayText, roundCents } from '../values'
import { stableFraction } from './daily'
import type { Line, RetailBill } from './retail'

const DAY_MS = 86_400_000
/**
 * Indexed by getDay(), which counts from Sunday: 7 is Sunday's base count and 8 is Saturday's.
 */
const WEEKDAY_BILLS = [7, 4, 3, 4, 4, 5, 8]

interface Piece {
  productName: string
  categoryName: string
  /** priced per gram (gold) or by label price */
  perGram: boolean
  grams: [number, number]
  price: [number, number]
  /**
   * Left out for pieces without a stone. Their sale lines then get no certificate number, a stone
   * weight of 0 and empty colour and clarity.
   */
  stone?: number
}

/**
 * Pieces are picked by their position in this list, so adding, removing or reordering rows changes
 * the bills generated for past days.
 */
const PIECES: Piece[] = [
  { productName: '足金手镯', categoryName: '手镯', perGram: true, grams: [15, 32], price: [598, 618] },
  { productName: '足金项链', categoryName: '项链', perGram: true, grams: [6, 18], price: [598, 618] },
  { productName: '足金吊坠', categoryName: '吊坠', perGram: true, grams: [1.5, 5], price: [608, 628] },
  { productName: '古法金戒指', categoryName: '戒指', perGram: true, grams: [3, 7], price: [628, 648] },
  { productName: '钻石对戒', categoryName: '戒指', perGram: false, grams: [2.5, 4], price: [5800, 12800], stone: 0.3 },
  { productName: '钻石吊坠', categoryName: '吊坠', perGram: false, grams: [1, 2], price: [2600, 6800], stone: 0.2 },
  { productName: '18K金手链', categoryName: '手链', perGram: false, grams: [2, 5], price: [1800, 3600] },
  { productName: '翡翠手镯', categoryName: '手镯', perGram: false, grams: [0, 0], price: [4800, 16800] },
]

const CUSTOMERS = [
  ['13622220011', '许佳怡'],
  ['13622220012', '何晓东'],
  ['13622220013', '罗丹'],
  ['13622220014', '宋雨桐'],
  ['13622220015', '唐文博'],
  ['13622220016', '韩梅'],
]
/**
 * The first name of a store is also entered as the creator of its bills. A store without an entry
 * gets bills with an empty creator and guide.
 */
const GUIDES: Record<string, string[]> = { MD01: ['刘导购', '孙导购', '王店长'], MD02: ['李导购'] }

/**
 * Maps a fraction to a range in a straight line: 0.5 on [3, 15] gives 9.
 */
const between = (f: number, [low, high]: [number, number]) => low + (high - low) * f

/** The settled bills of the stores over the `days` days up to today. */
export function historyBills(now: number, stores: { areaCode: string; areaName: string }[], days = 120): RetailBill[] {
  const bills: RetailBill[] = []
  // Both ends are included, so 120 days back gives 121 dates, oldest first and today last.
  for (let back = days; back >= 0; back--) {
    const date = dayText(now - back * DAY_MS)
    // A text with a time but no zone is read as local time, so the weekday belongs to the written
    // date. The date alone would be read as UTC and could fall on the day before.
    const weekday = new Date(`${date}T00:00:00`).getDay()
    for (const store of stores) {
      // Each figure gets its own key of store, date and part, so adding a new part leaves the
      // existing figures as they were.
      const f = (part: string) => stableFraction(`${store.areaCode}|${date}|${part}`)
      // The factor runs from 0.6 to 1.4: a Saturday with base 8 gets 5 to 11 bills, a Tuesday with
      // base 3 gets 2 to 4.
      const count = Math.round(WEEKDAY_BILLS[weekday] * (0.6 + 0.8 * f('count')))
      for (let n = 1; n <= count; n++) bills.push(historyBill(store, date, n, (part) => f(`${n}|${part}`)))
    }
  }
  return bills
}

function historyBill(store: { areaCode: string; areaName: string }, date: string, n: number, f: (part: string) => number): RetailBill {
  // Later code cuts pieces out of this id by position: characters 2 to 10 are the eight digits of
  // the date.
  const id = `HB${date.replace(/-/g, '')}${store.areaCode}${String(n).padStart(2, '0')}`
  // A fraction below about 0.42 gives one piece, below about 0.83 two, and above that three, so
  // three pieces are the rarest.
  const pieces = 1 + Math.floor(f('pieces') * 2.4)
  const itemList: Line[] = []
  for (let i = 0; i < pieces; i++) itemList.push(saleLine(id, store.areaCode, i, (part) => f(`${i}|${part}`)))
  const materialItemList: Line[] = []
  if (f('exchange') < 0.2) {
    const grams = roundCents(between(f('oldGrams'), [3, 15]))
    // Old gold is bought at 480 per gram, with a fee of 10 per gram on top in settleSum. For 5
    // grams that is 2400, 50 and 2450.
    const buyback = roundCents(grams * 480)
    materialItemList.push({
      id: `${id}-M`,
      extId: `${id}-MX`,
      billId: id,
      jtFlag: 1,
      billSubType: 2,
      productName: '足金旧料',
      oldBarcode: `JL${id.slice(-6)}`,
      goldWeight: grams,
      settleSum: roundCents(buyback + grams * 10),
      workFeeSum: roundCents(grams * 10),
      buybackSum: buyback,
    })
  }
  const customer = f('member') < 0.55 ? CUSTOMERS[Math.floor(f('who') * CUSTOMERS.length)] : null
  const guides = GUIDES[store.areaCode] ?? []
  const sales = itemList.reduce((t, l) => t + Number(l.saleIncome), 0)
  // Waives the part below one yuan: sales of 6108.45 give a wipe of 0.45. Rounding removes the
  // noise the remainder of a fraction leaves.
  const wipe = roundCents(sales % 1)
  // Takes buybackSum, not settleSum, so the fee on the old gold doesn't reduce the bill. Sales of
  // 6108.45 with 2400 of old gold end at a totalIncome of 3708.
  const recycle = materialItemList.reduce((t, l) => t + Number(l.buybackSum), 0)
  const hour = 10 + Math.floor(f('hour') * 11)
  return {
    id,
    billNo: `XS${date.replace(/-/g, '')}${store.areaCode.slice(-2)}${String(n).padStart(3, '0')}`,
    billStatus: 100,
    billDate: date,
    createTime: `${date} ${String(hour).padStart(2, '0')}:${String(Math.floor(f('minute') * 60)).padStart(2, '0')}:00`,
    createUserName: guides[0] ?? '',
    areaCode: store.areaCode,
    areaName: store.areaName,
    memberId: customer ? `HM${customer[0].slice(-4)}` : null,
    memberMobile: customer?.[0] ?? '',
    memberName: customer?.[1] ?? '',
    guider1Name: guides.length ? guides[Math.floor(f('guide') * guides.length)] : '',
    guider2Name: '',
    totalWipePay: wipe,
    totalCouponPay: 0,
    totalPointPay: 0,
    recycleDiscount: roundCents(recycle),
    totalIncome: roundCents(sales - wipe - recycle),
    qualityCode: '',
    itemList,
    materialItemList,
    recycleItemList: [],
  }
}

function saleLine(billId: string, areaCode: string, i: number, f: (part: string) => number): Line {
  const piece = PIECES[Math.floor(f('kind') * PIECES.length)]
  // Rounded before any price is worked out, so the weight shown on the line is the one its amounts
  // come from.
  const grams = roundCents(between(f('grams'), piece.grams))
  const unit = Math.round(between(f('price'), piece.price))
  // Gold is weight times price plus a fee of 12 per gram: 10 grams at 600 give 6120. Other pieces
  // sell at nine tenths of the label price in whole yuan, so 5000 gives 4500.
  const income = piece.perGram ? roundCents(grams * unit + grams * 12) : Math.round(unit * 0.9)
  return {
    id: `${billId}-${i}`,
    extId: `${billId}-${i}X`,
    billId,
    jtFlag: 1,
    billSubType: 1,
    saleNum: 1,
    productName: piece.productName,
    categoryName: piece.categoryName,
    counterAreaCode: `${areaCode}-${piece.perGram ? 'G' : 'K'}01`,
    img: '',
    oldBarcode: `K${billId.slice(2, 10)}${i}`,
    certificateNo: piece.stone ? `GIA-${billId.slice(-6)}${i}` : '',
    factSaleType: piece.perGram ? 6 : 1,
    labelPrice: piece.perGram ? 0 : unit,
    saleAgio: piece.perGram ? 10 : 9,
    saleUnitPrice: piece.perGram ? unit : roundCents(unit * 0.9),
    saleWorkFee: piece.perGram ? roundCents(grams * 12) : 0,
    saleGoldWeight: grams,
    saleMJewelWeight: piece.stone ?? 0,
    mJewelColor: piece.stone ? 'H' : '',
    mJewelClarity: piece.stone ? 'VS1' : '',
    saleIncome: income,
    saleAvgIncome: income,
    saleCostPrice: roundCents(income * (piece.perGram ? 0.86 : 0.55)),
  }
}
