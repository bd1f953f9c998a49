// One guide's records of one task in the member-care home, by state: not visited, ignored,
// visited. A record not visited yet is marked visited or ignored with a note; any member can be
// called, texted, or shown with their coupons.
import { Page, type Query } from '../../../platform/page'
import { platform } from '../../../platform'
import { client } from '../../../services/client'
import { oneTap } from '../../../services/guards'
import { accepted } from '../../../services/replies'
import type { VisitRecord } from '../../../services/records/visits'
import { SearchList } from '../../../services/searchList'
import { loginRecord } from '../../../services/session'
import { isBlank, text } from '../../../utils/readers'
import { contactMember, readOnlyLogin, VisitNote, type ContactKind } from './care'
import type { Route } from '../../../routes'

export const MEMBER_COUPONS_ROUTE = 'pages/member/viewCoupon' satisfies Route
export const RECORD_PAGE_SIZE = 10
export const NEXT_PAGE_DELAY_MS = 300
export const FINISHED_TASK = 100

/** The three tabs and the record state each lists. */
export const RECORD_TABS = [
  { title: '未回访', visitStatus: 0 },
  { title: '已忽略', visitStatus: 1 },
  { title: '已回访', visitStatus: 100 },
] as const

/** A swipe button and the state it gives the record. */
export const MARKS = [
  { text: '已访', result: 100, shown: '已回访' },
  { text: '忽略', result: 1, shown: '已忽略' },
] as const
export type Mark = (typeof MARKS)[number]
export type MarkButton = Mark['text']

/** What one page of records asks: the tab's state, the task and the guide. */
export interface RecordQuestion {
  visitStatus: number
  visitId: string
  visitUserId: string
}

export default class VisitOpertaor extends Page<'saveResult'> {
  visitId = ''
  visitUserId = ''
  /** the task's state; 100: finished, nothing can be marked */
  taskStatus = 1
  /** a `userType` 2 login only looks, here as on the task list */
  readOnly = false
  secCurrent = 0
  question: RecordQuestion = { visitStatus: 0, visitId: '', visitUserId: '' }
  records = new SearchList<VisitRecord, RecordQuestion>('member/getVisitRecordList.do', this.question, RECORD_PAGE_SIZE)
  visit = new VisitNote<VisitRecord>()
  /** the mark chosen by the swipe button, for the open note dialog */
  mark: Mark = MARKS[0]

  onLoad(query: Query) {
    this.readOnly = readOnlyLogin(loginRecord())
    if (!query.visitId) return
    this.visitId = query.visitId
    this.visitUserId = query.visitUserId ?? ''
    if (query.visitStatus) this.taskStatus = Number(query.visitStatus)
    this.records.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
    Object.assign(this.question, { visitId: this.visitId, visitUserId: this.visitUserId })
    return this.loadData()
  }

  get rows(): VisitRecord[] {
    return this.records.rows
  }

  /** Rows can be swiped open only on "未回访", for a task still running, and not by a read-only login. */
  get swipeable(): boolean {
    return this.secCurrent === 0 && this.taskStatus !== FINISHED_TASK && !this.readOnly
  }

  /** The line under the rows; none before the first page or when there are none. */
  get footer(): '' | '加载更多' | '没有更多数据' {
    if (!this.records.arrived || this.records.rows.length === 0) return ''
    return this.records.finished ? '没有更多数据' : '加载更多'
  }

  /** The current tab from its first page; a reply to an earlier tab is dropped. */
  loadData(): Promise<void> {
    this.question.visitStatus = RECORD_TABS[this.secCurrent].visitStatus
    return this.records.search()
  }

  reachBottom(): Promise<void> {
    return this.records.loadNext()
  }

  changeSection(index: number) {
    if (!RECORD_TABS[index]) return Promise.resolve()
    this.secCurrent = index
    return this.loadData()
  }

  /** The buttons a swiped row shows: none where nothing can be marked. */
  get swipeActions(): { text: MarkButton; danger: boolean }[] {
    return this.swipeable ? MARKS.map((m) => ({ text: m.text, danger: m.result === 1 })) : []
  }

  /** "已访" or "忽略" on a swiped row: the note dialog for it. */
  markRecord(row: VisitRecord, button: MarkButton) {
    const mark = MARKS.find((m) => m.text === button)
    if (!this.swipeable || !mark) return
    this.mark = mark
    this.visit.open(row)
  }

  get noteTitle(): string {
    return `会员设置为【${this.mark.shown}】`
  }

  cancelMark() {
    this.visit.close()
  }

  /**
   * "确定": the record takes the mark and its note. Only once the service took it does the row
   * leave this tab; a refusal says why and leaves both the row and the dialog with its note.
   */
  saveVisitResult() {
    return oneTap(this, 'saveResult', async () => {
      const row = this.visit.row
      if (!row || !this.swipeable) return
      const note = this.visit.note
      const reply = await client.post('member/saveVisitResult.do', { visitStatus: this.mark.result, recordId: row.id, visitRemarks: note })
      if (!accepted(reply, '操作失败')) return
      platform().feedback.toast('操作成功')
      this.records.removeRows((r) => r === row || (!isBlank(row.id) && r.id === row.id))
      this.visit.close()
    })
  }

  /** The telephone (0) and chat (1) icons: asked first; the record does not change. */
  visitOper(row: VisitRecord, kind: ContactKind) {
    return contactMember(kind, row.mobile)
  }

  showCoupons(row: VisitRecord) {
    return this.open(MEMBER_COUPONS_ROUTE, { memberId: text(row.memberId) })
  }
}
