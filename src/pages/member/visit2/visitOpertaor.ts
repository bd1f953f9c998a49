// "回访详情": one guide's visit records of one store of a task, not visited yet and visited, ten at
// a time; from a record the result entry, the member's visit history and the member detail open.
import { Page, type Query } from '../../../platform/page'
import { SearchList } from '../../../services/searchList'
import type { VisitRecord } from '../../../services/records/visits'
import type { ListReloading } from '../../../pageContracts'
import type { Route } from '../../../routes'

export const RESULT_ENTRY_ROUTE = 'pages/member/visit2/beginVisit' satisfies Route
export const VISIT_HISTORY_ROUTE = 'pages/member/visit2/visitHistory' satisfies Route
export const MEMBER_DETAIL_ROUTE = 'pages/member/viewMemberInfo' satisfies Route
export const RECORD_TABS = ['未回访', '已回访'] as const
/** the record status each tab lists */
export const TAB_STATUS = [0, 100] as const
export const RECORD_PAGE_SIZE = 10
export const NEXT_PAGE_DELAY_MS = 300

export interface RecordSearch {
  visitStatus: number
  visitId: string
  visitUserId: string
}

export default class VisitOpertaor extends Page implements ListReloading {
  visitId = ''
  visitUserId = ''
  current = 0
  records = new SearchList<VisitRecord, RecordSearch>(
    'member/getVisitRecordList.do',
    { visitStatus: TAB_STATUS[0], visitId: '', visitUserId: '' },
    RECORD_PAGE_SIZE,
  )

  onLoad(query: Query) {
    this.records.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
    if (query.visitId) {
      this.visitId = query.visitId
      this.visitUserId = query.visitUserId ?? ''
    }
    return this.loadData()
  }

  /** The current tab from its first page; the reply of an earlier question is dropped. */
  loadData(): Promise<void> {
    Object.assign(this.records.filters, { visitStatus: TAB_STATUS[this.current], visitId: this.visitId, visitUserId: this.visitUserId })
    return this.records.search()
  }

  changeSection(tab: number) {
    this.current = tab
    return this.loadData()
  }

  reachBottom(): Promise<void> {
    return this.records.loadNext()
  }

  /** "回访" shows on the tab "未回访" alone, and only for rows the list holds as not visited. */
  canVisit(row: VisitRecord): boolean {
    return this.current === 0 && Number(row.visitStatus ?? 0) === 0
  }

  beginVisit(row: VisitRecord) {
    return this.open(RESULT_ENTRY_ROUTE, { recordId: row.id, memberId: row.memberId, memberName: row.memberName, mobile: row.mobile })
  }

  viewHistory(row: VisitRecord) {
    return this.open(VISIT_HISTORY_ROUTE, { memberId: row.memberId, memberName: row.memberName, mobile: row.mobile })
  }

  showMemberDetail(row: VisitRecord) {
    return this.open(MEMBER_DETAIL_ROUTE, { memberId: row.memberId })
  }
}
