/*
 * Runs billAmountDue over a table of bills and compares exact results, so float residue fails a
 * case; numeric texts, null fields, an unreadable text and a null bill are among the inputs.
 */
import { describe, expect, it } from 'vitest'
import { billAmountDue } from './billAmount'

describe('bill amount due', () => {
  it.each([
    [{ saleIncome: 1000 }, 1000],
    [{ saleIncome: 1000, returnIncome: 300, totalPointPay: 20.5, totalWipePay: 0.5, totalCouponPay: 50, recycleDiscount: 100 }, 529],
    [{ saleIncome: '100.10', returnPointPay: 1, returnWipePay: 2, returnCouponPay: 3 }, 106.1],
    [{ saleIncome: 0.1, totalWipePay: 0.3 }, -0.2],
    [{ saleIncome: null, returnIncome: undefined, totalPointPay: 'x' }, 0],
    [null, 0],
  ])('%j is due %s', (bill, due) => {
    expect(billAmountDue(bill)).toBe(due)
  })
})
