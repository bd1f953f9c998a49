// One guide's visit records across tasks, visited and not visited yet, twenty at a time.
import { Page, type Query } from '../../../platform/page'
import { SearchList } from '../../../services/searchList'
import type { VisitRecord } from '../../../services/records/visits'

export const GUIDE_TABS = ['已回访', '未回访'] as const
/** the record status each tab lists */
export const GUIDE_TAB_STATUS = [100, 0] as const
export const GUIDE_PAGE_SIZE = 20
export const NEXT_PAGE_DELAY_MS = 300

export interface GuideRecordSearch {
  visitUserName: string
  visitStatus: number
}

export default class ViewMemberVisitList extends Page {
  visitUserId = ''
  visitUserName = ''
  current = 0
  /** the guide is named by name alone: the records list sends no user id */
  records = new SearchList<VisitRecord, GuideRecordSearch>(
    '/memberVisit/getUserVisitRecordList.do',
    { visitUserName: '', visitStatus: GUIDE_TAB_STATUS[0] },
    GUIDE_PAGE_SIZE,
  )

  onLoad(query: Query) {
    this.records.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
    if (query.visitUserId === undefined && query.visitUserName === undefined) return
    this.visitUserId = query.visitUserId ?? ''
    this.visitUserName = query.visitUserName ?? ''
    return this.loadMore()
  }

  get title(): string {
    return `${this.visitUserName}回访记录`
  }

  /** The current tab from its first page; a reply to an earlier tab is dropped. */
  loadMore(): Promise<void> {
    Object.assign(this.records.filters, { visitUserName: this.visitUserName, visitStatus: GUIDE_TAB_STATUS[this.current] })
    return this.records.search()
  }

  changeSection(tab: number) {
    this.current = tab
    return this.loadMore()
  }

  reachBottom(): Promise<void> {
    return this.records.loadNext()
  }
}
