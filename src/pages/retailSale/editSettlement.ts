// The settlement of a retail bill: the amount due spread over the payment methods, saved once, printed by the service.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client, isOk } from '../../services/client'
import { accepted, takeRecord } from '../../services/replies'
import { askDuring, oneTap } from '../../services/guards'
import { PRINT_MODULE_SALE, printBill, TemplateChoice, type PrintOption } from '../../services/print'
import { fillAll, roundNumber, paymentSplit, readWholeNumber, roundMoney, showMoney } from '../../utils/numbers'
import { isBlank, text } from '../../utils/readers'
import { billAmountDue } from './billAmount'
import { BILL_ROUTE } from '../../routes'
import type { DepositPicking, RemarksPicking } from '../../pageContracts'
import type { PaymentSwitches, Settlement } from '../../services/records/settlement'
import { Arrivals } from '../../services/arrivals'

/** The payment methods with a typed amount, in screen order. */
export const TYPED_KEYS = ['cash', 'bank', 'weixinPay', 'aliPay', ...Array.from({ length: 10 }, (_, i) => `payType${i + 1}`)]
/** Every amount that counts towards the paid sum, shown or not. */
export const PAYMENT_KEYS = [...TYPED_KEYS, 'prePay', 'payCard']

const FIXED_LABELS: Record<string, string> = { cash: '现金：', bank: '刷卡：', weixinPay: '微信：', aliPay: '支付宝：' }
const MONEY_FIELDS = [
  'saleIncome',
  'returnIncome',
  'returnPointPay',
  'returnWipePay',
  'returnCouponPay',
  'totalPointPay',
  'totalWipePay',
  'totalCouponPay',
  'recycleDiscount',
]

export const MISMATCH_TEXT = '收款金额和应收金额不符'
export const NO_TEMPLATE_TEXT = '请选择打印模版'
export const NO_REFUND_TO_CARD_TEXT = '不支持退回储值卡'

export interface PaymentRow {
  key: string
  label: string
}

/** The record the page holds until the bill's own arrives. */
function emptySettlement(): Settlement {
  const record: Settlement = { sendPoint: 1, couponId: '', prePayId: null, prePayNo: null, remarks: '' }
  for (const f of MONEY_FIELDS) record[f] = 0
  for (const k of PAYMENT_KEYS) record[k] = null
  return record
}

export default class EditSettlement extends Page<'save'> implements DepositPicking, RemarksPicking {
  billId = ''
  couponId = ''
  totalCouponPay = 0
  record: Settlement = emptySettlement()
  /** the bill's own record has arrived; before that nothing can be saved */
  loaded = false
  /** the settlement is stored: the page only waits to be replaced */
  settled = false
  /** which of the two save buttons was tapped last: only that one spins */
  savingWithPrint = false
  settlementMgr: PaymentSwitches = {}
  payCardMoney: unknown = 0
  template = new TemplateChoice()
  /** the bill's settlement record and the member's card balance: placeholders until they came */
  arrivals = new Arrivals<'record' | 'card'>()

  async onLoad(query: Query) {
    this.billId = query.billId ?? ''
    this.couponId = query.couponId ?? ''
    this.totalCouponPay = roundMoney(query.totalCouponPay)
    if (!this.billId) for (const card of ['record', 'card'] as const) this.arrivals.fail(card)
    await Promise.all([this.getSettlementMgr(), this.billId ? this.getSettlement() : Promise.resolve()])
  }

  async getSettlementMgr() {
    const reply = await client.get('/common/getSettlementMgr.do', { billId: this.billId })
    const mgr = takeRecord<PaymentSwitches>(reply, '')
    if (mgr) this.settlementMgr = mgr
  }

  async getSettlement() {
    const reply = await client.post('/retail/getRetailSettlement.do', { billId: this.billId })
    this.arrivals.settle('record', reply)
    const settlement = takeRecord<Settlement>(reply, '')
    if (!settlement) {
      this.arrivals.fail('card')
      return
    }
    const record: Settlement = {
      ...settlement,
      totalCouponPay: this.totalCouponPay,
      couponPay: this.totalCouponPay,
      couponId: this.couponId,
    }
    for (const k of TYPED_KEYS) if (isBlank(record[k]) || readWholeNumber(record[k]) === 0) record[k] = null
    this.record = record
    this.loaded = true
    // without a member there is no card: its balance is 0 indeed
    if (isBlank(record.memberId)) this.arrivals.arrive('card')
    await Promise.all([isBlank(record.memberId) ? Promise.resolve() : this.getPayCardMoney(), this.getPrintTemplate()])
  }

  async getPayCardMoney() {
    const reply = await client.get<{ payCardMoney?: unknown }>('/member/getMemberInfoById.do', { memberId: this.record.memberId })
    this.arrivals.settle('card', reply)
    if (isOk(reply)) this.payCardMoney = reply.data?.payCardMoney ?? 0
  }

  getPrintTemplate() {
    return this.template.load(PRINT_MODULE_SALE, this.record.areaCode)
  }

