// Quick member registration from the member picker: save, and hand the member to the bill.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client, isDropped, isOk } from '../../services/client'
import { oneTap } from '../../services/guards'
import { getBaseType, getGuilderList, storeOptions, textOptions, type PickerOption } from '../../services/lookups'
import { MemberPicking } from '../../pageContracts'

/** The ten profile rows chosen from base-type lists: field, base type, label. */
export const PROFILE_ROWS = [
  ['age', 'memberAge', '年龄范围'],
  ['interested', 'memberInterested', '饰品偏好'],
  ['hobby', 'memberHobby', '兴趣爱好'],
  ['profession', 'memberProfession', '所属职业'],
  ['income', 'memberIncome', '会员收入'],
  ['source', 'memberSource', '客户来源'],
  ['serviceType', 'serviceType', '服务类型'],
  ['vipProfit', 'vipProfit', 'VIP福利'],
  ['buyPurpose', 'buyPurpose', '购买用途'],
  ['memberActivity', 'memberActivity', '会员活动'],
] as const

export type ProfileField = (typeof PROFILE_ROWS)[number][0]

/** The four required rows; a failing row is underlined, nothing else is shown. */
export const RULES = {
  areaName: '请选择所属单位',
  memberLevelName: '请选择会员等级',
  memberName: '请输入姓名',
  mobile: '请输入电话',
} as const

export type RuleField = keyof typeof RULES

export type DateField = 'sendDate' | 'birthday' | 'anniversaries'

export const SEXES = ['女', '男', '保密'] as const
export const BIRTHDAY_TYPES = [
  { value: 1, label: '农历' },
  { value: 2, label: '公历' },
] as const
export const LATEST_DATE = '2050-12-31'

interface MemberLevel {
  memberLevelId: string | number
  memberLevelName: string
}

/** The member form: the fields sent always, the others once they have a value. */
export type MemberForm = Record<string, unknown>

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export default class AddMember extends Page<'save'> {
  model: MemberForm = {
    areaCode: '',
    areaName: '',
    memberName: '',
    mobile: '',
    memberLevelId: '',
    memberLevelName: '',
    birthday: '',
    birthdayDay: '',
    birthdayType: 1,
    province: '',
    city: '',
    county: '',
    sex: '女',
    img: '',
  }
  errors: Record<RuleField, boolean> = { areaName: false, memberLevelName: false, memberName: false, mobile: false }
  showMore = false
  areaList: PickerOption[] = []
  levelList: PickerOption[] = []
  employeeList: PickerOption[] = []
  profileLists: Record<ProfileField, string[]> = Object.fromEntries(PROFILE_ROWS.map(([field]) => [field, []])) as unknown as Record<
    ProfileField,
    string[]
  >
  /** the date row whose picker is open, or '' */
  dateFor: DateField | '' = ''
  regionShow = false

  onLoad(query: Query) {
    const areaCode = query.areaCode ?? ''
    this.model.areaCode = areaCode
    return Promise.all([
      storeOptions().then((options) => {
        if (!options) return
        this.areaList = options
        const own = options.find((o) => o.value === this.model.areaCode)
        if (own) this.model.areaName = own.label
      }),
      client.get<MemberLevel[]>('/member/getMemberLevel.do').then((reply) => {
        if (!isOk(reply) || !Array.isArray(reply.data)) return
        this.levelList = reply.data.map((l) => ({ value: String(l.memberLevelId ?? ''), label: String(l.memberLevelName ?? '') }))
        const first = this.levelList[0]
        if (first) this.selectLevelConfirm(first)
      }),
      // The guides of the store passed in, loaded once.
      getGuilderList(areaCode).then((options) => {
        if (options) this.employeeList = options
      }),
      ...PROFILE_ROWS.map(([field, baseType]) =>
        getBaseType(baseType).then((texts) => {
          if (texts) this.profileLists[field] = texts
        }),
      ),
    ]).then(() => undefined)
  }

  changeShowMore() {
    this.showMore = !this.showMore
  }

  /** Applies one rule; true when the row passes. */
  validateField(field: RuleField): boolean {
    this.errors[field] = blank(this.model[field])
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
    const value = await platform().feedback.chooseOne('发卡门店', this.areaList)
    const option = this.areaList.find((o) => o.value === value)
    if (option) this.selectConfirm(option)
  }

  selectConfirm(option: PickerOption) {
    this.model.areaCode = option.value
    this.model.areaName = option.label
    this.validateField('areaName')
  }

  async chooseLevel() {
    const value = await platform().feedback.chooseOne('会员等级', this.levelList)
    const option = this.levelList.find((o) => o.value === value)
    if (option) this.selectLevelConfirm(option)
  }

  selectLevelConfirm(option: PickerOption) {
    this.model.memberLevelId = option.value
    this.model.memberLevelName = option.label
    this.validateField('memberLevelName')
  }

  async chooseEmployee() {
    const value = await platform().feedback.chooseOne('专属导购', this.employeeList)
    const option = this.employeeList.find((o) => o.value === value)
    if (option) this.selectEmployeeConfirm(option)
  }

  selectEmployeeConfirm(option: PickerOption) {
    this.model.employeeId = option.value
    this.model.employeeName = option.label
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
    this.model.birthdayDay = date.slice(5)
  }

  anniversariesDateConfirm(date: string) {
    this.model.anniversaries = date
  }

  /** The region picker's province, city and district names. */
  regionConfirm(names: readonly string[]) {
    const [province = '', city = '', county = ''] = names
    this.model.province = province
    this.model.city = city
    this.model.county = county
    this.model.region = [province, city, county].join('-')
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

  /** "保存并选择": save, set the member on the bill two pages down, close the registration and the picker. */
  submitWithSelect() {
    return this.save(true)
  }

  /** "仅保存会员": save and go back to the picker. */
  submit() {
    return this.save(false)
  }

  save(select: boolean) {
    return oneTap(this, 'save', async () => {
      if (!this.validate()) return
      const reply = await client.post<Record<string, unknown>>('/member/saveMember.do', { ...this.model })
      if (isDropped(reply)) return
      if (!isOk(reply)) {
        platform().feedback.toast(reply.msg ?? '保存失败')
        return
      }
      platform().feedback.toast('保存成功')
      if (select) {
        if (reply.data) this.belowAs(MemberPicking, 2)?.confirmSelectMember(reply.data)
        await this.back(2)
      } else {
        await this.back()
      }
    })
  }
}
