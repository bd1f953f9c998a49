// The small shop of the demo owner ("shop"): its catalogue, parties, staff, sale bills and books.

export interface MiniPropValue {
  id: string
  propVal: string
}

/**
 * Value ids run on across the properties (PV01 to PV03, then PV04 to PV06) instead of restarting,
 * so a value id is unique without its property.
 */
export interface MiniProp {
  id: string
  propName: string
  seqNo: number
  itemList: MiniPropValue[]
}

export interface MiniCategory {
  id: string
  categoryName: string
}

export interface MiniProduct {
  id: string
  categoryId: string
  /**
   * Stored as text beside the id, with no lookup to tie the two. A seeded product has to repeat
   * the name of its category: MC01 goes with 戒指.
   */
  categoryName: string
  productName: string
  productNo: string
  /**
   * Decides how a line is priced: the seeded lines with 0 multiply a gram price by a weight, the
   * one with 1 multiplies a unit price by a count.
   */
  saleType: 0 | 1
  costPrice: number | null
  labelPrice: number | null
  remarks: string
  unitName: string
  status: 0 | 1
  /**
   * Holds a JSON array of names with their possible values. The field of the same name on a sale
   * line is plain text with one chosen value per name, such as 材质:足金;圈号:14号, so the two need
   * different parsing.
   */
  skuJson: string
  img1: string
  img2: string
  img3: string
  img4: string
  img5: string
}

export interface MiniParty {
  id: string
  name: string
  mobile: string
  remarks: string
  /**
   * The seeded balances are literals, not sums over the books. They are kept in step by hand: the
   * 360 of MM01 equals the income of bill MB000002, and the 2.5 material of MM02 equals debt entry
   * BD01.
   */
  debtMoney: number
  debtMaterial: number
}

export interface MiniStaff {
  id: string
  realName: string
  loginNo: string
  mobile: string
  remarks: string
}

/** What the service prices on a sale line. */
export interface LineFields {
  productName: string
  unitName: string
  skuJson: string
  saleType: 0 | 1
  saleGoldPrice: number
  saleWorkFeeKe: number
  saleGoldWeight: number
  saleNum: number
  saleUnitPrice: number
  saleIncome: number
  /**
   * Lets a line carry further fields, which read as unknown and need narrowing. It also means a
   * misspelled field name passes the type check.
   */
  [field: string]: unknown
}

export interface MiniLine extends LineFields {
  id: string
  /**
   * Repeats the id of the bill whose itemList holds the line; line() derives both this and the
   * line's own id from one argument.
   */
  billId: string
}

export interface MiniBill {
  id: string
  billNo: string
  billDate: string
  /** 0 draft, 1 settled */
  billStatus: 0 | 1
  memberId: string
  memberName: string
  memberMobile: string
  totalNum: number
  totalGoldWeight: number
  unitName: string
  saleMoney: number
  saleIncome: number
  totalIncome: number
  settleType: 0 | 1
  saleDiscount: number
  payType: number
  hasPay: 0 | 1
  itemList: MiniLine[]
}

/** One entry of a book: credit, expense or repayment, as the service keeps it. */
export interface BookEntry {
  id: string
  /**
   * A day without a time, in the form dayText gives, whereas billDate on a bill adds the time
   * after a space.
   */
  day: string
  /**
   * Points into members or suppliers depending on the book: the seeded debt names MM02, the seeded
   * payment MS02. The id prefixes keep the two lists apart.
   */
  partyId: string
  money: number
  material: number
  [field: string]: unknown
}

export interface MiniState {
  /**
   * Must stay above the numbers already used in ids. The seed starts at 10 while its highest
   * numbered id is PV08, so a number drawn from here clashes with none of them under any prefix.
   */
  nextId: number
  categories: MiniCategory[]
  products: MiniProduct[]
  props: MiniProp[]
  members: MiniParty[]
  suppliers: MiniParty[]
  staff: MiniStaff[]
  bills: MiniBill[]
  debts: BookEntry[]
  pays: BookEntry[]
  payBacks: BookEntry[]
}

/**
 * Spread first into each product, so a product could still set a picture of its own after it.
 * Spreading copies the strings, so the products do not share this object.
 */
