// "查询盘点单": a stocktake filter from a unit, a counter, one status and a date range, opened
// as the stocktake list.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { localDate } from '../../utils/dates'
import { jsonParam } from '../../utils/query'
import type { PickerOption } from '../../services/lookups'
import { LIST_ROUTE, STATUS_TEXTS, type StocktakeFilter } from './stocktakeRecords'
import { UnitCounters } from './unitCounters'

/**
 * Object keys come out as strings, whole numbers in ascending order, so the values are "0", "30"
 * and "100"; `billStatusConfirm` turns the chosen one back into a number.
 */
export const STATUS_OPTIONS: readonly PickerOption[] = Object.entries(STATUS_TEXTS).map(([value, label]) => ({ value, label }))
export const FIRST_YEAR = 2017
export const LAST_YEAR = 2030

export default class QueryStocktake extends Page {
  form = {
    areaCode: '',
    areaName: '',
    counterAreaCode: '',
    counterAreaName: '',
    billStatus: 0,
    billStatusText: '待盘点',
    billDateStart: '',
    billDateEnd: '',
  }
  scope = new UnitCounters()
  showDates = false

  onLoad() {
    // Both days are filled in before the units are asked for, so the range is complete while that
    // request still runs.
    const today = localDate(platform().clock.now())
    this.form.billDateStart = today
    this.form.billDateEnd = today
    return this.scope.loadUnits()
  }

  /** The back key: a fresh list takes this page's place. */
  onBackPress(): boolean {
    // The key has to be answered synchronously, so the navigation is started without being
    // awaited.
    void this.replace(LIST_ROUTE)
    return true
  }

  get dateText(): string {
    return `${this.form.billDateStart} ~ ${this.form.billDateEnd}`
  }

  async chooseUnit() {
    const unit = await this.scope.chooseUnit()
    // A picker closed without a choice leaves the form as it was.
    if (unit) return this.areaSelectConfirm(unit)
  }

  areaSelectConfirm(unit: PickerOption) {
    // Counters belong to a unit, so choosing another unit also empties the counter held in the
    // form.
    return this.scope.setUnit(this.form, unit)
  }

  async chooseCounter() {
    const value = await platform().feedback.chooseOne('盘点柜台', this.scope.counters)
    // The picker answers with a value alone; the option is looked up again for its label, and a
    // dismissed picker finds none.
    const counter = this.scope.counters.find((o) => o.value === value)
    if (counter) this.counterSelectConfirm(counter)
  }

  counterSelectConfirm(counter: PickerOption) {
    // `setCounters` takes a list, and this filter holds a single counter.
    this.scope.setCounters(this.form, [counter])
  }

  async chooseStatus() {
    const value = await platform().feedback.chooseOne('单据状态', STATUS_OPTIONS)
    const status = STATUS_OPTIONS.find((o) => o.value === value)
    if (status) this.billStatusConfirm(status)
  }

  billStatusConfirm(status: PickerOption) {
    this.form.billStatus = Number(status.value)
    this.form.billStatusText = status.label
  }

  openDates() {
    this.showDates = true
  }

  /** The range picker's two days. */
  dateConfirm(range: readonly Date[]) {
    this.showDates = false
    // The picker is already closed here, so an incomplete range keeps the earlier days.
    if (range.length < 2) return
    this.form.billDateStart = localDate(range[0].getTime())
    this.form.billDateEnd = localDate(range[1].getTime())
  }

  closeDates() {
    this.showDates = false
  }

  /** "搜索": the list opens above this page with the filter. */
  queryData() {
    const filter: StocktakeFilter = {
      areaCode: this.form.areaCode,
      counterAreaCode: this.form.counterAreaCode,
      billStatus: [this.form.billStatus],
      billDateStart: this.form.billDateStart,
      billDateEnd: this.form.billDateEnd,
    }
    // The list spreads this filter over its default, so `billStatus: [0]` replaces [0, 30] as a
    // whole. No `org` is passed, which makes the list's back key lead to the workbench tab.
    return this.open(LIST_ROUTE, { param: jsonParam(filter) })
  }
}
