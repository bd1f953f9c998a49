// The stock the demo stores count: a few thousand single pieces over three counters of two
// stores, a few lots of many pieces under one code, and stocktake bills in every status.

export interface StockPiece {
  /**
   * "SP-" plus the barcode, as "SP-PD1G00001". Counted rows find their piece by this id, so its
   * form must match the ids written into the bills below.
   */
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
  giaCertificateNo: string
  handInch: string
  craft: string
  goldName: string
  jewelName: string
  categoryName: string
  /** pieces under this code: 1 for a single piece, more for a lot */
  num: number
  /** gold weight of one piece, grams */
  goldWeight: number
  goldPercent: string
  productWeight: number
  mJewelNum: number
  /** stone weight of one piece, carats */
  mJewelWeight: number
  mJewelColor: string
  mJewelClarity: string
  /** label price of one piece, yuan */
  labelPrice: number
  img: string
  /** 1: a lot of many pieces, counted through the count dialog */
  mutilFlag: number
  /**
   * Holds 0 or 1 here, not a weight: the gold lots have 1 here and 0 in editMJewelWeight, the
   * stone lot the reverse, and single pieces 0 in both.
   */
  editGoldWeight: number
  editMJewelWeight: number
}

/**
 * The sums are totals over takeNum pieces, worked out when the row is made and stored with it, so
 * a later change to the piece does not alter them.
 */
export interface CountedRow {
  id: string
  stockId: string
  takeNum: number
  takeGoldWeight: number
  takeJewelWeight: number
  takeLabelPriceSum: number
  productWeightSum: number
  stocktakeFlag: string
}

export interface StocktakeSub {
  id: string
  /**
   * Must equal the id of the bill that holds this sub-bill; the seed writes it by hand.
   */
  majorBillId: string
  billNo: string
  sysBillNo: string
  loginNo: string
  createUserName: string
  /** newest first */
  rows: CountedRow[]
}

export interface StocktakeBill {
  id: string
  billNo: string
  billDate: string
  billStatus: number
  areaCode: string
  areaName: string
  /**
   * May name several counters joined by commas, as "MD01-G01,MD01-K01" on the first bill;
   * counterAreaName then lists their names in the same order.
   */
  counterAreaCode: string
  counterAreaName: string
  goldName: string
  jewelName: string
  categoryName: string
  assignTaker: string
  assignTakerName: string
  remarks: string
  createUserName: string
  subs: StocktakeSub[]
  /** marks of rows of goods not found, by row id */
  lossFlags: Record<string, string>
}

export interface StocktakeState {
  pieces: StockPiece[]
  bills: StocktakeBill[]
  /** the last number given to a bill, a sub-bill or a counted row */
  sequence: number
}

interface CounterPlan {
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  /**
   * Starts each barcode, and through it the id. Two plans must not share one, since both number
   * their pieces from 00001.
   */
  prefix: string
  pieces: number
  /**
   * piecesOf goes round this list and goldNames by remainder, so neither may be empty: a remainder
   * by zero is NaN and the name would be undefined.
   */
  names: string[]
  goldNames: string[]
  /**
   * Also the switch in piecesOf: a plan with a stone name here gets certificates, stone data and
   * the higher label prices.
   */
  jewelName: string
}

/**
 * Gives 1500 + 800 + 900 = 3200 single pieces. The constants from here down to seedPicture must
 * stay above LOTS: its lot calls run while the module loads and read them, and would throw if they
 * were not yet initialised.
 */
const PLANS: CounterPlan[] = [
  {
    areaCode: 'MD01',
    areaName: '南京路店',
    counterAreaCode: 'MD01-G01',
    counterAreaName: '黄金柜',
    prefix: 'PD1G',
    pieces: 1500,
    names: ['足金戒指', '足金项链', '足金手镯', '足金吊坠', '足金耳钉'],
    goldNames: ['足金', '足金999'],
    jewelName: '',
  },
  {
    areaCode: 'MD01',
    areaName: '南京路店',
    counterAreaCode: 'MD01-K01',
    counterAreaName: '钻石柜',
    prefix: 'PD1K',
    pieces: 800,
    names: ['18K金钻石戒指', '铂金钻石吊坠', '18K金钻石耳钉', '铂金钻石项链'],
    goldNames: ['Au750', 'Pt950'],
    jewelName: '钻石',
  },
  {
    areaCode: 'MD02',
    areaName: '淮海路店',
    counterAreaCode: 'MD02-G01',
    counterAreaName: '黄金柜',
    prefix: 'PD2G',
    pieces: 900,
    names: ['足金戒指', '足金手链', '足金转运珠', '足金项链'],
    goldNames: ['足金', '足金999'],
    jewelName: '',
  },
]

const CATEGORIES = ['戒指', '项链', '手镯', '耳饰', '吊坠']
/**
 * This list and CLARITIES both have five entries and are indexed by the same counter, so they move
 * in step: D comes with VVS1, E with VVS2, and so on, five pairs in all. Changing one length
 * breaks that pairing.
 */
