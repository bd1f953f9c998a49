// The refund of a deposit, in full: the deposit shown as it was taken, the refund split over
// the payment methods, a reason and the refund's own pictures; sent once, then printed.
import type { Query } from '../../platform/page'
import { platform } from '../../platform'
import type { BillDeposit } from '../../services/records/deposit'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { imageFields, recordImages } from '../../services/pictures'
import { hasRight } from '../../services/session'
import { readJsonParam } from '../../utils/query'
import {
  amountText,
  isBalanced,
  isRefundable,
  PAY_ROWS,
  payFields,
  payRowProblem,
  PRINT_MODULE,
  PRINT_ROUTE,
  REFUND_RIGHT,
  type DepositForm,
  type PayKey,
} from './depositForm'
import { DepositEditor } from './depositEditor'
import { text } from '../../utils/readers'

export const UNREADABLE_TEXT = '定金单信息有误，无法退款'
export const NO_RIGHT_TEXT = '没有定金退款权限'
export const NOT_REFUNDABLE_TEXT = '该定金单不能退款'

export default class EditDepositReturn extends DepositEditor {
  /** the deposit row as the list passed it; sent back with the refund's own fields */
  deposit: BillDeposit | null = null
  record: DepositForm = { payMoney: '', cash: '', bank: '', weixinPay: '', aliPay: '', remarks1: '' }
  canRefund = false

  onLoad(query: Query) {
    this.canRefund = hasRight(REFUND_RIGHT)
    const row = readJsonParam<unknown>(query.billDeposit, null)
    if (!row || typeof row !== 'object' || Array.isArray(row)) return
    const deposit = row as BillDeposit
    this.deposit = deposit
    const amounts = Object.fromEntries(PAY_ROWS.map((r) => [r.key, amountText(deposit[r.key])])) as Record<PayKey, string>
    this.record = { ...deposit, payMoney: amountText(deposit.payMoney), ...amounts, remarks1: text(deposit.remarks1) }
  }

  /** Why this refund cannot be sent, or null. */
  get problem(): string | null {
    if (!this.deposit) return UNREADABLE_TEXT
    if (!this.canRefund) return NO_RIGHT_TEXT
    if (!isRefundable(this.deposit)) return NOT_REFUNDABLE_TEXT
    return null
  }

  /** The deposit's own pictures, in order. */
  get depositImages(): string[] {
    return recordImages(this.deposit)
  }

  previewImg() {
    const images = this.depositImages
    if (images.length > 0) platform().pictures.preview(images, 0)
  }

  get locked(): boolean {
    return this.saved || this.problem !== null
  }

  formProblem(): string | null {
    return this.problem ?? payRowProblem(this.record) ?? (isBalanced(this.record) ? null : '退款金额和退款方式金额不符')
  }

  /** "确定": the refund of this deposit, sent once, then its print page. */
  saveDeposit() {
    return oneTap(this, 'save', async () => {
      if (this.saved) return
      const toast = (message: string) => platform().feedback.toast(message)
      const problem = this.formProblem()
      if (problem) return toast(problem)
      const pictureProblem = await this.pictures.ready()
      if (pictureProblem) return toast(pictureProblem)
      const again = this.formProblem()
      if (again) return toast(again)

      // The refund's own pictures only: the deposit's stay on the deposit.
      const body: BillDeposit = {
        ...this.deposit,
        ...payFields(this.record),
        remarks1: text(this.record.remarks1),
        ...imageFields(this.pictures.addresses, 5),
      }
      const reply = await client.post<unknown>('/deposit/saveDepositReturn.do', body)
      const saved = accepted(reply, '')
      if (!saved) return
      this.saved = true
      await this.open(PRINT_ROUTE, { module: PRINT_MODULE, areaCode: text(body.areaCode), billId: text(saved.data) })
    })
  }
}
