// The small-shop settlement: in money or in gold, with a discount or a surcharge, one payment
// method, paid at the counter or the whole bill on the customer's credit.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import type { ArrivalState } from '../../services/arrivals'
import { client } from '../../services/client'
import { NewestQuestion, oneTap } from '../../services/guards'
import { accepted } from '../../services/replies'
import { MINI_CART_ROUTE, MINI_SALE_ROUTE } from '../../routes'
import { text } from '../../utils/readers'
import { getApp } from '../../app'
import { customerName, forgetCartBill, loadBill, setCartBill, WALK_IN } from './miniBills'
import { settleTotal, settleTypeOf, type Direction, type MiniBill } from './miniRules'

export const SAVE_PATH = '/miniBill/saveBillMini.do'
export const NEW_SALE_AFTER_MS = 1500

export default class MiniBillSettle extends Page<'submitBill'> {
  billId = ''
  billMini: MiniBill = { memberName: WALK_IN }
  /** -1 "优惠", 1 "多收"; never sent */
  receiveMore: Direction = -1
  loaded = false
  /** the bill, asked each time the page shows */
  billQuestion = new NewestQuestion()
  saved = false

  onLoad(query: Query) {
    this.billId = text(query.billId)
  }

  onShow() {
    getApp().globalData.reviseTabbarByUserType()
    return this.loadBillInfo()
  }

  /** The bill goes back to the cart, which is shown with every page above the home closed. */
  onBackPress(): boolean {
    if (!this.saved) setCartBill(text(this.billMini.id) || this.billId)
    void this.switchTab(MINI_CART_ROUTE)
    return true
  }

  /** Each showing reloads the bill, dropping the choices not yet saved (the direction stays). */
  async loadBillInfo(): Promise<void> {
    if (!this.billId || this.saved) return
    const id = this.billId
    const bill = (await this.billQuestion.ask(() => loadBill(id)))?.reply
    if (!bill) return
    this.billMini = bill
    this.loaded = true
  }

  /** Until the bill came, its customer and amounts are placeholders, not a walk-in owing 0. */
  get billState(): ArrivalState {
    if (this.loaded) return 'arrived'
    return this.billQuestion.pending ? 'waiting' : 'failed'
  }

  get customer(): string {
    return customerName(this.billMini)
  }

  debt(field: 'debtMoney' | 'debtMaterial'): string {
    return text(this.billMini[field]) || '0'
  }

  get settleType(): 0 | 1 | null {
    return settleTypeOf(this.billMini)
  }

  /** The amount due, or null while it cannot be told (no settle type, an unreadable discount). */
  get totalIncome(): number | null {
    return settleTotal(this.billMini, this.receiveMore)
  }

  get baseText(): string {
    return text(this.settleType === 1 ? this.billMini.totalGoldWeight : this.billMini.saleMoney) || '0'
  }

  getTotalIncome(): number | null {
    const total = this.totalIncome
    if (total !== null) this.billMini.totalIncome = total
    return total
  }

  changeSettleType(type: 0 | 1) {
    this.billMini.settleType = type
  }

  changeReceiveMore(direction: Direction) {
    this.receiveMore = direction
  }

  setPayType(code: number) {
    this.billMini.payType = code
  }

  clearInput() {
    this.receiveMore = -1
    this.billMini.settleType = 0
    this.billMini.saleDiscount = 0
    this.billMini.payType = 0
  }

  debtAll() {
    if (text(this.billMini.memberId) === '') {
      platform().feedback.toast('临时会员不能赊欠')
      return
    }
    return this.submitBill(1)
  }

  saveSettle() {
    return this.submitBill(0)
  }

  /** Sends the whole bill; nothing before the bill is in, and nothing once it is saved. */
  submitBill(hasPay: 0 | 1) {
    return oneTap(this, 'submitBill', async () => {
      if (!this.loaded || this.saved) return
      const { feedback } = platform()
      if (this.settleType === null) {
        feedback.toast('请选择结算方式')
        return
      }
      const total = this.getTotalIncome()
      if (total === null) {
        feedback.toast('请输入正确的优惠金额')
        return
      }
      this.billMini.hasPay = hasPay
      if (!accepted(await client.post(SAVE_PATH, this.billMini), '保存失败', 'fail')) return
      this.saved = true
      forgetCartBill(text(this.billMini.id))
      feedback.toast('保存成功')
      this.startTimeout(() => void this.open(MINI_SALE_ROUTE), NEW_SALE_AFTER_MS)
    })
  }
}
