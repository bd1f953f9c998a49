// The member record as every member page holds it, the rows of the member form, and the
// rules the form applies before a save. The quick registration and the full form share them.
import { text } from '../../utils/readers'

/** A member as "/member/saveMember.do" takes it and the member endpoints return it. */
export interface MemberRecord {
  id?: string | number
  areaCode?: string
  areaName?: string
  memberName?: string
  mobile?: string
  memberLevelId?: string | number
  memberLevelName?: string
  memberCardNo?: string
  employeeId?: string | number
  employeeName?: string
  points?: number | string
  usablePoints?: number | string
  sendDate?: string
  sex?: string
  birthdayType?: number | string
  birthday?: string
  birthdayDay?: string
  anniversaries?: string
  region?: string
  province?: string
  city?: string
  county?: string
  tags?: string
  img?: string
  consumeMoney?: number | string
  consumeTimes?: number | string
  lastConsumeDate?: string
  wxStatus?: number | string
  [field: string]: unknown
}

/** A new member: "女", "农历", and empty texts in the fields sent always. */
export function newMemberRecord(): MemberRecord {
  return {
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
}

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

export const TAG_BASE_TYPE = 'memberTag'

/** The four required rows; a failing row is underlined, nothing else is shown. */
export const RULES = {
  areaName: '请选择所属单位',
  memberName: '请输入姓名',
  mobile: '请输入电话',
  memberLevelName: '请选择会员等级',
} as const

export type RuleField = keyof typeof RULES

export type DateField = 'sendDate' | 'birthday' | 'anniversaries'

export const SEXES = ['女', '男', '保密'] as const
export const BIRTHDAY_TYPES = [
  { value: 1, label: '农历' },
  { value: 2, label: '公历' },
] as const
/** the latest day the form's calendars offer */
export const LATEST_DATE = '2050-12-31'

/** A row is unfilled when its field is missing or holds only blanks. */
export function unfilled(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** The required rows a record fails, in screen order. */
export function failingRules(record: MemberRecord): RuleField[] {
  return (Object.keys(RULES) as RuleField[]).filter((field) => unfilled(record[field]))
}

/** The month and day of a birthday, "mm-dd": the date from its sixth character on. */
export function birthdayDayOf(birthday: string): string {
  return birthday.slice(5)
}

/** The region's three names, and the one text they make. */
export function regionFields(names: readonly string[]): Pick<MemberRecord, 'province' | 'city' | 'county' | 'region'> {
  const [province = '', city = '', county = ''] = names
  return { province, city, county, region: [province, city, county].join('-') }
}

/** "已关注" for wxStatus 1, "未关注" otherwise (missing too). */
export function wxText(wxStatus: unknown): string {
  return Number(wxStatus) === 1 ? '已关注' : '未关注'
}

/** "农历" for birthdayType 1, "公历" for any other value. */
export function birthdayTypeText(birthdayType: unknown): string {
  return Number(birthdayType) === 1 ? '农历' : '公历'
}

/** A figure of a member's header: missing, empty or 0 shows "0", anything else as the service sent it. */
export function figureText(value: unknown): string {
  const shown = text(value)
  return shown === '' || Number(shown) === 0 ? '0' : shown
}

/** One read-only row of the member form: label and field. */
export type FormRow = readonly [field: string, label: string]

/** The member form's rows in screen order, as the card and the detail show them. */
export const FORM_ROWS = {
  store: [
    ['areaName', '发卡门店'],
    ['memberName', '会员姓名'],
    ['mobile', '手机号码'],
    ['memberLevelName', '会员等级'],
    ['memberCardNo', '会员卡号'],
  ],
  guide: [['employeeName', '专属导购']],
  figures: [
    ['points', '累计积分'],
    ['usablePoints', '可用积分'],
    ['sendDate', '发卡时间'],
  ],
  // "会员性别" and "会员生日" stand here in the form
  dates: [['anniversaries', '纪念日']],
  contact: [
    ['age', '年龄范围'],
    ['identityCard', '身份证号'],
    ['region', '所在地区'],
    ['address', '详细地址'],
  ],
  profile: [
    ['introducerName', '介绍人'],
    ['interested', '饰品偏好'],
    ['hobby', '兴趣爱好'],
    ['profession', '所属职业'],
    ['income', '会员收入'],
    ['source', '客户来源'],
  ],
  service: [
    ['serviceType', '服务类型'],
    ['tags', '会员标签'],
    ['vipProfit', 'VIP福利'],
    ['buyPurpose', '购买用途'],
    ['memberActivity', '会员活动'],
  ],
  remarks: [
    ['remarks', '备注信息'],
    ['remarks1', '备注信息①'],
    ['remarks2', '备注信息②'],
    ['remarks3', '备注信息③'],
    ['remarks4', '备注信息④'],
    ['remarks5', '备注信息⑤'],
  ],
} as const satisfies Record<string, readonly FormRow[]>

export interface ShownRow {
  label: string
  value: string
}

/** The rows' labels with the record's texts (empty when missing). */
export function rowTexts(record: MemberRecord, rows: readonly FormRow[]): ShownRow[] {
  return rows.map(([field, label]) => ({ label, value: text(record[field]) }))
}

/** Every row of the form as plain texts, in the form's order (the member detail's first tab). */
export function detailRows(record: MemberRecord): ShownRow[] {
  return [
    ...rowTexts(record, [...FORM_ROWS.store, ...FORM_ROWS.guide, ...FORM_ROWS.figures]),
    { label: '会员性别', value: text(record.sex) },
    { label: '会员生日', value: `${birthdayTypeText(record.birthdayType)} ${text(record.birthday)}` },
    ...rowTexts(record, [...FORM_ROWS.dates, ...FORM_ROWS.contact, ...FORM_ROWS.profile, ...FORM_ROWS.service, ...FORM_ROWS.remarks]),
  ]
}
