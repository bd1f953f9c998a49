// Records of the "/deposit" family: a deposit bill or its refund, as the deposit pages and the
// settlement's deposit picker receive it.

/** A deposit bill or its refund, as the service keeps it; fields the page does not know travel on. */
export interface BillDeposit {
  id?: string
  billNo?: string
  billDate?: string
  billType?: number
  billStatus?: number
  areaCode?: string
  areaName?: string
  memberId?: string
  memberName?: string
  memberMobile?: string
  employeeId?: string
  employeeName?: string
  payMoney?: unknown
  cash?: unknown
  bank?: unknown
  weixinPay?: unknown
  aliPay?: unknown
  remarks?: string
  remarks1?: string
  [field: string]: unknown
}