const COLOURS = ['D', 'E', 'F', 'G', 'H']
const CLARITIES = ['VVS1', 'VVS2', 'VS1', 'VS2', 'SI1']
const round = (v: number, places: number) => Number(v.toFixed(places))
const seedPicture = (barcode: string, n: number) => `/objects/product/seed-${barcode}-${n}.png`

/**
 * Every value follows from the plan and the index, with nothing random, so each start yields the
 * same goods and the bills can name pieces by fixed ids.
 */
function piecesOf(plan: CounterPlan): StockPiece[] {
  return Array.from({ length: plan.pieces }, (_, i) => {
    const diamond = plan.jewelName !== ''
    const barcode = `${plan.prefix}${String(i + 1).padStart(5, '0')}`
    // Runs from 1.5 up to 14.652 (1.5 + 96 × 0.137), then starts again at the 98th piece.
    const goldWeight = round(1.5 + (i % 97) * 0.137, 3)
    return {
      id: `SP-${barcode}`,
      areaCode: plan.areaCode,
      areaName: plan.areaName,
      counterAreaCode: plan.counterAreaCode,
      counterAreaName: plan.counterAreaName,
      barcode,
      oldBarcode: `O${barcode}`,
      productName: plan.names[i % plan.names.length],
      subName: '',
      comStyleNo: `KS${plan.prefix}${String(i % 40).padStart(2, '0')}`,
      certificateNo: diamond ? `ZS${plan.prefix}${String(i + 1).padStart(5, '0')}` : '',
      giaCertificateNo: diamond && i % 5 === 0 ? `GIA22${String(i).padStart(6, '0')}` : '',
      handInch: i % 4 === 0 ? String(10 + (i % 9)) : '',
      craft: diamond ? '镶嵌' : '3D硬金',
      goldName: plan.goldNames[i % plan.goldNames.length],
      jewelName: plan.jewelName,
      categoryName: CATEGORIES[i % CATEGORIES.length],
      num: 1,
      goldWeight,
      goldPercent: diamond ? '75%' : '99.9%',
      productWeight: round(goldWeight + (diamond ? 0.1 : 0), 3),
      mJewelNum: diamond ? 1 : 0,
      mJewelWeight: diamond ? round(0.1 + (i % 9) * 0.05, 3) : 0,
      mJewelColor: diamond ? COLOURS[i % COLOURS.length] : '',
      mJewelClarity: diamond ? CLARITIES[i % CLARITIES.length] : '',
      // Label prices in half yuan, so fractions show up in the sums.
      labelPrice: diamond ? 4200 + (i % 53) * 37.5 : 800 + (i % 61) * 12.5,
      img: i < 3 && plan.prefix === 'PD1K' ? seedPicture('KV20001', i + 1) : '',
      mutilFlag: 0,
      editGoldWeight: 0,
      editMJewelWeight: 0,
    }
  })
}

/** Lots of many pieces under one code: small gold beads by the bag, stones by the paper. */
const LOTS: StockPiece[] = [
  lot('PDL0101', 'MD01-G01', '足金小转运珠', 120, 0.3456, 0, 58.8, 1, 0),
  lot('PDL0102', 'MD01-G01', '足金耳钉(对)', 40, 1.23456, 0, 420.6, 1, 0),
  lot('PDL0103', 'MD01-K01', '钻石裸石(包)', 25, 0, 0.05, 1600, 0, 1),
  lot('PDL0201', 'MD02-G01', '足金小转运珠', 80, 0.3456, 0, 58.8, 1, 0),
]

function lot(
  barcode: string,
  counterAreaCode: string,
  productName: string,
  num: number,
  goldWeight: number,
  mJewelWeight: number,
  labelPrice: number,
  editGoldWeight: number,
  editMJewelWeight: number,
): StockPiece {
  // The counter code must be one of PLANS. With an unknown code the spread below adds nothing,
  // piecesOf finds no names list, and the import of this module fails.
  const plan = PLANS.find((p) => p.counterAreaCode === counterAreaCode)!
  // Builds the counter's first piece as a template and overrides it, so the spread must come
  // first. What is not listed below stays as on that piece: area, craft, gold name, category, hand
  // size, and for the stone lot also colour, clarity and picture. Weights and price remain per
  // piece, not per lot.
  return {
    ...piecesOf({ ...plan, pieces: 1 })[0],
    id: `SP-${barcode}`,
    barcode,
    oldBarcode: `O${barcode}`,
    productName,
    comStyleNo: '',
    certificateNo: '',
    giaCertificateNo: '',
    num,
    goldWeight,
    productWeight: goldWeight,
    mJewelNum: mJewelWeight > 0 ? 1 : 0,
    mJewelWeight,
    labelPrice,
    mutilFlag: 1,
    editGoldWeight,
    editMJewelWeight,
  }
}

/**
 * Derives both numbers from n: 2 gives id "PD000002" and billNo "PDD20261202". The given fields
 * are spread last so that they win over the defaults, and subs and lossFlags are new objects on
 * each call, so bills do not share them.
 */
