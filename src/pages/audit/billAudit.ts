// Bill approval: the bills waiting for this user's decision, each approved or rejected with a
// reason; its lines open in a table that takes this screen's place.
import { client } from '../../services/client'
import type { BillAwaitingAudit } from '../../services/records/audit'
import { text } from '../../utils/readers'
import { BILL_AUDIT_LIST_PATH, DecisionList } from './decisionList'

/** the kind code of a transfer, which shows its receiving store too */
export const TRANSFER_KIND = 20

export default class BillAudit extends DecisionList<BillAwaitingAudit> {
  readonly approved = 100
  readonly rejected = 0
  /** the kind of the bill the dialog decides, sent back as the list gave it */
  billType: unknown = ''

  protected askList() {
    return client.post(BILL_AUDIT_LIST_PATH, { notifyType: 1 })
  }

  protected decision() {
    return { billId: this.auditId, billType: this.billType, auditStatus: this.status, reason: this.remarks, auditType: 1 }
  }

  /** "通过" (100) or "驳回" (0) on a bill. */
  priceAudit(id: unknown, status: number, billType: unknown): void {
    this.billType = billType
    this.openDecision(id, status)
  }

  decide(row: BillAwaitingAudit, status: number): void {
    this.priceAudit(row.id, status, row.billType)
  }

  showsAreaIn(row: BillAwaitingAudit): boolean {
    return Number(row.billType) === TRANSFER_KIND
  }

  /** "查看详情": the line table takes this screen's place. */
  showBillDetail(row: BillAwaitingAudit) {
    return this.replace('pages/audit/billAuditDetail', { billNo: text(row.billNo), billId: text(row.id), billType: text(row.billType) })
  }
}
