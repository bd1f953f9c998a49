// The to-do hub: the bills and sale prices waiting for this user's decision, counted once when it
// opens, and the ways to them, to the in-transit bills and to the visit tasks (each by its right).
import { Page } from '../../platform/page'
import { Arrivals, type ArrivalState } from '../../services/arrivals'
import { client } from '../../services/client'
import { takeList } from '../../services/replies'
import { loginRecordAsync } from '../../services/session'
import { holdsRight } from '../../utils/rights'
import type { RouteLink } from '../../routes'
import { BILL_AUDIT_LIST_PATH, PRICE_AUDIT_LIST_PATH } from './decisionList'

export const ONWAY_RIGHT = '001500029'
export const VISIT_TASK_RIGHT = '001500004'

export interface HubCell {
  title: string
  route: RouteLink
  /** the count on the cell; none for a cell that counts nothing or while its count is 0 */
  badge?: number
  /** whether a counting cell's count came: a placeholder until then, "--" when it was lost */
  state?: ArrivalState
}

export default class AuditList extends Page {
  /** bills waiting for the user's approval; 0 until a reply says otherwise */
  billCount = 0
  /** sale prices waiting for the user's decision */
  priceCount = 0
  rights = { onway: false, visitTask: false }
  counts = new Arrivals<'bills' | 'prices'>()

  onLoad() {
    return Promise.all([this.readRights(), this.loadAuditData(), this.loadPriceData()]).then(() => undefined)
  }

  async readRights() {
    const record = await loginRecordAsync()
    this.rights = { onway: holdsRight(record, ONWAY_RIGHT), visitTask: holdsRight(record, VISIT_TASK_RIGHT) }
  }

  async loadAuditData() {
    const rows = takeList(await client.post(BILL_AUDIT_LIST_PATH, { notifyType: 1 }))
    if (!rows) return this.counts.fail('bills')
    this.billCount = rows.length
    this.counts.arrive('bills')
  }

  async loadPriceData() {
    const rows = takeList(await client.get(PRICE_AUDIT_LIST_PATH))
    if (!rows) return this.counts.fail('prices')
    this.priceCount = rows.length
    this.counts.arrive('prices')
  }

  get cells(): HubCell[] {
    const cells: HubCell[] = [
      { title: '单据审批', route: '/pages/audit/billAudit', badge: this.billCount, state: this.counts.state('bills') },
    ]
    if (this.rights.onway) cells.push({ title: '在途单', route: '/pages/onway/viewOnwayList' })
    cells.push({ title: '价格授权', route: '/pages/audit/priceAudit', badge: this.priceCount, state: this.counts.state('prices') })
    if (this.rights.visitTask) cells.push({ title: '回访任务', route: '/pages/member/visit2/viewVisitTaskList' })
    return cells
  }

  go(cell: HubCell) {
    return this.open(cell.route)
  }
}
