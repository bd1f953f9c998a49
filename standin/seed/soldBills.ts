// Settled retail bills that a later bill can take goods back from: lines of all four kinds,
// a lot of several pieces, a bill without member or guide, a bill that itself holds a return.
import type { Line, RetailBill } from './retail'

/**
 * Milliseconds in 24 hours, the step by which bills are dated back.
 */
const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone of the process, so one instant can give different dates on machines in
 * different zones. `getMonth` counts from 0, hence the added 1.
 */
const dateOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Shared by every line builder in this module. `soldBills` sets it back before building, so the
 * ids depend on the order in which the lines are written.
 */
let lineSeq = 0
/**
 * The id and `extId` take the same number, as in SI00001 and SX00001. `fields` is spread last so
 * that it can replace a default, which is how a returned line turns `jtFlag` from 1 to -1.
 */
function line(billId: string, fields: Record<string, unknown>): Line {
  lineSeq++
  return { id: `SI${String(lineSeq).padStart(5, '0')}`, extId: `SX${String(lineSeq).padStart(5, '0')}`, billId, jtFlag: 1, ...fields }
}

/**
 * Fills in the fields a sale line needs even where the sale made no use of them, so sums over
 * points, wipes and coupons find 0. The caller's fields come last and win: the diamond pendant
 * moves itself to counter MD01-K01 this way.
 */
function saleLine(billId: string, f: Record<string, unknown>): Line {
  return line(billId, {
    billSubType: 1,
    hasStock: 1,
    saleType: 1,
    factSaleType: 1,
    editGoldWeight: 1,
    editMJewelWeight: 1,
    saleDevGoldWeight: 0,
    saleWorkFeeJian: 0,
    saleWorkFeeKe: 0,
    saleWorkFee: 0,
    saleDiscount: 0,
    saleRound: 0,
    saleMjewelMoney: 0,
    mJewelWeight: 0,
    saleMJewelWeight: 0,
    pointPay: 0,
    wipePay: 0,
    couponPay: 0,
    priceAuditStatus: 0,
    counterAreaCode: 'MD01-G01',
    counterAreaName: '黄金柜',
    img: '',
    oldBarcode: '',
    ...f,
  })
}

/**
 * Puts a settled bill together from defaults, header and lines. The header is spread after the
 * defaults and can replace them, but before the three lists, so lines come only from `lines`, and
 * a kind left out becomes an empty list.
 */
function bill(
  id: string,
  daysAgo: number,
  now: number,
  header: Record<string, unknown>,
  lines: { items?: Line[]; materials?: Line[]; recycles?: Line[] },
): RetailBill {
  // Steps back in fixed 24-hour days, so across a change to or from summer time the local hour
  // shifts by one.
  const day = now - daysAgo * DAY
  // The time is made from the age, so it is the same on every run: 3 days ago gives 13:23:00, 12
  // days 12:20:00 and 40 days 10:24:00. The remainders keep the hour within 10 to 19 and the
  // minute within 20 to 25. The number ends in the last three digits of the id, so SB000002 ends
  // in 002.
  return {
    id,
    billNo: `XS${dateOf(day).replace(/-/g, '')}${id.slice(-3)}`,
    billStatus: 100,
    billDate: dateOf(day),
    createTime: `${dateOf(day)} 1${daysAgo % 10}:2${daysAgo % 6}:00`,
    createUserName: '王店长',
    areaCode: 'MD01',
    areaName: '南京路店',
    memberId: null,
    memberMobile: '',
    memberName: '',
    guider1Id: '',
    guider1Name: '',
    ...header,
    itemList: lines.items ?? [],
    materialItemList: lines.materials ?? [],
    recycleItemList: lines.recycles ?? [],
  }
}

/**
 * Spread into a bill header to replace the empty member defaults of `bill`. `memberCardNo` has no
 * default there, so a bill without a member lacks that property altogether.
 */
const zhang = { memberId: 'M001', memberMobile: '13911110001', memberName: '张美玲', memberCardNo: 'VIP0001' }
const chen = { memberId: 'M005', memberMobile: '13911110005', memberName: '陈静', memberCardNo: 'VIP0005' }

