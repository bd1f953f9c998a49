// A task of the member-care home: its criteria, and store by store each guide's counts; a guide
// opens that guide's records of the task.
import { Page, type Query } from '../../../platform/page'
import { client } from '../../../services/client'
import { takeRecord } from '../../../services/replies'
import type { GuideCountRow, StoreGroup, VisitTaskDetail } from '../../../services/records/visits'
import { recordsOf, text } from '../../../utils/readers'
import type { Route } from '../../../routes'

export const GUIDE_RECORDS_ROUTE = 'pages/member/visit/visitOpertaor' satisfies Route

export default class VisitDetail extends Page {
  visitId = ''
  visitDetail: VisitTaskDetail = {}
  /** the detail is being asked for */
  asking = false

  /** Read once; a refusal says why and leaves the cells empty. */
  async onLoad(query: Query) {
    if (!query.visitId) return
    this.visitId = query.visitId
    this.asking = true
    const reply = await client.get('/member/getVisitDetail.do', { visitId: this.visitId })
    this.asking = false
    const detail = takeRecord<VisitTaskDetail>(reply, '加载失败')
    if (detail) this.visitDetail = detail
  }

  /** Every guide of the store: no right narrows the rows here. */
  guidesOf(group: StoreGroup): GuideCountRow[] {
    return recordsOf<GuideCountRow>(group.employeeVisitList)
  }

  /** A guide: the guide's records of this task (the task's own id), with the task's state. */
  visitOper(row: GuideCountRow) {
    return this.open(GUIDE_RECORDS_ROUTE, {
      visitId: this.visitId,
      visitUserId: text(row.visitUserId),
      visitStatus: text(this.visitDetail.visitStatus),
    })
  }
}
