// "回访历史": one member's follow-up visits in the service's order.
import { Page, type Query } from '../../../platform/page'
import { client } from '../../../services/client'
import { takeList } from '../../../services/replies'
import type { VisitHistoryRow } from '../../../components/visitHistory'

export default class VisitHistory extends Page {
  memberId = ''
  memberName = ''
  mobile = ''
  list: VisitHistoryRow[] = []
  /** the history is being asked for: no rows yet does not mean no visits */
  asking = false

  async onLoad(query: Query) {
    this.memberId = query.memberId ?? ''
    this.memberName = query.memberName ?? ''
    this.mobile = query.mobile ?? ''
    if (this.memberId === '') return
    this.asking = true
    const reply = await client.get('/memberVisit/getVisitHistory.do', { memberId: this.memberId })
    this.asking = false
    const rows = takeList<VisitHistoryRow>(reply)
    if (rows) this.list = rows
  }
}
