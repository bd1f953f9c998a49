// The amount a retail bill still asks of the customer; the bill page and the settlement share it.
import { readWholeNumber, roundMoney } from '../../utils/numbers'

export interface BillTotals {
  saleIncome?: unknown
  returnIncome?: unknown
  returnPointPay?: unknown
  returnWipePay?: unknown
  returnCouponPay?: unknown
  totalPointPay?: unknown
  totalWipePay?: unknown
  totalCouponPay?: unknown
  recycleDiscount?: unknown
}

const term = (v: unknown) => {
  const n = readWholeNumber(v)
  return Number.isFinite(n) ? n : 0
}

/** New goods less returns, plus the deductions handed back with returns, less this bill's deductions and old goods; to 0.01. */
export function billAmountDue(bill: BillTotals | null | undefined): number {
  if (!bill) return 0
  return roundMoney(
    term(bill.saleIncome) -
      term(bill.returnIncome) +
      term(bill.returnPointPay) +
      term(bill.returnWipePay) +
      term(bill.returnCouponPay) -
      term(bill.totalPointPay) -
      term(bill.totalWipePay) -
      term(bill.totalCouponPay) -
      term(bill.recycleDiscount),
  )
}
