// A bill page of the stock side (a purchase or a transfer bill): one bill loaded whole, its actions
// off until a load succeeded and while the status forbids them, each action asked first and its
// refusal shown, the bill list opened after a deletion and by the back key unless the list lies beneath.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client, isDropped, isOk } from '../../services/client'
import { askDuring, oneTap } from '../../services/guards'
import { auditOrOnway, canEdit } from '../../utils/billStatus'
import { text } from '../../utils/readers'
import type { BillReloading } from '../../pageContracts'

export const DONE_TEXT = '操作成功'
export const DELETED_TEXT = '删除成功'
export const LIST_AFTER_DELETE_MS = 1000

/** Which page beneath a bill page opened it: the list goes back to, the new-bill form is left behind. */
export interface OpenedFrom {
  source?: unknown
}

export abstract class BillPage<BusyKey extends string = never> extends Page<BusyKey> implements BillReloading {
  billId = ''
  /** the first load succeeded: until then the bill's actions are off */
  loaded = false

  abstract loadBillData(): Promise<void>

  /** the status of the bill as last loaded (missing counts as new) */
  protected abstract get billStatus(): unknown

  /** the bill list, for a deleted bill and for the back key */
  protected abstract openList(): Promise<unknown>

  /** Items may be entered, changed and removed: 0, 15, 25 or no status. */
  get canEdit(): boolean {
    return canEdit(this.billStatus)
  }

  get auditOrOnway(): boolean {
    return auditOrOnway(this.billStatus)
  }

  /** The bill's actions work only once the bill has arrived and can be edited. */
  get actionsOn(): boolean {
    return this.loaded && this.canEdit
  }

  /** Asks (the action's button at rest meanwhile), sends the bill action; a refusal shows the service's message. */
  protected async act(action: NoInfer<BusyKey>, question: string, path: string, query: Record<string, unknown>): Promise<boolean> {
    const sure = await askDuring(this, action, () => platform().feedback.confirm({ content: question, confirmText: '确认' }))
    if (!sure) return false
    const reply = await client.get(path, query)
    if (isDropped(reply)) return false
    if (!isOk(reply)) {
      if (reply.msg) platform().feedback.toast(reply.msg)
      return false
    }
    return true
  }

  /** One tap: asks, sends, and on success says so and loads the bill again. */
  protected actThenReload(action: NoInfer<BusyKey>, question: string, path: string, query: Record<string, unknown>) {
    return oneTap(this, action, async () => {
      if (!(await this.act(action, question, path, query))) return
      platform().feedback.toast(DONE_TEXT)
      await this.loadBillData()
    })
  }

  /** "删除本单": deletes the bill; the list opens a moment later. */
  protected deleteThenList(action: NoInfer<BusyKey>, path: string, query: Record<string, unknown>) {
    return oneTap(this, action, async () => {
      if (!(await this.act(action, '确定要删除吗？', path, query))) return
      platform().feedback.toast(DELETED_TEXT)
      // the bill is gone: none of its actions may run again
      this.loaded = false
      this.startTimeout(() => void this.openList(), LIST_AFTER_DELETE_MS)
    })
  }

  /** Back to the list it was opened from; opened from the new-bill form, the list opens above instead. */
  onBackPress(): boolean {
    const beneath = this.below()?.page as OpenedFrom | undefined
    if (text(beneath?.source) === 'list') return false
    void this.openList()
    return true
  }
}
