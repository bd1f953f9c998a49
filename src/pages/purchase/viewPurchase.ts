// The purchase bill page: the header with its totals and the lines; items entered and opened,
// lines removed, the bill submitted, withdrawn once finished, or deleted; labels of the whole bill.
import { rightsFlags } from '../../services/session'
import { isFinished } from '../../utils/billStatus'
import { text } from '../../utils/readers'
import { PurchaseBillPage } from './purchaseBill'
import type { Query } from '../../utils/query'

export { DELETED_TEXT, DONE_TEXT, LIST_AFTER_DELETE_MS } from '../shared/billPage'
export const DELETE_RIGHT = '001500022003'
export const WITHDRAW_RIGHT = '001500022004'

type Action = 'submit' | 'withdraw' | 'delete' | 'removeLine'

export default class ViewPurchase extends PurchaseBillPage<Action> {
  rights = { delete: false, withdraw: false }

  onLoad(query: Query) {
    this.rights = rightsFlags({ delete: DELETE_RIGHT, withdraw: WITHDRAW_RIGHT })
    return super.onLoad(query)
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

  deleteDetail(line: { id?: unknown }) {
    if (!this.actionsOn) return
    return this.actThenReload('removeLine', '确定要删除吗？', '/purchase/deleteBillItem.do', {
      billId: this.billPurchase.id,
      itemId: line.id,
    })
  }

  /** "保存本单": submits the bill; the service decides whether it may go without lines. */
  submitPurchase() {
    if (!this.actionsOn) return
    return this.actThenReload('submit', '确定要保存吗？', 'purchase/submitPurchase.do', { billId: this.billPurchase.id })
  }

  /** "撤销本单": withdraws a finished bill. */
  cancelSubmitBill() {
    if (!this.loaded || this.middleAction !== 'withdraw') return
    return this.actThenReload('withdraw', '确定要撤销本单吗？', '/purchase/cancelSubmitBill.do', { billId: this.billPurchase.id })
  }

  /** "删除本单": deletes the bill; the list opens a moment later. */
  deletePurchase() {
    if (!this.actionsOn || !this.showsDelete) return
    return this.deleteThenList('delete', 'purchase/deletePurchase.do', { billId: this.billPurchase.id })
  }
}
