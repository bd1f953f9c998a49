/*
 * Drives the member endpoints through the app's own request handling, with no network listener,
 * and checks both the replies and the state behind them. The hook logs in first, and the token it
 * stores goes out with the requests made by the two helpers. Replies use status 100 for success
 * and 0 for a refusal with a message. Where a reply can't prove a change, the tests read the
 * member state straight from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { membersOf } from './seed/members'
import { inYearlyRange } from './member'

let s: Standin
let token: string

type Reply = { status: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }

async function post(path: string, body: unknown): Promise<Reply> {
  const response = await s.app.request(`/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply
}

async function get(path: string, query: Record<string, string>): Promise<Reply> {
  const response = await s.app.request(`/app${path}?${new URLSearchParams(query).toString()}`, { headers: { Authorization: token } })
  return (await response.json()) as Reply
}

// A new instance per test keeps deletions, sent coupons and reassignments from leaking into the
// next one. The login has to finish before a test runs, because the helpers read the token when
// they are called.
beforeEach(async () => {
  s = createStandin()
  const login = await s.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: 'KV001', loginNo: 'admin', password: 'demo123', remerber: false }),
  })
  token = ((await login.json()) as { data: { authorization: string } }).data.authorization
})

describe('stand-in member list', () => {
  it('filters by joined stores, levels and sexes, and pages the rest', async () => {
    // The total counts the matches before paging, so it is 300 although a page holds 20.
    const all = await post('/member/getMemberList.do', { queryValue: '', page: 1, limit: 20 })
    expect(all.total).toBe(300)
    // Values joined by a comma are alternatives within one field, while different fields must all
    // match.
    const some = await post('/member/getMemberList.do', {
      queryValue: '',
      areaCode: 'MD02',
      memberLevelId: 'LV3,LV4',
      sex: '男',
      page: 1,
      limit: 200,
    })
    // Without this check an empty result would pass the next line, since every() is true for an
    // empty list.
    expect(some.rows!.length).toBeGreaterThan(0)
    expect(some.rows!.every((m) => m.areaCode === 'MD02' && ['LV3', 'LV4'].includes(String(m.memberLevelId)) && m.sex === '男')).toBe(true)
  })

  // A range from 12-25 to 01-05 runs backwards by month and day, so a day matches at or after the
  // start or at or before the end: 12-30 meets the first, 01-03 the second, 06-01 neither. An
  // empty birthday fails once a bound is given.
  it.each([
    ['1990-12-30', '2026-12-25', '2027-01-05', true],
    ['1990-01-03', '2026-12-25', '2027-01-05', true],
    ['1990-06-01', '2026-12-25', '2027-01-05', false],
    ['1990-03-10', '2026-03-01', '2026-03-31', true],
    ['', '2026-03-01', '2026-03-31', false],
  ])('a birthday %s lies in %s ~ %s by month and day: %s', (day, start, end, inside) => {
    expect(inYearlyRange(day, start, end)).toBe(inside)
  })

  it('deletes a member, but not one who still holds stored value', async () => {
    expect(await get('/member/deleteMember.do', { id: 'M001' })).toMatchObject({ status: 0, msg: '该会员尚有储值余额，不能删除' })
    expect((await get('/member/deleteMember.do', { id: 'M004' })).status).toBe(100)
    expect(membersOf(s.store).members.some((m) => m.id === 'M004')).toBe(false)
  })

  it('a save with an id changes that member and keeps the figures the service keeps', async () => {
    // The copy matters: the save changes the stored object in place, so a plain reference would
    // show the new values too.
    const before = { ...membersOf(s.store).members.find((m) => m.id === 'M002')! }
    // The spending and points sent here must be ignored, while the name and hobby are form fields
    // and must be taken over.
    const reply = await post('/member/saveMember.do', { ...before, memberName: '李晓燕2', consumeMoney: 1, points: 2, hobby: '旅游' })
    expect(reply.status).toBe(100)
    const after = membersOf(s.store).members.find((m) => m.id === 'M002')!
    expect(after).toMatchObject({ memberName: '李晓燕2', hobby: '旅游', consumeMoney: before.consumeMoney, points: before.points })
    // An unchanged count shows that the save did not add a second member.
    expect(membersOf(s.store).members).toHaveLength(300)
  })
})

describe('stand-in member records', () => {
  // Status 0 means not yet drawn. The second send is refused because the first copy is still in
  // that state.
  it('a sent coupon waits to be drawn and cannot be sent twice while it waits', async () => {
    const offers = (await get('/member/getCanSendCoupon.do', { memberId: 'M003' })).data as { id: string }[]
    expect((await get('/member/sendCouponToMember.do', { memberId: 'M003', couponId: offers[0].id })).status).toBe(100)
    const held = (await get('/member/getCouponList.do', { memberId: 'M003' })).data as { status: number }[]
    expect(held.map((k) => k.status)).toEqual([0])
    expect((await get('/member/sendCouponToMember.do', { memberId: 'M003', couponId: offers[0].id })).status).toBe(0)
  })

  it('keeps a store visit with the fields given, and refuses one without a day', async () => {
    expect(await post('/member/saveMemberCome.do', { memberId: 'M003' })).toMatchObject({ status: 0, msg: '请选择进店日期' })
    expect((await post('/member/saveMemberCome.do', { memberId: 'M003', comeDate: '2026-12-01', stayTime: '30' })).status).toBe(100)
    const rows = (await get('/member/geMemberComeList.do', { memberId: 'M003' })).data
    // The exact comparison also proves that fields left out of the request are absent from the
    // record, not stored as blanks.
    expect(rows).toEqual([{ id: expect.any(String), memberId: 'M003', comeDate: '2026-12-01', stayTime: '30' }])
  })

  it('hands a level’s unassigned members of a store to one of its guides, and no other store’s', async () => {
    const groups = (await get('/member/getMemberAssign.do', { type: '0' })).data as {
      areaCode: string
      memberLevelDtoList: { memberLevelId: string; count: number }[]
    }[]
    const md01 = groups.find((g) => g.areaCode === 'MD01')!
    const level = md01.memberLevelDtoList[0]
    const body = { areaCode: 'MD01', type: 0, srcIds: [level.memberLevelId] }
    // This refusal must leave the members untouched, or the count moved by the next call would no
    // longer equal the level's count.
    expect(await post('/member/submitMemberAssign.do', { ...body, employeeId: 'U004' })).toMatchObject({
      status: 0,
      msg: '所选导购不属于该门店',
    })
    expect(await post('/member/submitMemberAssign.do', { ...body, employeeId: 'U002' })).toMatchObject({ status: 100, data: level.count })
    const after = (await get('/member/getMemberAssign.do', { type: '0' })).data as typeof groups
    // The level disappears from the list because levels with no unassigned members are dropped.
    expect(after.find((g) => g.areaCode === 'MD01')!.memberLevelDtoList.some((l) => l.memberLevelId === level.memberLevelId)).toBe(false)
  })

  it('member totals add up over the levels, and no store gives zeros', async () => {
    const reply = await post('/member/getMemberSummary.do', {
      sendDateStart: '2000-01-01',
      sendDateEnd: '2099-12-31',
      areaCode: ['MD01', 'MD02'],
    })
    const data = reply.data as { totalCount: number; newCount: number; itemList: { totalCount: number }[] }
    expect(data.totalCount).toBe(300)
    expect(data.itemList.reduce((t, l) => t + l.totalCount, 0)).toBe(300)
    // A blank store code is discarded, which leaves no store to match, so the sums run over an
    // empty list.
    const none = (await post('/member/getMemberSummary.do', { sendDateStart: '', sendDateEnd: '', areaCode: [''] })).data
    expect(none).toMatchObject({ totalCount: 0, totalConsumeMoney: 0 })
  })
})
