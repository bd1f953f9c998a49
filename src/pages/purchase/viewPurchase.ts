// The purchase bill page: the header with its totals and the lines; items entered and opened,
// lines removed, the bill submitted, withdrawn once finished, or deleted; labels of the whole bill.
import { platform } from '../../platform'
import { client, isDropped, isOk } from '../../services/client'
import { oneTap } from '../../services/guards'
import { rightsFlags } from '../../services/session'
import { auditOrOnway, canEdit, isFinished } from '../../utils/billStatus'
import { text } from '../../utils/readers'
import { LIST_ROUTE, PurchaseBillPage } from './purchaseBill'
import type { Query } from '../../utils/query'

export const DELETE_RIGHT = '001500022003'
export const WITHDRAW_RIGHT = '001500022004'
export const DONE_TEXT = '操作成功'
export const DELETED_TEXT = '删除成功'
export const LIST_AFTER_DELETE_MS = 1000

type Action = 'submit' | 'withdraw' | 'delete' | 'removeLine'

export default class ViewPurchase extends PurchaseBillPage<Action> {
  rights = { delete: false, withdraw: false }

  onLoad(query: Query) {
    this.rights = rightsFlags({ delete: DELETE_RIGHT, withdraw: WITHDRAW_RIGHT })
    return super.onLoad(query)
  }

  /** Items may be entered, changed and removed: 0, 15, 25 or no status. */
  get canEdit(): boolean {
    return canEdit(this.billPurchase.billStatus)
  }

  get auditOrOnway(): boolean {
    return auditOrOnway(this.billPurchase.billStatus)
  }

  /** The bill's actions work only once the bill has arrived and can be edited. */
  get actionsOn(): boolean {
    return this.loaded && this.canEdit
  }

  get showsDelete(): boolean {
    return this.rights.delete
  }

  /** What the middle position holds. */
  get middleAction(): 'submit' | 'withdraw' | '' {
    if (this.canEdit || this.auditOrOnway) return 'submit'
    if (isFinished(this.billPurchase.billStatus) && this.rights.withdraw) return 'withdraw'
    return ''
  }

  /** The query every item page takes: the bill, its store, scheme and second type. */
  private itemQuery(): Record<string, string> {
    const bill = this.billPurchase
    return { billId: text(bill.id), areaCode: text(bill.areaCode), sechemeId: text(bill.sechemeId), secondType: text(bill.secondType) }
  }

  /** "录入商品": the item editor for a new item of this bill. */
  editPurchaseItem() {
    if (!this.actionsOn) return
    return this.open('pages/purchase/editPurchaseItem', { ...this.itemQuery(), sourceType: '2' })
  }

  /** "详情": the editor while the bill can be edited, the read-only view otherwise. */
  showDetail(line: { id?: unknown }) {
    const id = text(line.id)
    if (this.canEdit) return this.open('pages/purchase/editPurchaseItem', { ...this.itemQuery(), id, sourceType: '2' })
    return this.open('pages/purchase/viewPurchaseItem', { ...this.itemQuery(), id })
  }

  /** Asks, sends the bill action, and on success says so and loads the bill again. */
  private async act(question: string, path: string, query: Record<string, unknown>): Promise<boolean> {
    const sure = await platform().feedback.confirm({ content: question, confirmText: '确认' })
    if (!sure) return false
    const reply = await client.get(path, query)
    if (isDropped(reply)) return false
    if (!isOk(reply)) {
      if (reply.msg) platform().feedback.toast(reply.msg)
      return false
    }
    return true
  }

  deleteDetail(line: { id?: unknown }) {
    if (!this.actionsOn) return
    return oneTap(this, 'removeLine', async () => {
      const done = await this.act('确定要删除吗？', '/purchase/deleteBillItem.do', { billId: this.billPurchase.id, itemId: line.id })
      if (!done) return
      platform().feedback.toast(DONE_TEXT)
      await this.loadBillData()
    })
  }

  /** "保存本单": submits the bill; the service decides whether it may go without lines. */
  submitPurchase() {
    if (!this.actionsOn) return
    return oneTap(this, 'submit', async () => {
      if (!(await this.act('确定要保存吗？', 'purchase/submitPurchase.do', { billId: this.billPurchase.id }))) return
      platform().feedback.toast(DONE_TEXT)
      await this.loadBillData()
    })
  }

  /** "撤销本单": withdraws a finished bill. */
  cancelSubmitBill() {
    if (!this.loaded || this.middleAction !== 'withdraw') return
    return oneTap(this, 'withdraw', async () => {
      if (!(await this.act('确定要撤销本单吗？', '/purchase/cancelSubmitBill.do', { billId: this.billPurchase.id }))) return
      platform().feedback.toast(DONE_TEXT)
      await this.loadBillData()
    })
  }

  /** "删除本单": deletes the bill; the list opens a moment later. */
  deletePurchase() {
    if (!this.actionsOn || !this.showsDelete) return
    return oneTap(this, 'delete', async () => {
      if (!(await this.act('确定要删除吗？', 'purchase/deletePurchase.do', { billId: this.billPurchase.id }))) return
      platform().feedback.toast(DELETED_TEXT)
      // the bill is gone: none of its actions may run again
      this.loaded = false
      this.startTimeout(() => void this.open(LIST_ROUTE), LIST_AFTER_DELETE_MS)
    })
  }
}
