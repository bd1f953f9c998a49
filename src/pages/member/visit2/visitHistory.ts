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

  async onLoad(query: Query) {
    this.memberId = query.memberId ?? ''
    this.memberName = query.memberName ?? ''
    this.mobile = query.mobile ?? ''
    if (this.memberId === '') return
    const rows = takeList<VisitHistoryRow>(await client.get('/memberVisit/getVisitHistory.do', { memberId: this.memberId }))
    if (rows) this.list = rows
  }
}