const noImages = { img1: '', img2: '', img3: '', img4: '', img5: '' }

/**
 * Reads the local calendar, not UTC, so the day follows the time zone of the process. getMonth
 * counts from zero, hence the + 1: March comes back as 2 and is written 03.
 */
export function dayText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`
}

/**
 * Fills a complete line from defaults, then lets the given fields win because they are spread
 * last. That order also means an id or billId among the fields would replace the derived one, such
 * as MB000001-1, and an explicit undefined would wipe out a default.
 */
function line(billId: string, n: number, fields: Partial<MiniLine>): MiniLine {
  return {
    id: `${billId}-${n}`,
    billId,
    productName: '',
    unitName: '克',
    skuJson: '',
    saleType: 0,
    saleGoldPrice: 0,
    saleWorkFeeKe: 0,
    saleGoldWeight: 0,
    saleNum: 0,
    saleUnitPrice: 0,
    saleIncome: 0,
    ...fields,
  }
}

/** The shop as the stand-in starts it: bills of today and of the first day of the month. */
export function seedMini(now: Date): MiniState {
  const today = dayText(now)
  // The first eight characters are the year, the month and both dashes, so adding 01 gives the
  // first of the same month. When now is itself the first, this equals today.
  const monthStart = `${today.slice(0, 8)}01`
  const compact = today.replace(/-/g, '')
  const ring = [
    { name: '材质', value: ['足金', '18K金'] },
    { name: '圈号', value: ['12号', '14号', '16号'] },
  ]
  const bangle = [
    { name: '材质', value: ['足金'] },
    { name: '颜色', value: ['黄色', '玫瑰金'] },
  ]
  // The income is written out, not computed: 5 g at 600 plus 20 work fee per gram is 5 × 620 =
  // 3100. Change a price or the weight and the income has to be changed with it.
  const sold = line('MB000001', 1, {
    productName: '古法足金戒指',
    skuJson: '材质:足金;圈号:14号',
    saleGoldPrice: 600,
    saleWorkFeeKe: 20,
    saleGoldWeight: 5,
    saleNum: 1,
    saleIncome: 3100,
  })
  // Priced by the piece: 2 × 180 = 360. The gold price and weight stay at their zero defaults.
  const onCredit = line('MB000002', 1, {
    productName: '足银手链',
    unitName: '件',
    skuJson: '材质:足银',
    saleType: 1,
    saleNum: 2,
    saleUnitPrice: 180,
    saleIncome: 360,
  })
  // Here 3.5 × (600 + 20) = 2170. The draft bill below repeats the weight and the income as
  // literals, so an edit has to be made in both places.
  const draftLine = line('MB000003', 1, {
    productName: '古法足金戒指',
    skuJson: '材质:足金;圈号:12号',
    saleGoldPrice: 600,
    saleWorkFeeKe: 20,
    saleGoldWeight: 3.5,
    saleNum: 1,
    saleIncome: 2170,
  })
  // Builds a settled bill around exactly one line, which is why the totals are plain copies of
  // that line's values and the discount is zero. The bill number joins XS, the digits of the day
  // and the last three characters of the id, so MB000001 ends in 001. A line count of zero is
  // turned into 1, and payType follows from hasPay: 0 when it is 1, otherwise 3.
  const settled = (id: string, day: string, member: [string, string, string], l: MiniLine, hasPay: 0 | 1): MiniBill => ({
    id,
    billNo: `XS${day.replace(/-/g, '')}${id.slice(-3)}`,
    billDate: `${day} 10:30:00`,
    billStatus: 1,
    memberId: member[0],
    memberName: member[1],
    memberMobile: member[2],
    totalNum: l.saleNum || 1,
    totalGoldWeight: l.saleGoldWeight,
    unitName: l.unitName,
    saleMoney: l.saleIncome,
    saleIncome: l.saleIncome,
    totalIncome: l.saleIncome,
    settleType: 0,
    saleDiscount: 0,
    payType: hasPay ? 0 : 3,
    hasPay,
    itemList: [l],
  })
  // Each call builds new arrays and objects, bill lines included, so changing one state leaves a
  // later seed untouched.
  return {
    nextId: 10,
    categories: [
      { id: 'MC01', categoryName: '戒指' },
      { id: 'MC02', categoryName: '手镯' },
      { id: 'MC03', categoryName: '项链' },
      { id: 'MC04', categoryName: '手链' },
    ],
    products: [
      {
        ...noImages,
        id: 'MP01',
        categoryId: 'MC01',
        categoryName: '戒指',
        productName: '古法足金戒指',
        productNo: 'JZ-001',
        saleType: 0,
        costPrice: 520,
        labelPrice: 680,
        remarks: '',
        unitName: '克',
        status: 1,
        skuJson: JSON.stringify(ring),
      },
      {
        ...noImages,
        id: 'MP02',
        categoryId: 'MC02',
        categoryName: '手镯',
        productName: '足金素圈手镯',
        productNo: 'SZ-001',
        saleType: 0,
        costPrice: 530,
        labelPrice: 690,
        remarks: '',
        unitName: '克',
        status: 1,
        skuJson: JSON.stringify(bangle),
      },
      {
        ...noImages,
        id: 'MP03',
        categoryId: 'MC04',
        categoryName: '手链',
        productName: '足银手链',
        productNo: 'SL-002',
        saleType: 1,
        costPrice: 60,
        labelPrice: 180,
        remarks: '',
        unitName: '件',
        status: 1,
        skuJson: JSON.stringify([{ name: '材质', value: ['足银'] }]),
      },
    ],
    props: [
      {
        id: 'PN01',
        propName: '材质',
        seqNo: 0,
        itemList: [
          { id: 'PV01', propVal: '足金' },
          { id: 'PV02', propVal: '18K金' },
          { id: 'PV03', propVal: '足银' },
        ],
      },
      {
        id: 'PN02',
        propName: '圈号',
        seqNo: 1,
        itemList: [
          { id: 'PV04', propVal: '12号' },
          { id: 'PV05', propVal: '14号' },
          { id: 'PV06', propVal: '16号' },
        ],
      },
      {
        id: 'PN03',
        propName: '颜色',
        seqNo: 2,
        itemList: [
          { id: 'PV07', propVal: '黄色' },
          { id: 'PV08', propVal: '玫瑰金' },
        ],
      },
    ],
    members: [
      { id: 'MM01', name: '刘阿姨', mobile: '13812345678', remarks: '老客户', debtMoney: 360, debtMaterial: 0 },
      { id: 'MM02', name: '周先生', mobile: '13987654321', remarks: '', debtMoney: 0, debtMaterial: 2.5 },
      { id: 'MM03', name: '吴小姐', mobile: '15900001380', remarks: '', debtMoney: 0, debtMaterial: 0 },
    ],
    suppliers: [
      { id: 'MS01', name: '金源批发', mobile: '13700001111', remarks: '', debtMoney: 5000, debtMaterial: 10 },
      { id: 'MS02', name: '银河加工厂', mobile: '13600002222', remarks: '', debtMoney: 0, debtMaterial: 0 },
    ],
    staff: [
      { id: 'MU01', realName: '陈老板', loginNo: 'shop', mobile: '13800000004', remarks: '' },
      { id: 'MU02', realName: '小林', loginNo: 'shop01', mobile: '', remarks: '店员' },
    ],
    bills: [
      settled('MB000001', today, ['MM03', '吴小姐', '15900001380'], sold, 0),
      settled('MB000002', monthStart, ['MM01', '刘阿姨', '13812345678'], onCredit, 1),
      {
        id: 'MB000003',
        billNo: `XS${compact}003`,
        billDate: `${today} 09:15:00`,
        billStatus: 0,
        memberId: 'MM02',
        memberName: '周先生',
        memberMobile: '13987654321',
        totalNum: 1,
        totalGoldWeight: 3.5,
        unitName: '克',
        saleMoney: 2170,
        saleIncome: 2170,
        totalIncome: 2170,
        settleType: 0,
        saleDiscount: 0,
        payType: 0,
        hasPay: 0,
        itemList: [draftLine],
      },
    ],
    debts: [{ id: 'BD01', day: monthStart, partyId: 'MM02', money: 0, material: 2.5 }],
    pays: [{ id: 'BP01', day: today, partyId: 'MS02', money: 200, material: 0, billPayType: '日常' }],
    payBacks: [],
  }
}
