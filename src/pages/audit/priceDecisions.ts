// The sale prices waiting for this user's decision, each approved or rejected with a reason; shared
// by the price approval screen and its in-transit twin, which shows no cost.
import { client } from '../../services/client'
import type { PriceAuthorisation } from '../../services/records/audit'
import { previewPictures } from '../../components/productCard'
import { isBlank } from '../../utils/readers'
import { DecisionList, PRICE_AUDIT_LIST_PATH } from './decisionList'

export abstract class PriceDecisions extends DecisionList<PriceAuthorisation> {
  readonly approved = 100
  readonly rejected = 50
  /** the cost right: only then does a block show "成本：" */
  permissionCost = false
  abstract readonly title: string

  protected askList() {
    return client.get(PRICE_AUDIT_LIST_PATH)
  }

  protected decision() {
    return { id: this.auditId, priceAuditStatus: this.status, remarks: this.remarks, auditType: 2 }
  }

  /** "通过" (100) or "驳回" (50) on a sale line. */
  priceAudit(id: unknown, status: number): void {
    this.openDecision(id, status)
  }

  decide(row: PriceAuthorisation, status: number): void {
    this.priceAudit(row.id, status)
  }

  hasPictures(row: PriceAuthorisation): boolean {
    return (
      !isBlank(row.img) &&
      String(row.img)
        .split(',')
        .some((a) => a.trim() !== '')
    )
  }

  /** "图": the line's pictures full screen, from the first. */
  previewImg(row: PriceAuthorisation): void {
    previewPictures(row.img)
  }
}
