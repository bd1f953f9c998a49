// What the approval screens share: the list of what waits for the user, read on opening, on a pull
// and after each decision; the decision dialog (approve, or reject with a reason); the decision
// posted to "/billManager/auditBill.do". Each screen gives its list request and its decision body.
import { Page } from '../../platform/page'
import { client, isDropped, type Reply } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { accepted, takeList } from '../../services/replies'

export const AUDIT_PATH = '/billManager/auditBill.do'
export const BILL_AUDIT_LIST_PATH = '/billManager/getBillAuditList.do'
export const PRICE_AUDIT_LIST_PATH = '/billManager/getPriceAuditList.do'
/** The pull-down indicator stays this long. */
export const REFRESH_HOLD_MS = 500
export const APPROVE_QUESTION = '确定审核通过吗?'
export const REASON_PLACEHOLDER = '请输入原因'
/** Shown for a refusal that carries no message of its own. */
export const DECISION_REFUSED_TEXT = '审核失败'

export abstract class DecisionList<Row extends object> extends Page<'decide'> {
  list: Row[] = []
  /** a list reply came (accepted or refused): only now may an empty list read as "nothing waits" */
  arrived = false
  /** list requests still out */
  asking = 0
  /** the row the dialog decides */
  auditId = ''
  /** the decision the dialog asks for */
  status = 100
  /** the reason typed in the rejection dialog */
  remarks = ''
  showConfirm = false
  /** the row whose decision is on its way */
  decidingId = ''

  /** the decision value of "通过" */
  abstract readonly approved: number
  /** the decision value of "驳回" */
  abstract readonly rejected: number
  protected abstract askList(): Promise<Reply<unknown>>
  /** the body of the decision the dialog holds */
  protected abstract decision(): Record<string, unknown>
  /** "通过" or "驳回" under a row: opens the dialog for it */
  abstract decide(row: Row, status: number): void

  onLoad(): Promise<void> {
    return this.loadData()
  }

  onPullDownRefresh(): Promise<void> {
    this.startTimeout(() => this.stopPullDownRefresh(), REFRESH_HOLD_MS)
    return this.loadData()
  }

  /** Asks for the list; a refusal leaves it as it was, a reply overtaken by a newer one is dropped. */
  async loadData(): Promise<void> {
    this.asking++
    const reply = await newest(this, 'list', () => this.askList()).finally(() => this.asking--)
    if (isDropped(reply)) return
    this.arrived = true
    const rows = takeList<Row>(reply)
    if (rows) this.list = rows
  }

  get rejecting(): boolean {
    return this.status === this.rejected
  }

  /** "通过" or "驳回" on a row: the dialog opens with an empty reason, never one typed for another row. */
  protected openDecision(id: unknown, status: number): void {
    this.auditId = id === null || id === undefined ? '' : String(id)
    this.status = status
    this.remarks = ''
    this.showConfirm = true
  }

  cancelDecision(): void {
    this.showConfirm = false
  }

  /** The dialog's confirm: it closes and the decision goes out, once, however often it is tapped. */
  confirmDecision(): Promise<void> | undefined {
    if (!this.showConfirm) return undefined
    this.showConfirm = false
    return this.submitPriceAudit()
  }

  /** Posts the decision; accepted, the list is read again; refused, the service's message shows. */
  async submitPriceAudit(): Promise<void> {
    const body = this.decision()
    await oneTap(this, 'decide', async () => {
      this.decidingId = this.auditId
      try {
        if (!accepted(await client.post(AUDIT_PATH, body), DECISION_REFUSED_TEXT)) return
        await this.loadData()
      } finally {
        this.decidingId = ''
      }
    })
  }

  /** A row's buttons spin while its own decision is on its way. */
  deciding(id: unknown): boolean {
    return Boolean(this.busy.decide) && this.decidingId !== '' && this.decidingId === String(id)
  }
}
