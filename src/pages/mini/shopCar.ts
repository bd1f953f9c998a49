// The cart: the bill handed over by the sale screen, its customer and lines, and the way on to
// its settlement or its deletion; the drafts can be taken up here too.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import type { ArrivalState } from '../../services/arrivals'
import { isDropped } from '../../services/client'
import { newest, NewestQuestion, oneTap } from '../../services/guards'
import { MINI_HOME_ROUTE, MINI_SALE_ROUTE } from '../../routes'
import { text } from '../../utils/readers'
import { getApp } from '../../app'
import { cartBillId, confirmDeleteDraft, customerName, deleteBill, forgetCartBill, loadBill, loadDrafts } from './miniBills'
import type { MiniBill, MiniLine } from './miniRules'

export const DELETE_QUESTION = '确定要删除本单吗？'
export const AFTER_DELETE_MS = 1000

export default class ShopCar extends Page<'clearCar' | 'deleteThis'> {
  billId = ''
  billMini: MiniBill = {}
  draftList: MiniBill[] = []
  draftCount = 0
  draftsShown = false
  /** the cart's bill, asked each time the cart shows */
  billQuestion = new NewestQuestion()

  async onShow() {
    getApp().globalData.reviseTabbarByUserType()
    const id = cartBillId()
    // The cart follows the application's bill; one that left it (deleted, settled) is no longer shown.
    this.billId = id
    if (id === '') this.billMini = {}
    await Promise.all([id ? this.loadShopCar() : undefined, this.getDraftList()])
  }

  onBackPress(): boolean {
    void this.switchTab(MINI_HOME_ROUTE)
    return true
  }

  get customer(): string {
    return customerName(this.billMini)
  }

  get lines(): MiniLine[] {
    return Array.isArray(this.billMini.itemList) ? this.billMini.itemList : []
  }

  debt(field: 'debtMoney' | 'debtMaterial'): string {
    return text(this.billMini[field]) || '0'
  }

  /** "销量": the weight and the line's unit by gram, the count and "件" by piece. */
  quantity(line: MiniLine): string {
    return Number(line.saleType) === 1 ? `${text(line.saleNum)}件` : `${text(line.saleGoldWeight)}${text(line.unitName)}`
  }

  extraFee(line: MiniLine): string {
    return `${text(line.saleWorkFeeKe)}/${text(line.unitName)}`
  }

  async loadShopCar(): Promise<void> {
    const id = this.billId
    const answer = await this.billQuestion.ask(() => newest(this, 'bill', () => loadBill(id, '加载失败')))
    const bill = answer?.reply
    if (bill && !isDropped(bill)) this.billMini = bill
  }

  /** Until the cart's bill came, its customer and lines are placeholders, not a walk-in owing 0. */
  get billState(): ArrivalState {
    if (this.billId === '' || text(this.billMini.id) !== '') return 'arrived'
    return this.billQuestion.pending ? 'waiting' : 'failed'
  }

  async getDraftList(): Promise<void> {
    const drafts = await newest(this, 'drafts', () => loadDrafts())
    if (!Array.isArray(drafts)) return
    this.draftList = drafts
    this.draftCount = drafts.length
  }

  contineAdd() {
    if (!this.billId) return
    return this.open(MINI_SALE_ROUTE, { billId: this.billId })
  }

  toSettle() {
    if (!this.billId) return
    return this.open('pages/mini/miniBillSettle', { billId: this.billId })
  }

  /** Asks first; a deleted bill leaves the cart, and a new sale opens a moment later. */
  clearCar() {
    return oneTap(this, 'clearCar', async () => {
      const id = this.billId
      if (!id) return
      const { feedback } = platform()
      if (!(await feedback.confirm({ content: DELETE_QUESTION, confirmText: '确认' }))) return
      if (!(await deleteBill(id))) return
      feedback.toast('删除成功')
      this.dropBill(id)
      await this.getDraftList()
      this.startTimeout(() => void this.open(MINI_SALE_ROUTE), AFTER_DELETE_MS)
    })
  }

  showDrafts() {
    this.draftsShown = true
  }

  /** Shows a draft here; the application's cart bill stays as it was. */
  async selectThis(draft: MiniBill): Promise<void> {
    this.draftsShown = false
    const id = text(draft.id)
    const bill = await newest(this, 'bill', () => loadBill(id))
    if (isDropped(bill) || !bill) return
    this.billMini = bill
    this.billId = id
  }

  deleteThis(draft: MiniBill) {
    return oneTap(this, 'deleteThis', async () => {
      if (!(await confirmDeleteDraft())) return
      const id = text(draft.id)
      if (!(await deleteBill(id))) return
      platform().feedback.toast('删除成功')
      this.dropBill(id)
      await this.getDraftList()
    })
  }

  /** A deleted bill that the cart shows leaves it, with its buttons. */
  private dropBill(id: string) {
    forgetCartBill(id)
    if (this.billId !== id) return
    this.billId = ''
    this.billMini = {}
  }
}