/** The settled bills, dated back from `now`. */
export function soldBills(now = Date.now()): RetailBill[] {
  // Without this reset a second call would go on counting and the same lines would get other ids.
  // Arguments are evaluated in written order, so the first bill takes SI00001 to SI00003, the
  // second SI00004 to SI00006 and the third SI00007 and SI00008; a line inserted in between shifts
  // the later ids.
  lineSeq = 0
  // The amounts are typed in by hand but agree with each other, so a change to one needs the
  // others. The bracelet: 20.5 × 580 + 20.5 × 15 = 12197.5, taken in as 12198 with a `saleRound`
  // of -0.5. `saleAgio` counts in tenths: 1000 at 9 is 900 a piece, 4500 for five, and 3280 at 8.5
  // is 2788. For old goods `buybackSum` is `settleSum` less the work fee, 4592 - 82 = 4510.
  return [
    bill(
      'SB000001',
      3,
      now,
      { ...zhang, guider1Id: 'U002', guider1Name: '刘导购', totalPointPay: 20 },
      {
        items: [
          saleLine('SB000001', {
            productName: '足金古法手镯',
            barcode: 'K10001',
            certificateNo: 'ZS-88001',
            styleNo: 'GF-01',
            categoryName: '手镯',
            saleType: 6,
            factSaleType: 6,
            num: 1,
            saleNum: 1,
            goldWeight: 20.5,
            goldWeightSum: 20.5,
            saleGoldWeight: 20.5,
            labelPrice: 0,
            saleAgio: 10,
            saleUnitPrice: 580,
            saleWorkFeeKe: 15,
            saleWorkFee: 307.5,
            saleMoney: 12197.5,
            saleIncome: 12198,
            saleRound: -0.5,
            pointPay: 20,
          }),
          saleLine('SB000001', {
            productName: '钻石吊坠',
            barcode: 'K10002',
            certificateNo: 'GIA-2201',
            styleNo: 'DZ-07',
            categoryName: '吊坠',
            counterAreaCode: 'MD01-K01',
            counterAreaName: '钻石柜',
            num: 5,
            saleNum: 5,
            goldWeight: 1.2,
            goldWeightSum: 6,
            saleGoldWeight: 6,
            mJewelWeight: 1.5,
            saleMJewelWeight: 1.5,
            labelPrice: 1000,
            saleAgio: 9,
            saleUnitPrice: 900,
            saleMoney: 4500,
            saleIncome: 4500,
          }),
        ],
        materials: [
          line('SB000001', {
            billSubType: 2,
            productName: '足金旧料',
            oldBarcode: 'JL0001',
            barcode: 'JL0001',
            goldWeight: 8.2,
            settleSum: 4592,
            workFeeSum: 82,
            buybackSum: 4510,
          }),
        ],
      },
    ),
    bill(
      'SB000002',
      12,
      now,
      { ...chen, guider1Id: 'U003', guider1Name: '孙导购' },
      {
        items: [
          saleLine('SB000002', {
            productName: 'Au750玫瑰金项链',
            barcode: 'K20001',
            certificateNo: 'ZS-88102',
            styleNo: 'XL-11',
            categoryName: '项链',
            num: 1,
            saleNum: 1,
            goldWeight: 3.1,
            goldWeightSum: 3.1,
            saleGoldWeight: 3.1,
            labelPrice: 3280,
            saleAgio: 8.5,
            saleUnitPrice: 2788,
            saleMoney: 2788,
            saleIncome: 2788,
          }),
        ],
        materials: [
          line('SB000002', {
            billSubType: 3,
            productName: '铂金旧料',
            oldBarcode: 'JL0002',
            barcode: 'JL0002',
            goldWeight: 5,
            settleSum: 1500,
            workFeeSum: 50,
            buybackSum: 1450,
          }),
        ],
        recycles: [
          line('SB000002', {
            billSubType: 4,
            productName: '钻石旧戒',
            oldBarcode: 'JS0001',
            barcode: 'JS0001',
            certificateNo: 'GIA-1108',
            mJewelColor: 'F',
            mJewelClarity: 'VS1',
            saleNum: 1,
            saleGoldWeight: 2.4,
            saleMJewelWeight: 0.3,
            settleSum: 3200,
            workFeeJian: 200,
            buybackSum: 3000,
          }),
        ],
      },
    ),
    // no member, no guide; it also took back a line of an earlier bill
    bill(
      'SB000003',
      40,
      now,
      {},
      {
        items: [
          saleLine('SB000003', {
            productName: '足金转运珠',
            barcode: 'K30001',
            certificateNo: '',
            styleNo: 'ZY-02',
            categoryName: '吊坠',
            saleType: 5,
            factSaleType: 5,
            num: 2,
            saleNum: 2,
            goldWeight: 1.6,
            goldWeightSum: 3.2,
            saleGoldWeight: 3.2,
            labelPrice: 0,
            saleUnitPrice: 560,
            saleMoney: 1792,
            saleIncome: 1792,
          }),
          saleLine('SB000003', {
            jtFlag: -1,
            productName: '足金耳钉',
            barcode: 'K30009',
            oldBarcode: 'K30009',
            certificateNo: '',
            categoryName: '耳饰',
            num: 1,
            saleNum: 1,
            goldWeight: 0.8,
            goldWeightSum: 0.8,
            saleGoldWeight: 0.8,
            labelPrice: 480,
            saleAgio: 10,
            saleUnitPrice: 480,
            saleMoney: 480,
            saleIncome: 480,
          }),
        ],
      },
    ),
  ]
}
