// The member overview: members, new members, points and spending of chosen stores over a
// period, in total and per member level.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { Arrivals } from '../../services/arrivals'
import { client, DROPPED, isDropped, type Reply } from '../../services/client'
import { newest } from '../../services/guards'
import { storeOptions, type PickerOption } from '../../services/lookups'
import { takeRecord } from '../../services/replies'
import { daysBefore, localDate } from '../../utils/dates'
import { recordsOf } from '../../utils/readers'

export const PERIODS = [
  { text: '今天', days: 0 },
  { text: '一周内', days: 7 },
  { text: '一月内', days: 30 },
] as const

export const FIGURE_FIELDS = [
  'totalCount',
  'newCount',
  'totalPoint',
  'totalConsumeTimes',
  'totalConsumeMoney',
  'newTotalPoint',
  'newTotalConsumeTimes',
  'newTotalConsumeMoney',
] as const

export type SummaryFigures = Record<(typeof FIGURE_FIELDS)[number], unknown>

export interface LevelSummary extends Partial<SummaryFigures> {
  memberLevelName?: string
  [field: string]: unknown
}

const zeros = (): SummaryFigures => Object.fromEntries(FIGURE_FIELDS.map((f) => [f, 0])) as SummaryFigures

export default class ViewMemberSummary extends Page {
  secCurrent = 0
  sendDateStart = ''
  sendDateEnd = ''
  /** the chosen stores' codes and names, each joined by "," */
  areaCode = ''
  areaName = ''
  areaList: PickerOption[] = []
  summaryData: SummaryFigures = zeros()
  itemList: LevelSummary[] = []
  /** until the figures' first reply the view shows placeholders, not the zeros above */
  arrivals = new Arrivals<'figures'>()

  /** The stores, all chosen; then today's figures. A refused store list ends the opening. */
  async onLoad() {
    const stores = await storeOptions()
    if (!stores) {
      this.arrivals.fail('figures')
      return
    }
    this.areaList = stores
    this.areaCode = stores.map((o) => o.value).join(',')
    this.areaName = stores.map((o) => o.label).join(',')
    await this.changeSection(0)
  }

  /** The store list opens with every store ticked, whatever was confirmed before. */
  get defaultArea(): string[] {
    return this.areaList.map((o) => o.value)
  }

  changeSection(segment: number) {
    this.secCurrent = segment
    const now = platform().clock.now()
    this.sendDateStart = daysBefore(now, PERIODS[segment]?.days ?? 0)
    this.sendDateEnd = localDate(now)
    return this.loadData()
  }

  async chooseArea() {
    const values = await platform().feedback.chooseMany('门店', this.areaList, this.defaultArea)
    if (values) await this.confirmArea(values)
  }

  /** The chosen stores, in the list's order; the period stays. */
  confirmArea(values: readonly string[]) {
    const chosen = this.areaList.filter((o) => values.includes(o.value))
    this.areaCode = chosen.map((o) => o.value).join(',')
    this.areaName = chosen.map((o) => o.label).join(',')
    return this.loadData()
  }

  /** The figures of the period and stores; a reply to an older question is dropped. */
  async loadData() {
    const body = { sendDateStart: this.sendDateStart, sendDateEnd: this.sendDateEnd, areaCode: this.areaCode.split(',') }
    let answer: Reply<unknown> = DROPPED
    const reply = await newest(this, 'figures', async () => (answer = await client.post('member/getMemberSummary.do', body)))
    // an older question's reply changes nothing; a lost reply of the newest one ends the placeholders
    if (isDropped(reply) && !isDropped(answer)) return
    this.arrivals.settle('figures', reply)
    const figures = takeRecord<Partial<SummaryFigures> & { itemList?: unknown }>(reply)
    if (!figures) return
    this.summaryData = { ...zeros(), ...figures }
    this.itemList = recordsOf<LevelSummary>(figures.itemList)
  }
}
