// "/member": the member search and list, levels, registration and changes, deleting,
// and the coupons a member may spend on a retail bill.
import { Hono } from 'hono'
import { ok, pageOf, refuse } from './envelope'
import { memberLevels, membersOf, type Member, type MemberCoupon } from './seed/members'
import { retailOf, type RetailBill } from './seed/retail'
import type { Store } from './state'
import { bodyOf, num, text } from './values'
import { lastVisitOf } from './visits'

const DAY = 86_400_000

/** Start of the local day of an instant, for comparing "yyyy-mm-dd" validity dates. */
const dayStart = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
const parseDay = (s: unknown) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(s))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

/** Still valid today: permanent, inside its date range, or within its days after drawing. */
export function couponValid(coupon: MemberCoupon, now: number): boolean {
  const today = dayStart(now)
  if (coupon.expireType === 1) return true
  if (coupon.expireType === 2) return parseDay(coupon.expireTimeStart) <= today && today <= parseDay(coupon.expireTimeEnd)
  if (coupon.expireType === 3) return today <= parseDay(coupon.drawTime) + num(coupon.expireDays) * DAY
  return false
}

/**
 * The service's judgement of one coupon for one open bill: the bill's member holds it, it is
 * unused and valid, it applies at the bill's store, and the bill meets its limit (the whole
 * bill's new goods for type 2, the goods of its category for type 3).
 */
