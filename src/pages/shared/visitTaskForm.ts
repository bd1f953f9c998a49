// The custom visit task form: a name, the store, optional member criteria, an end date and remarks.
// Held in a page field by the task form page and by the member-care home's new-task pop-up; each
// gives its own required rows. Only the keys a control wrote go to the service.
import { platform } from '../../platform'
import { chooseOption } from '../../services/choices'
import { getBaseType, storeOptions, textOptions, type PickerOption } from '../../services/lookups'
import { memberLevelOptions } from '../../services/members'
import { localDate } from '../../utils/dates'
import { setRange, type CriteriaRange, type MemberCriteria } from './memberCriteria'

export const SAVE_TASK_PATH = '/member/saveMemberVisit.do'
export const SERVICE_TYPE_BASE_TYPE = 'serviceType'
export const TAG_BASE_TYPE = 'memberTag'
/** the latest day the end-date calendar offers */
export const LATEST_END_DATE = '2050-12-31'
/** What the form has written so far; a key no control wrote stays out. */
export interface VisitTaskEntry extends MemberCriteria {
  visitName?: string
  serviceType?: string
  visitEndTime?: string
  remarks?: string
}

export type TaskRange = CriteriaRange

/** The rows a form may require, with their messages. */
export const TASK_RULES = {
  visitName: '请输入任务名',
  areaName: '请选择回访门店',
  visitEndTime: '请选择回访结束日期',
} as const

export type TaskRule = keyof typeof TASK_RULES

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

export class VisitTaskForm {
  editVisit: VisitTaskEntry = {}
  /** rows marked by an underline because their rule failed */
  errors: Partial<Record<TaskRule, boolean>> = {}
  /** the rules run on each change only once a save was tried */
  tried = false
  stores: PickerOption[] = []
  levels: PickerOption[] = []
  serviceTypes: PickerOption[] = []
  tagOptions: PickerOption[] = []
  /** the level ids last confirmed, ticked when the level list opens again */
  levelsTicked: string[] = []
  /** the date range whose picker is open, or '' */
  rangeFor: TaskRange | '' = ''
  endDateShow = false
  /** where the range pickers open: today to today */
  today = ''

  constructor(readonly rules: readonly TaskRule[]) {}

  /** The four option lists, side by side; a refused one leaves its list empty. */
  load(): Promise<void> {
    this.today = localDate(platform().clock.now())
    return Promise.all([
      getBaseType(SERVICE_TYPE_BASE_TYPE).then((texts) => {
        if (texts) this.serviceTypes = textOptions(texts)
      }),
      getBaseType(TAG_BASE_TYPE).then((texts) => {
        if (texts) this.tagOptions = textOptions(texts)
      }),
      storeOptions().then((options) => {
        if (options) this.stores = options
      }),
      memberLevelOptions().then((options) => {
        if (options) this.levels = options
      }),
    ]).then(() => undefined)
  }

  required(field: TaskRule): boolean {
    return this.rules.includes(field)
  }

  /** One rule, once a save was tried; true when the row passes. */
  check(field: TaskRule): boolean {
    if (!this.required(field)) return true
    const failed = blank(this.editVisit[field])
    if (this.tried) this.errors[field] = failed
    return !failed
  }

  /** Every rule; each failing row is marked. */
  validate(): boolean {
    this.tried = true
    let passed = true
    for (const field of this.rules) passed = this.check(field) && passed
    return passed
  }

  setText(field: 'visitName' | 'remarks', value: string) {
    this.editVisit[field] = value
    if (field === 'visitName') this.check(field)
  }

  /** A row lost the focus. */
  blur(field: TaskRule) {
    this.check(field)
  }

  async chooseStore() {
    const option = await chooseOption('回访门店', this.stores)
    if (option) this.selectStore(option)
  }

  selectStore(option: PickerOption) {
    this.editVisit.areaCode = option.value
    this.editVisit.areaName = option.label
    this.check('areaName')
  }

  /** A multi-choice list: the ticked options in list order, or undefined when closed. */
  private async chooseMany(title: string, options: readonly PickerOption[], ticked: readonly string[]) {
    const values = await platform().feedback.chooseMany(title, options, ticked)
    return values && options.filter((o) => values.includes(o.value))
  }

  async chooseLevels() {
    const chosen = await this.chooseMany('会员级别', this.levels, this.levelsTicked)
    if (chosen) this.confirmLevels(chosen)
  }

  confirmLevels(chosen: readonly PickerOption[]) {
    this.levelsTicked = chosen.map((o) => o.value)
    this.editVisit.memberLevelId = chosen.map((o) => o.value).join(',')
    this.editVisit.memberLevelName = chosen.map((o) => o.label).join(',')
  }

  async chooseServiceTypes() {
    const chosen = await this.chooseMany('服务类型', this.serviceTypes, [])
    if (chosen) this.editVisit.serviceType = chosen.map((o) => o.label).join(',')
  }

  async chooseTags() {
    const chosen = await this.chooseMany('会员标签', this.tagOptions, [])
    if (chosen) this.editVisit.tags = chosen.map((o) => o.label).join(',')
  }

  openRange(range: TaskRange) {
    this.rangeFor = range
  }

  closeRange() {
    this.rangeFor = ''
  }

  /** The open range picker confirmed: its shown text and both days replace the earlier ones. */
  confirmRange(first: string, last: string) {
    const range = this.rangeFor
    this.rangeFor = ''
    if (range === '') return
    setRange(this.editVisit, range, first, last)
  }

  openEndDate() {
    this.endDateShow = true
  }

  closeEndDate() {
    this.endDateShow = false
  }

  confirmEndDate(day: string) {
    this.endDateShow = false
    this.editVisit.visitEndTime = day
    this.check('visitEndTime')
  }

  /** The body of the save: a copy of the keys written so far. */
  body(): VisitTaskEntry {
    return { ...this.editVisit }
  }

  /** Empties the entries after a save; the levels ticked stay for the next task. */
  clear() {
    this.editVisit = {}
    this.errors = {}
    this.tried = false
  }
}