  /** The template field: a choice among the store's templates. */
  printConfirm() {
    return this.template.pick()
  }

  /** The payment-method rows the switches turn on, in screen order. */
  get paymentRows(): PaymentRow[] {
    const mgr = this.settlementMgr
    return TYPED_KEYS.filter((k) => Number(mgr[`${k}Status`]) === 1).map((key) => ({
      key,
      label: FIXED_LABELS[key] ?? `${text(mgr[`${key}Name`])}：`,
    }))
  }

  /** The bill amount due over the record, the coupon taken from the bill page. */
  calcBillMoney(record: Settlement = this.record): number {
    return billAmountDue(record)
  }

  get amountDueText(): string {
    return showMoney(this.calcBillMoney())
  }

  get payCardMoneyText(): string {
    return text(this.payCardMoney) || '0'
  }

  /** Each amount of the paid sum, rounded to the cent; NaN for a text that is not a number. */
  paymentAmounts(record: Settlement = this.record): number[] {
    return PAYMENT_KEYS.map((k) => {
      const n = readWholeNumber(record[k])
      return Number.isFinite(n) ? roundMoney(n) : NaN
    })
  }

  /** What a payment field shows: the amount as held, nothing when empty. */
  amountText(key: string): string {
    return text(this.record[key])
  }

  setAmount(key: string, text: string) {
    this.record[key] = text
  }

  roundNumber(value: unknown): number {
    return roundNumber(value, 2)
  }

  /** "全部": the row takes whatever the others leave of the amount due, negative included. */
  getLastMoney(key: string) {
    const index = PAYMENT_KEYS.indexOf(key)
    if (index < 0) return
    this.record[key] = fillAll(this.calcBillMoney(), this.paymentAmounts(), index)
  }

  /** "使用": the stored-value card pays what is left, up to its balance; it never takes money back. */
  usePayCard() {
    const index = PAYMENT_KEYS.indexOf('payCard')
    const rest = fillAll(this.calcBillMoney(), this.paymentAmounts(), index)
    if (rest < 0) {
      this.record.payCard = 0
      platform().feedback.toast(NO_REFUND_TO_CARD_TEXT)
      return
    }
    const balance = roundMoney(this.payCardMoney)
    this.record.payCard = Math.max(0, Math.min(rest, balance))
  }

  getAvailableDeposit() {
    return this.open('pages/retailSale/queryDeposit', { billId: this.billId })
  }

  getRemarks() {
    return this.open('pages/retailSale/queryRemarks', { areaCode: this.record.areaCode })
  }

  /** Called by the deposit picker: a later choice replaces an earlier one. */
  selectDeposit(deposit: Record<string, unknown>) {
    if (!deposit || typeof deposit !== 'object') return
    this.record.prePayId = deposit.id ?? null
    this.record.prePayNo = deposit.billNo ?? null
    this.record.prePay = deposit.payMoney ?? null
  }

  /** Called by the remarks picker: the text replaces the remarks. */
  selectRemarks(remarks: unknown) {
    this.record.remarks = text(remarks)
  }

  get canSave(): boolean {
    return this.loaded && !this.settled && !this.busy.save
  }

  /** The save button of that kind spins while its own save runs, not the other. */
  spinning(withPrint: boolean): boolean {
    return !!this.busy.save && this.savingWithPrint === withPrint
  }

  /** "仅保存" and "保存并打印": checked, confirmed, stored once. */
  saveSettlement(withPrint: boolean) {
    return oneTap(this, 'save', async () => {
      if (!this.loaded || this.settled) return
      this.savingWithPrint = withPrint
      const copy: Settlement = { ...this.record }
      const amounts = this.paymentAmounts(copy)
      if (amounts.some((n) => Number.isNaN(n)) || !paymentSplit(this.calcBillMoney(copy), amounts).balanced) {
        platform().feedback.toast(MISMATCH_TEXT)
        return
      }
      const template = this.template.chosen
      if (withPrint && !template) {
        platform().feedback.toast(NO_TEMPLATE_TEXT)
        return
      }
      const sure = await askDuring(this, 'save', () => platform().feedback.confirm({ content: '确定要保存吗？', confirmText: '确认' }))
      if (!sure) return
      const body: Settlement = { ...copy, billId: copy.billId || this.billId }
      PAYMENT_KEYS.forEach((k, i) => (body[k] = isBlank(copy[k]) ? null : amounts[i]))
      const reply = await client.post('/retail/saveRetailSettlement.do', body)
      if (!accepted(reply, '')) return
      this.settled = true
      if (withPrint && template) void this.printBill(template, copy.areaCode)
      platform().feedback.toast('保存成功')
      await this.replace(BILL_ROUTE)
    })
  }

  /** The print after saving: only a printer failure is shown; it may land on the new bill page. */
  async printBill(template: PrintOption, printAreaCode: unknown) {
    const outcome = await printBill(template, this.billId, printAreaCode)
    if (outcome.kind === 'failed') platform().feedback.toast(outcome.text)
  }
}
