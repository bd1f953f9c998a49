// Records of the retail settlement: the settlement of one bill with its payment amounts, and the
// store's payment switches that say which methods the counter offers.

/** The settlement of a retail bill; amounts are held as the service sent them or as typed while edited. */
export interface Settlement {
  billId?: string
  billNo?: string
  areaCode?: string
  memberId?: string | null
  couponId?: string
  couponNo?: string
  couponPay?: unknown
  totalCouponPay?: unknown
  billPoint?: unknown
  returnBillPoint?: unknown
  /** 1 the bill earns points */
  sendPoint?: unknown
  /** the deposit taken towards the bill */
  prePayId?: unknown
  prePayNo?: unknown
  prePay?: unknown
  /** the part the member's stored-value card pays */
  payCard?: unknown
  remarks?: string
  /** the other amounts (`cash`, `bank`, `weixinPay`, `aliPay`, `payType1`..`payType10`) and the bill's totals */
  [field: string]: unknown
}

/** The payment switches of a store: `<method>Status` 1 offers the method, `<method>Name` labels the numbered ones. */
export interface PaymentSwitches {
  [field: string]: unknown
}
