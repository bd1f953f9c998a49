// Records of the "/retail" family as the service sends them: the retail bill header with its
// three line lists. Known fields are named; whatever else a reply holds stays readable through
// the index signature. Figures come as numbers and are held as typed text while edited.

/** A number as the service sends it, or the text an input holds while it is edited. */
export type Figure = number | string

/** A line of a retail bill: a sale line (`itemList`), an old-material line or an old-jewellery line. */
export interface RetailLine {
  id?: string
  billId?: string
  /** the id the removal and the editors take */
  extId?: string
  areaCode?: string
  barcode?: string
  oldBarcode?: string
  productName?: string
  certificateNo?: string
  /** comma-separated picture addresses */
  img?: string
  /** 1 taken in on this bill, anything else returned */
  jtFlag?: Figure
  /** old material: 2 an exchange, else a buy-back */
  billSubType?: Figure
  factSaleType?: Figure
  saleNum?: Figure
  saleGoldWeight?: Figure
  saleMJewelWeight?: Figure
  saleIncome?: Figure
  saleAvgIncome?: Figure
  saleCostPrice?: Figure
  goldWeight?: Figure
  mJewelWeight?: Figure
  /** the whole lot's weights, taken when every piece is sold or returned */
  goldWeightSum?: Figure
  hasReturnGoldWeight?: Figure
  hasReturnMJewelWeight?: Figure
  settleSum?: Figure
  buybackSum?: Figure
  workFeeSum?: Figure
  workFeeJian?: Figure
  priceAuditStatus?: Figure
  [field: string]: unknown
}

/** A retail bill header; the lists come with a bill read whole and with the sales-bill lists. */
export interface RetailBill {
  id?: string
  billNo?: string
  areaCode?: string
  areaName?: string
  memberId?: string
  memberName?: string
  memberMobile?: string
  /** 0 marks a parked bill */
  billStatus?: Figure
  couponId?: string
  /** the chosen coupon's value, carried as the coupon record gave it */
  totalCouponPay?: unknown
  totalPointPay?: Figure
  totalWipePay?: Figure
  saleIncome?: Figure
  itemList?: RetailLine[]
  materialItemList?: RetailLine[]
  recycleItemList?: RetailLine[]
  [field: string]: unknown
}