function bill(n: number, fields: Partial<StocktakeBill>): StocktakeBill {
  return {
    id: `PD${String(n).padStart(6, '0')}`,
    billNo: `PDD2026${String(1200 + n)}`,
    billDate: '2026-12-20',
    billStatus: 0,
    areaCode: 'MD01',
    areaName: '南京路店',
    counterAreaCode: 'MD01-G01',
    counterAreaName: '黄金柜',
    goldName: '',
    jewelName: '',
    categoryName: '',
    assignTaker: '',
    assignTakerName: '',
    remarks: '',
    createUserName: '王店长',
    subs: [],
    lossFlags: {},
    ...fields,
  }
}

export function seedStocktake(): StocktakeState {
  const pieces = [...PLANS.flatMap(piecesOf), ...LOTS]
  // Multiplies the per-piece figures by the number counted. 79 beads of lot PDL0201 give 0.3456 ×
  // 79 = 27.3024 g and 58.8 × 79 = 4645.2 yuan. The stockId must exist in pieces, or reading the
  // weight throws.
  const counted = (id: string, stockId: string, takeNum: number): CountedRow => {
    const piece = pieces.find((p) => p.id === stockId)!
    return {
      id,
      stockId,
      takeNum,
      takeGoldWeight: round(piece.goldWeight * takeNum, 4),
      takeJewelWeight: round(piece.mJewelWeight * takeNum, 4),
      takeLabelPriceSum: round(piece.labelPrice * takeNum, 2),
      productWeightSum: round(piece.productWeight * takeNum, 4),
      stocktakeFlag: '',
    }
  }
  // Thirteen bills, latest date first: three written out, then ten dated every second day from 28
  // down to 10 November. Rows within a sub-bill run newest first, so the thirty rows of the third
  // bill count down from CR-3-30. Its second sub-bill holds two special cases: a lot counted one
  // short of its 80, and a piece that belongs to a counter of the other store.
  const bills: StocktakeBill[] = [
    bill(1, {
      billDate: '2026-12-26',
      counterAreaCode: 'MD01-G01,MD01-K01',
      counterAreaName: '黄金柜,钻石柜',
      remarks: '年终盘点',
    }),
    bill(2, {
      billDate: '2026-12-24',
      billStatus: 30,
      counterAreaCode: 'MD01-K01',
      counterAreaName: '钻石柜',
      jewelName: '钻石',
      remarks: '钻石柜周盘',
      subs: [
        {
          id: 'PDS000002-1',
          majorBillId: 'PD000002',
          billNo: 'PDZ2026120201',
          sysBillNo: 'SYS-PDZ-000201',
          loginNo: 'admin',
          createUserName: '王店长',
          rows: [counted('CR-2-3', 'SP-PD1K00003', 1), counted('CR-2-2', 'SP-PD1K00002', 1), counted('CR-2-1', 'SP-PD1K00001', 1)],
        },
      ],
    }),
    bill(3, {
      billDate: '2026-12-10',
      billStatus: 100,
      areaCode: 'MD02',
      areaName: '淮海路店',
      counterAreaCode: 'MD02-G01',
      counterAreaName: '黄金柜',
      assignTaker: 'U004',
      assignTakerName: '李导购',
      createUserName: '周主管',
      remarks: '月末盘点',
      subs: [
        {
          id: 'PDS000003-1',
          majorBillId: 'PD000003',
          billNo: 'PDZ2026120301',
          sysBillNo: 'SYS-PDZ-000301',
          loginNo: 'clerk',
          createUserName: '李导购',
          rows: Array.from({ length: 30 }, (_, i) => counted(`CR-3-${30 - i}`, `SP-PD2G${String(30 - i).padStart(5, '0')}`, 1)),
        },
        {
          id: 'PDS000003-2',
          majorBillId: 'PD000003',
          billNo: 'PDZ2026120302',
          sysBillNo: 'SYS-PDZ-000302',
          loginNo: 'admin',
          createUserName: '王店长',
          rows: [counted('CR-3-L', 'SP-PDL0201', 79), counted('CR-3-X', 'SP-PD1G00001', 1)],
        },
      ],
    }),
    // Older bills, so the list has more than one page.
    ...Array.from({ length: 10 }, (_, i) =>
      bill(4 + i, {
        billDate: `2026-11-${String(28 - i * 2).padStart(2, '0')}`,
        billStatus: i % 3 === 0 ? 30 : 0,
        areaCode: i % 2 === 0 ? 'MD01' : 'MD02',
        areaName: i % 2 === 0 ? '南京路店' : '淮海路店',
        counterAreaCode: i % 2 === 0 ? 'MD01-G01' : 'MD02-G01',
        counterAreaName: '黄金柜',
        remarks: `第${i + 1}次抽盘`,
      }),
    ),
  ]
  // The sequence starts at 100, well above the 13 used in the bill ids, so numbers that follow it
  // do not meet the seeded ones.
  return { pieces, bills, sequence: 100 }
}