export function couponUsable(coupon: MemberCoupon, bill: RetailBill, now: number): boolean {
  // a coupon not yet drawn by the member cannot be spent
  if (coupon.memberId !== text(bill.memberId) || coupon.drawTime === '' || coupon.useTime !== '' || !couponValid(coupon, now)) return false
  if (coupon.areaCodes.length > 0 && !coupon.areaCodes.includes(bill.areaCode)) return false
  const sold = bill.itemList.filter((l) => num(l.jtFlag) !== -1)
  if (coupon.limitType === 1) return true
  if (coupon.limitType === 2) return num(bill.saleIncome) >= coupon.limitValue
  const ofCategory = sold.filter((l) => l.categoryName === coupon.limitCategory).reduce((t, l) => t + num(l.saleIncome), 0)
  return ofCategory >= coupon.limitValue
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const listOf = (joined: unknown) =>
  text(joined)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
/** A date inside a range given as "yyyy-mm-dd" days; an open end does not limit. */
const inDays = (day: string, start: unknown, end: unknown) =>
  (text(start) === '' || (day !== '' && day.slice(0, 10) >= text(start))) &&
  (text(end) === '' || (day !== '' && day.slice(0, 10) <= text(end)))
/** Birthdays and anniversaries match by month and day, a range may run over the year's end. */
export function inYearlyRange(day: string, start: unknown, end: unknown): boolean {
  if (text(start) === '' && text(end) === '') return true
  if (!/^\d{4}-\d{2}-\d{2}/.test(day)) return false
  const md = day.slice(5, 10)
  const from = text(start).slice(5, 10) || '01-01'
  const to = text(end).slice(5, 10) || '12-31'
  const spanDays = (Date.parse(text(end)) - Date.parse(text(start))) / DAY
  if (spanDays >= 365) return true
  return from <= to ? from <= md && md <= to : md >= from || md <= to
}

/** The member list's search: text, stores, levels, sexes, tags and four date ranges. */
export function memberMatches(m: Member, f: Record<string, unknown>): boolean {
  const q = text(f.queryValue).toLowerCase()
  if (q !== '' && !(m.memberName.toLowerCase().includes(q) || m.mobile.includes(q) || m.memberCardNo.toLowerCase().includes(q)))
    return false
  const oneOf = (field: unknown, value: unknown) => {
    const wanted = listOf(field)
    return wanted.length === 0 || wanted.includes(text(value))
  }
  if (!oneOf(f.areaCode, m.areaCode) || !oneOf(f.memberLevelId, m.memberLevelId) || !oneOf(f.sex, m.sex)) return false
  const tags = listOf(f.tags)
  if (tags.length && !listOf(m.tags).some((t) => tags.includes(t))) return false
  return (
    inDays(text(m.sendDate), f.sendDateStart, f.sendDateEnd) &&
    inDays(text(m.lastConsumeDate), f.consumeStart, f.consumeEnd) &&
    inYearlyRange(text(m.birthday), f.birthdayStart, f.birthdayEnd) &&
    inYearlyRange(text(m.anniversaries), f.anniversariesStart, f.anniversariesEnd)
  )
}

const FORM_FIELDS = [
  'areaCode',
  'areaName',
  'memberName',
  'mobile',
  'memberLevelId',
  'memberLevelName',
  'birthday',
  'birthdayDay',
  'birthdayType',
  'province',
  'city',
  'county',
  'sex',
  'img',
  'memberCardNo',
  'employeeId',
  'employeeName',
  'sendDate',
  'anniversaries',
  'age',
  'identityCard',
  'region',
  'address',
  'introducerName',
  'interested',
  'hobby',
  'profession',
  'income',
  'source',
  'serviceType',
  'vipProfit',
  'buyPurpose',
  'memberActivity',
  'remarks',
  'remarks1',
  'remarks2',
  'remarks3',
  'remarks4',
  'remarks5',
] as const

export function memberRoutes(store: Store) {
  const r = new Hono()

  r.post('/member/getMemberList.do', async (c) => {
    const body = await bodyOf(c)
    // queryGroup 1 searches the whole company; the store is taken but does not narrow the search.
    const filters = body.queryGroup === 1 ? { ...body, areaCode: '' } : body
    const found = membersOf(store).members.filter((m) => memberMatches(m, filters))
    // each row carries the member's last follow-up visit
    return c.json(
      pageOf(
        found.map((m) => ({ ...m, visitDate: '', visitRemarks: '', ...lastVisitOf(store, m.id) })),
        body,
      ),
    )
  })

  r.get('/member/deleteMember.do', (c) => {
    const state = membersOf(store)
    const at = state.members.findIndex((m) => m.id === c.req.query('id'))
    if (at < 0) return c.json(refuse('会员不存在'))
    if (state.members[at].payCardMoney > 0) return c.json(refuse('该会员尚有储值余额，不能删除'))
    state.members.splice(at, 1)
    return c.json(ok())
  })

  r.get('/member/getMemberLevel.do', (c) => c.json(ok(memberLevels.map((l) => ({ ...l })))))

  r.post('/member/saveMember.do', async (c) => {
    const body = await bodyOf(c)
    const state = membersOf(store)
    for (const [field, msg] of [
      ['areaCode', '请选择所属单位'],
      ['memberLevelId', '请选择会员等级'],
      ['memberName', '请输入姓名'],
      ['mobile', '请输入电话'],
    ] as const) {
      if (text(body[field]) === '') return c.json(refuse(msg))
    }
    const id = text(body.id)
    const existing = id === '' ? undefined : state.members.find((m) => m.id === id)
    if (id !== '' && !existing) return c.json(refuse('会员不存在'))
    const others = state.members.filter((m) => m !== existing)
    const mobile = text(body.mobile)
    if (!/^1\d{10}$/.test(mobile)) return c.json(refuse('手机号码格式不正确'))
    if (others.some((m) => m.mobile === mobile)) return c.json(refuse('该手机号已注册会员'))
    const level = memberLevels.find((l) => l.memberLevelId === text(body.memberLevelId))
    if (!level) return c.json(refuse('会员等级不存在'))
    const cardNo = text(body.memberCardNo)
    if (cardNo !== '' && others.some((m) => m.memberCardNo === cardNo)) return c.json(refuse('该会员卡号已存在'))
    const kept: Record<string, unknown> = {}
    for (const f of FORM_FIELDS) if (body[f] !== undefined) kept[f] = body[f]
    const common = {
      memberName: text(body.memberName),
      mobile,
      areaCode: text(body.areaCode),
      areaName: text(body.areaName),
      memberLevelId: level.memberLevelId,
      memberLevelName: level.memberLevelName,
      birthday: text(body.birthday),
      employeeId: text(body.employeeId),
      employeeName: text(body.employeeName),
    }
    if (existing) {
      // the figures the service keeps (points, spending, balance) are not the form's to change
      Object.assign(existing, kept, common, { memberCardNo: cardNo || existing.memberCardNo, sex: text(body.sex) || existing.sex })
      return c.json(ok({ ...existing }))
    }
    const seq = state.nextId++
    const member: Member = {
      ...kept,
      ...common,
      id: `M${String(seq).padStart(3, '0')}`,
      memberCardNo: cardNo || `VIP${String(seq).padStart(4, '0')}`,
      sex: text(body.sex) || '保密',
      sendDate: text(body.sendDate) || dateOf(store.clock.now()),
      points: num(body.points),
      usablePoints: num(body.usablePoints),
      consumeMoney: 0,
      consumeTimes: 0,
      lastConsumeDate: '',
      payCardMoney: 0,
      wxStatus: 0,
    }
    state.members.unshift(member)
    return c.json(ok({ ...member }))
  })

  r.get('/retail/getUsableCouponRecord.do', (c) => {
    const bill = retailOf(store).bills.get(text(c.req.query('billId')))
    if (!bill) return c.json(refuse('单据不存在'))
    const memberId = text(bill.memberId)
    if (memberId === '') return c.json(ok([]))
    const now = store.clock.now()
    const rows = membersOf(store)
      .coupons.filter((k) => k.memberId === memberId)
      .map((coupon) => {
        const { areaCodes: _codes, limitCategory: _category, ...shown } = coupon
        return { ...shown, canUse: couponUsable(coupon, bill, now) ? 1 : 0 }
      })
    return c.json(ok(rows))
  })

  return r
}
