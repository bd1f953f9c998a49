// The member form's rows and choosers, shared by the quick registration of the member picker
// and the full member form: the record, the required rows, the option lists and their choices.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { getBaseType, textOptions, type PickerOption } from '../../services/lookups'
import { StoreGuides } from '../../services/storeGuides'
import { chooseOption } from '../../services/choices'
import { memberLevelOptions } from '../../services/members'
import {
  birthdayDayOf,
  newMemberRecord,
  PROFILE_ROWS,
  regionFields,
  RULES,
  type DateField,
  type MemberRecord,
  type ProfileField,
  type RuleField,
  unfilled,
} from './memberRecord'

export class MemberFormPage<BusyKey extends string = never> extends Page<BusyKey> {
  model: MemberRecord = newMemberRecord()
  errors: Record<RuleField, boolean> = { areaName: false, memberName: false, mobile: false, memberLevelName: false }
  /** the stores, and the guides of the store last set */
  place = new StoreGuides()
  levelList: PickerOption[] = []
  profileLists: Record<ProfileField, string[]> = Object.fromEntries(PROFILE_ROWS.map(([field]) => [field, []])) as unknown as Record<
    ProfileField,
    string[]
  >
  /** the date row whose picker is open, or '' */
  dateFor: DateField | '' = ''
  regionShow = false

  get areaList(): PickerOption[] {
    return this.place.stores
  }

  get employeeList(): PickerOption[] {
    return this.place.guides
  }

  /** The store, level and profile look-ups, side by side; each fills its own list when it arrives. */
  loadFormLists(): Promise<void>[] {
    return [
      this.place.loadStores().then(() => undefined),
      memberLevelOptions().then((options) => {
        if (options) this.levelList = options
      }),
      ...PROFILE_ROWS.map(([field, baseType]) =>
        getBaseType(baseType).then((texts) => {
          if (texts) this.profileLists[field] = texts
        }),
      ),
    ]
  }

  /** Applies one rule; true when the row passes. */
  validateField(field: RuleField): boolean {
    this.errors[field] = unfilled(this.model[field])
    return !this.errors[field]
  }

  /** All rules together; every failing row is marked. */
  validate(): boolean {
    let passed = true
    for (const field of Object.keys(RULES) as RuleField[]) passed = this.validateField(field) && passed
    return passed
  }

  /** A typed text row changed. */
  setText(field: string, value: string) {
    this.model[field] = value
    if (field in RULES) this.validateField(field as RuleField)
  }

  async chooseStore() {
    const option = await chooseOption('发卡门店', this.areaList)
    if (option) this.selectConfirm(option)
  }

  selectConfirm(option: PickerOption) {
    this.model.areaCode = option.value
    this.model.areaName = option.label
    this.validateField('areaName')
    this.storeChanged()
  }

  /** After a store was chosen; the full form loads that store's guides. */
  storeChanged(): void {}

  async chooseLevel() {
    const option = await chooseOption('会员等级', this.levelList)
    if (option) this.selectLevelConfirm(option)
  }

  selectLevelConfirm(option: PickerOption) {
    this.model.memberLevelId = option.value
    this.model.memberLevelName = option.label
    this.validateField('memberLevelName')
  }

  async chooseEmployee() {
    const option = await chooseOption('专属导购', this.employeeList)
    if (option) this.selectEmployeeConfirm(option)
  }

  selectEmployeeConfirm(option: PickerOption) {
    this.model.employeeId = option.value
    this.model.employeeName = option.label
  }

  /** "农历" or "公历": the choice buttons carry the values as the texts "1" and "2". */
  setBirthdayType(value: '1' | '2') {
    this.model.birthdayType = value
  }

  setSex(sex: string) {
    this.model.sex = sex
  }

  openDate(field: DateField) {
    this.dateFor = field
  }

  closeDate() {
    this.dateFor = ''
  }

  /** The open date picker confirmed a "yyyy-mm-dd" date. */
  confirmDate(date: string) {
    const field = this.dateFor
    this.dateFor = ''
    if (field === 'sendDate') this.sendDateConfirm(date)
    else if (field === 'birthday') this.dateConfirm(date)
    else if (field === 'anniversaries') this.anniversariesDateConfirm(date)
  }

  sendDateConfirm(date: string) {
    this.model.sendDate = date
  }

  /** The birthday, and its month and day as "mm-dd". */
  dateConfirm(date: string) {
    this.model.birthday = date
    this.model.birthdayDay = birthdayDayOf(date)
  }

  anniversariesDateConfirm(date: string) {
    this.model.anniversaries = date
  }

  /** The region picker's province, city and district names. */
  regionConfirm(names: readonly string[]) {
    Object.assign(this.model, regionFields(names))
    this.regionShow = false
  }

  async chooseProfile(field: ProfileField) {
    const label = PROFILE_ROWS.find((row) => row[0] === field)?.[2] ?? ''
    const chosen = await platform().feedback.chooseOne(label, textOptions(this.profileLists[field]))
    if (chosen !== undefined) this.setProfile(field, chosen)
  }

  setProfile(field: ProfileField, text: string) {
    this.model[field] = text
  }

  ageCallback(text: string) {
    this.setProfile('age', text)
  }
  interestedCallback(text: string) {
    this.setProfile('interested', text)
  }
  hobbyCallback(text: string) {
    this.setProfile('hobby', text)
  }
  professionCallback(text: string) {
    this.setProfile('profession', text)
  }
  incomeCallback(text: string) {
    this.setProfile('income', text)
  }
  sourceCallback(text: string) {
    this.setProfile('source', text)
  }
  serviceTypeCallback(text: string) {
    this.setProfile('serviceType', text)
  }
  vipProfitCallback(text: string) {
    this.setProfile('vipProfit', text)
  }
  buyPurposeCallback(text: string) {
    this.setProfile('buyPurpose', text)
  }
  memberActivityCallback(text: string) {
    this.setProfile('memberActivity', text)
  }
}
