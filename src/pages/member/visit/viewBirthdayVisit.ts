// The birthday overview: members with a birthday in a short range, counted per store and level.
import { Page } from '../../../platform/page'
import { platform } from '../../../platform'
import { client, isDropped } from '../../../services/client'
import { NewestQuestion } from '../../../services/guards'
import { takeList } from '../../../services/replies'
import type { BirthdayLevelCount, BirthdayMemberFilter, BirthdayStore } from '../../../services/records/birthdayVisits'
import { DAY_MS, localDate } from '../../../utils/dates'
import { jsonParam } from '../../../utils/query'
import { recordsOf, text } from '../../../utils/readers'
import type { Route } from '../../../routes'

export const BIRTHDAY_MEMBERS_ROUTE = 'pages/member/visit/viewBirthdayMemberList' satisfies Route

export interface BirthdayPreset {
  label: string
  /** the range runs from today to today + days; null keeps the range on show */
  days: number | null
}

export const BIRTHDAY_PRESETS: readonly BirthdayPreset[] = [
  { label: '今天', days: 0 },
  { label: '明日', days: 1 },
  { label: '三日内', days: 3 },
  { label: '七日内', days: 7 },
  { label: '其它', days: null },
]
const OTHER = BIRTHDAY_PRESETS.length - 1

/** The range of a preset: today to today + n days (n whole days of the phone's clock). */
export function presetRange(days: number, nowMs: number): { birthdayStart: string; birthdayEnd: string } {
  return { birthdayStart: localDate(nowMs), birthdayEnd: localDate(nowMs + days * DAY_MS) }
}

export default class ViewBirthdayVisit extends Page {
  secCurrent = 0
  birthdayStart = ''
  birthdayEnd = ''
  summary: BirthdayStore[] = []
  /** the first summary has come back: only now may an empty one read as "none" */
  loaded = false
  /** the newest count; while it is out the counts of another range are not shown as this one's */
  summaryAsked = new NewestQuestion()
  drawerShow = false
  rangeShow = false
  /** where the drawer's range picker opens */
  today = ''

  onLoad() {
    this.today = localDate(platform().clock.now())
    return this.changeTab(0)
  }

  /** A tab: its range from today (for "其它" the range on show), then the counts. */
  changeTab(index: number) {
    const preset = BIRTHDAY_PRESETS[index]
    if (!preset) return Promise.resolve()
    this.secCurrent = index
    if (preset.days !== null) Object.assign(this, presetRange(preset.days, platform().clock.now()))
    return this.loadData()
  }

  /** The counts of the range on show; the drawer closes; an older reply is dropped. */
  async loadData() {
    this.drawerShow = false
    const question = { birthdayStart: this.birthdayStart, birthdayEnd: this.birthdayEnd }
    const answer = await this.summaryAsked.ask(() => client.post('member/getRecentBirthday.do', question))
    if (!answer || isDropped(answer.reply)) return
    const stores = takeList<BirthdayStore>(answer.reply)
    if (!stores) return
    this.summary = stores
    this.loaded = true
  }

  levelsOf(store: BirthdayStore): BirthdayLevelCount[] {
    return recordsOf<BirthdayLevelCount>(store.levelSummaryList)
  }

  /** A count tapped: its store's members of that level with a birthday in the range on show. */
  showMemberList(areaCode: unknown, level: BirthdayLevelCount) {
    const filter: BirthdayMemberFilter = {
      areaCode: text(areaCode),
      memberLevelId: text(level.memberLevelId),
      birthdayStart: this.birthdayStart,
      birthdayEnd: this.birthdayEnd,
    }
    return this.open(BIRTHDAY_MEMBERS_ROUTE, { item: jsonParam(filter) })
  }

  openDrawer() {
    this.drawerShow = true
  }

  closeDrawer() {
    this.drawerShow = false
  }

  openRange() {
    this.rangeShow = true
  }

  closeRange() {
    this.rangeShow = false
  }

  /** A range chosen in the drawer: it shows under "其它" and is counted. */
  confirmRange(first: string, last: string) {
    this.rangeShow = false
    this.birthdayStart = first
    this.birthdayEnd = last
    this.secCurrent = OTHER
    return this.loadData()
  }
}
