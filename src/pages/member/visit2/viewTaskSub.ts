// "回访任务详情": a task's criteria and, per store, each guide's counts; a guide opens their records.
import { Page, type Query } from '../../../platform/page'
import { client } from '../../../services/client'
import { takeRecord } from '../../../services/replies'
import { loginRecord } from '../../../services/session'
import { holdsRight } from '../../../utils/rights'
import { text } from '../../../utils/readers'
import type { GuideCountRow, StoreGroup, VisitTaskDetail } from '../../../services/records/visits'
import type { Route } from '../../../routes'

export const GUIDE_RECORDS_ROUTE = 'pages/member/visit2/visitOpertaor' satisfies Route
export const OWN_ROWS_RIGHT = '001500004005'

export default class ViewTaskSub extends Page {
  visitDetail: VisitTaskDetail = {}
  /** only the user's own guide rows show */
  ownRowsOnly = false
  realName = ''
  /** the detail is being asked for */
  asking = false

  onLoad(query: Query) {
    const record = loginRecord()
    this.ownRowsOnly = holdsRight(record, OWN_ROWS_RIGHT)
    this.realName = text(record?.realName)
    if (!query.visitId) return
    return this.loadDetail(query.visitId, query.visitMainType ?? '')
  }

  private async loadDetail(visitId: string, visitMainType: string) {
    this.asking = true
    const reply = await client.get('/memberVisit/getVisitTask.do', { visitId, visitMainType })
    this.asking = false
    const detail = takeRecord<VisitTaskDetail>(reply, '加载失败')
    if (detail) this.visitDetail = detail
  }

  /**
   * The guide rows a store shows: all, or with the own-rows right those whose name is the user's.
   * The login record carries no user id, so the name is what tells the user's own rows.
   */
  getCanShowList(group: StoreGroup): GuideCountRow[] {
    const rows = Array.isArray(group.employeeVisitList) ? group.employeeVisitList : []
    return this.ownRowsOnly ? rows.filter((r) => text(r.visitUserName) === this.realName) : rows
  }

  visitOper(group: StoreGroup, row: GuideCountRow) {
    return this.open(GUIDE_RECORDS_ROUTE, { visitId: group.visitId, visitUserId: row.visitUserId })
  }
}
