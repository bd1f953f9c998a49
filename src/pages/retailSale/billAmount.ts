// The amount a retail bill still asks of the customer; the bill page and the settlement share it.
import { roundMoney } from '../../utils/numbers'
import { numberOf } from '../../utils/readers'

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

/** New goods less returns, plus the deductions handed back with returns, less this bill's deductions and old goods; to 0.01. */
export function billAmountDue(bill: BillTotals | null | undefined): number {
  if (!bill) return 0
  return roundMoney(
    numberOf(bill.saleIncome) -
      numberOf(bill.returnIncome) +
      numberOf(bill.returnPointPay) +
      numberOf(bill.returnWipePay) +
      numberOf(bill.returnCouponPay) -
      numberOf(bill.totalPointPay) -
      numberOf(bill.totalWipePay) -
      numberOf(bill.totalCouponPay) -
      numberOf(bill.recycleDiscount),
  )
}
