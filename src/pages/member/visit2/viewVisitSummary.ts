// "回访统计": per guide the members to visit, visited and not yet, narrowed by day, store and guide.
import { Page } from '../../../platform/page'
import { client, isDropped } from '../../../services/client'
import { newest, NewestQuestion } from '../../../services/guards'
import { ALL_OPTION, guideOptionsOf, storeOptions, type PickerOption } from '../../../services/lookups'
import { takeList } from '../../../services/replies'
import type { VisitSummaryRow } from '../../../services/records/visits'
import type { Route } from '../../../routes'

export const GUIDE_VISITS_ROUTE = 'pages/member/visit2/viewMemberVisitList' satisfies Route

/** The statistics filter, posted whole; the day and the guide stay out until chosen. */
export interface SummaryFilter {
  areaCode: string | null
  employeeName: string | null
  visitDate: string | null
  visitTime?: string | null
  visitUserName?: string
}

export default class ViewVisitSummary extends Page {
  searchForm: SummaryFilter = { areaCode: null, employeeName: null, visitDate: null }
  list: VisitSummaryRow[] = []
  /** the newest search has come back: only now may no rows read as empty */
  loaded = false
  /** the newest search; pending while it is out */
  summaryAsked = new NewestQuestion()
  areaList: PickerOption[] = [ALL_OPTION]
  guiderList: PickerOption[] = []
  calendarShow = false

  onLoad() {
    return Promise.all([this.search(), this.getAreaList()]).then(() => undefined)
  }

  /** The rows empty at once; the reply of the newest search fills them, an older one is dropped. */
  async search(): Promise<void> {
    this.list = []
    this.loaded = false
    const answer = await this.summaryAsked.ask(() => client.post('/memberVisit/getVisitSummary.do?', { ...this.searchForm }))
    if (!answer || isDropped(answer.reply)) return
    this.loaded = true
    const rows = takeList<VisitSummaryRow>(answer.reply)
    if (rows) this.list = rows
  }

  async getAreaList() {
    const stores = await storeOptions()
    if (stores) this.areaList = [ALL_OPTION, ...stores]
  }

  /** A store chosen: its guides replace the guide options; "全部" keeps them and the guide chosen. */
  selectAreaConfirm(areaCode: string) {
    this.searchForm.areaCode = areaCode
    const guides = areaCode === '' ? undefined : this.getGuilderList(areaCode)
    return Promise.all([guides, this.search()]).then(() => undefined)
  }

  async getGuilderList(areaCode: string) {
    this.guiderList = []
    const reply = await newest(this, 'guides', () => guideOptionsOf(areaCode))
    if (Array.isArray(reply)) this.guiderList = reply.map((o) => ({ value: o.label, label: o.label }))
  }

  /** A guide chosen, by name: the statistics name guides by `realName`. */
  selectGuide(name: string) {
    this.searchForm.visitUserName = name
    return this.search()
  }

  /** The day's calendar (the page's `open` is the page stack's, so it goes by another name). */
  openCalendar() {
    this.calendarShow = true
  }

  closeCalendar() {
    this.calendarShow = false
  }

  dateConfirm(day: string) {
    this.calendarShow = false
    this.searchForm.visitTime = day
    return this.search()
  }

  clearDate() {
    this.calendarShow = false
    this.searchForm.visitTime = null
    return this.search()
  }

  showMemberVisitList(row: VisitSummaryRow) {
    return this.open(GUIDE_VISITS_ROUTE, { visitUserId: row.visitUserId, visitUserName: row.visitUserName })
  }
}
