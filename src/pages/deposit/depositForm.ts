// What the deposit bill, the refund and the deposit list share about the record: its payment rows,
// their checks and how they travel.
import { fillAll, paymentSplit, readWholeNumber, roundMoney } from '../../utils/numbers'
import { text } from '../../utils/readers'
import type { BillDeposit } from '../../services/records/deposit'

export type PayKey = 'cash' | 'bank' | 'weixinPay' | 'aliPay'

export const PAY_ROWS: readonly { key: PayKey; label: string }[] = [
  { key: 'cash', label: '现金支付' },
  { key: 'bank', label: '刷卡支付' },
  { key: 'weixinPay', label: '微信支付' },
  { key: 'aliPay', label: '支付宝支付' },
]

/** A deposit on a form: the amounts as typed. */
export type DepositForm = BillDeposit & Record<PayKey | 'payMoney', string>

export const BILL_TYPE_DEPOSIT = 70
export const BILL_TYPE_REFUND = 71
export const STATUS_WAITING = 10
export const STATUS_USED = 100
export const STATUS_REFUNDED = 50

export const STATUS_NAMES: Readonly<Record<number, string>> = { 10: '待使用', 50: '已退款', 100: '已使用' }

export const REFUND_RIGHT = '001500020002'
export const PRINT_ROUTE = 'pages/print/printOperation'
export const PRINT_MODULE = 'deposit'
export const PLACEHOLDER_PICTURE = 'static/img/member2.png'

export const BAD_ROW_TEXT = '请输入正确的支付金额'
export const NEGATIVE_ROW_TEXT = '支付金额不能为负数'

/** Money fields hold what was typed; a value from the service shows as received. */
export function amountText(value: unknown): string {
  return text(value)
}

/** A deposit still waiting to be used: the only kind that can be refunded. */
export function isRefundable(bill: BillDeposit | null | undefined): boolean {
  return Number(bill?.billType) === BILL_TYPE_DEPOSIT && Number(bill?.billStatus) === STATUS_WAITING
}

function rowValues(record: BillDeposit): unknown[] {
  return PAY_ROWS.map((row) => record[row.key])
}

/** "全部" on one payment row: the amount less the other rows, to 2 decimals. */
export function fillRow(record: BillDeposit, key: PayKey): string {
  const index = PAY_ROWS.findIndex((row) => row.key === key)
  return String(fillAll(readWholeNumber(record.payMoney), rowValues(record), index))
}

/** The message for a payment row that is not a number or is negative, or null. */
export function payRowProblem(record: BillDeposit): string | null {
  for (const value of rowValues(record)) {
    const n = readWholeNumber(value)
    if (!Number.isFinite(n)) return BAD_ROW_TEXT
    if (n < 0) return NEGATIVE_ROW_TEXT
  }
  return null
}

/** The rows add up to the amount, to the cent, each taken as it travels (to 2 decimals). */
export function isBalanced(record: BillDeposit): boolean {
  return paymentSplit(roundMoney(record.payMoney), rowValues(record).map(roundMoney)).balanced
}

/** An amount as it travels: a number to 2 decimals, or null when the field is empty. */
export function moneyValue(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  return roundMoney(value)
}

/** The payment rows as they travel. */
export function payFields(record: BillDeposit): Record<PayKey, number | null> {
  return {
    cash: moneyValue(record.cash),
    bank: moneyValue(record.bank),
    weixinPay: moneyValue(record.weixinPay),
    aliPay: moneyValue(record.aliPay),
  }
}
