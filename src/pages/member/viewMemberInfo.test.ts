/*
 * Follows the member detail page from the seven reads made on opening to sending a coupon, where
 * the picker calls back into the detail page beneath it. Refused, lost and overtaken replies are
 * staged through the service's script and hold, to see which fields stay as they were. Two cases
 * need no page and call the functions for figures and form rows directly; another opens the coupon
 * list and the picker on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type ViewMemberInfo from './viewMemberInfo'
import { getAllDiscount, getTagName } from './viewMemberInfo'
import type ViewCouponSearch from './viewCouponSearch'
import type ViewCoupon from './viewCoupon'
import { detailRows, figureText as figure } from '../shared/memberRecord'

let t: TestApp

async function openDetail(memberId = 'M001') {
  await t.stack.open('pages/member/viewMemberInfo', { memberId })
  await t.settle()
  return t.top<ViewMemberInfo>()
}

/**
 * In the order onLoad starts them, because the log is compared as a sequence. Seven reads serve
 * six tabs, as the buying tab needs both habits and bills.
 */
const READS = [
  '/member/getMemberInfoById.do',
  '/member/getCouponList.do',
  '/memberVisit/getVisitHistory.do',
  '/member/geMemberComeList.do',
  '/member/getMemberBuyHabit.do',
  '/member/getMemberBillRetail.do',
  '/member/getPayCardRecordList.do',
]

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('member detail', () => {
  it('reads the member and the six tabs by its id, and opens on the coupons waiting to be drawn', async () => {
    const page = await openDetail()
    expect(t.service.log.map((r) => r.path)).toEqual(READS)
    expect(t.service.log.every((r) => r.query.memberId === 'M001')).toBe(true)
    expect(page.model).toMatchObject({ memberName: '张美玲', payCardMoney: 5000, visitDate: expect.any(String) })
    expect(page.couponListAll.length).toBeGreaterThan(0)
    expect(page.couponCurrent).toBe(0)
    expect(page.couponList.every((c) => c.status === 0)).toBe(true)
    expect(page.comeRecordData.map((r) => r.likeProduct1)).toEqual(['古法金手镯', '足金吊坠'])
    expect(page.memberBillRetail.length).toBeGreaterThan(0)
    expect(page.memberBuyHabit.length).toBeGreaterThan(0)
    expect(page.payCardRecordList.map((r) => r.jtFlag)).toContain(-1)
    expect(page.visitHistoryData).toHaveLength(2)

    // Changing the tab only picks which of the loaded lists shows, so the log stays at the seven
    // opening reads.
    page.changeSection(4)
    expect(page.secCurrent).toBe(4)
    expect(t.service.log).toHaveLength(7)
  })

  it('a refused read leaves its part as it was and shows nothing; no member id reads nothing', async () => {
    // One refusal and one lost reply, each handled by its own read: the record keeps the
    // new-member defaults and the visits stay empty, with no toast for either.
    t.service.script('/member/getMemberInfoById.do', { kind: 'refuse', msg: '会员不存在' })
    t.service.script('/member/geMemberComeList.do', { kind: 'drop' })
    const page = await openDetail()
    expect(page.model).toMatchObject({ memberName: '', sex: '女', birthdayType: 1 })
    expect(page.comeRecordData).toEqual([])
    expect(t.phone.toasts).toEqual([])

    // Emptied in place, so the next check sees only what the second opening asks.
    t.service.log.length = 0
    await t.stack.open('pages/member/viewMemberInfo')
    expect(t.service.log).toEqual([])
  })

  it('the figures show "0" for nothing, bills their kind and their deductions to the cent', () => {
    expect([undefined, '', 0, '0', null, 12.5, '30'].map(figure)).toEqual(['0', '0', '0', '0', '0', '12.5', '30'])
    // Kinds 3 and undefined both end in the fallback; undefined becomes NaN, which equals none of
    // the known kinds.
    expect([1, 2, 4, 3, undefined].map(getTagName)).toEqual(['销售', '退货', '回收', '换货', '换货'])
    // 50 deducted less 20 given back is 30. Absent fields count as 0, so the next bill has nothing
    // taken off its 30.3 and an empty bill gives "0".
    expect(getAllDiscount({ totalCouponPay: 50, returnCouponPay: 20 })).toBe('30')
    expect(getAllDiscount({ totalWipePay: 0.1, totalPointPay: 0.2, totalCouponPay: 30 })).toBe('30.3')
    expect(getAllDiscount({})).toBe('0')
  })

  it('the first tab shows the form rows as texts, the birthday after its calendar', () => {
    const rows = detailRows({ memberName: '林', birthdayType: 2, birthday: '1990-05-12', tags: '婚庆,回头客' })
    expect(rows.find((r) => r.label === '会员生日')!.value).toBe('公历 1990-05-12')
    // Without a birthday the calendar's name still shows, followed by its space.
    expect(detailRows({ birthdayType: 1 }).find((r) => r.label === '会员生日')!.value).toBe('农历 ')
    expect(rows.map((r) => r.label).slice(0, 6)).toEqual(['发卡门店', '会员姓名', '手机号码', '会员等级', '会员卡号', '专属导购'])
    expect(rows).toHaveLength(33)
    // The record sets only four fields, so this catches a missing one leaking into the text of its
    // row.
    expect(rows.every((r) => !/undefined|null/.test(r.value))).toBe(true)
  })

  it('sends the coupon chosen in the picker, which goes back at once; the coupons reload on "待领取"', async () => {
    const page = await openDetail('M003')
    page.changeSection(2)
    // Moved off segment 0 on purpose: the check for 0 further down then proves that the reload
    // reset it.
    page.changeCouponSection(2)
    await page.toSendConpon()
    await t.settle()
    const picker = t.top<ViewCouponSearch>()
    expect(t.service.requests('/member/getCanSendCoupon.do')[0].query).toEqual({ memberId: 'M003' })
    const offer = picker.coupons.all[0]
    await picker.selectThis(offer)
    // selectThis does not wait for the send it starts, so settling is needed before the toast and
    // the second coupon read can be checked.
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/member/viewMemberInfo')
    expect(t.service.requests('/member/sendCouponToMember.do')[0].query).toEqual({ memberId: 'M003', couponId: String(offer.id) })
    expect(t.phone.markedToasts).toEqual([{ text: '发送成功', mark: 'success' }])
    // One read on opening and one after the successful send.
    expect(t.service.requests('/member/getCouponList.do')).toHaveLength(2)
    expect(page.couponCurrent).toBe(0)
    expect(page.couponList.map((c) => c.name)).toEqual([offer.name])
  })

  it('a refused send shows its message and reloads nothing', async () => {
    const page = await openDetail('M003')
    t.service.script('/member/sendCouponToMember.do', { kind: 'refuse', msg: '该券已发完' })
    await page.sendCoupon('OF01')
    expect(t.phone.toasts).toEqual(['该券已发完'])
    // Still the opening read alone: sendCoupon returns on a refusal before it reaches getCoupon.
    expect(t.service.requests('/member/getCouponList.do')).toHaveLength(1)
  })

  it('a coupon read superseded by a newer one is dropped', async () => {
    const page = await openDetail('M003')
    const held = t.service.hold('/member/getCouponList.do')
    const slow = page.getCoupon()
    await held.arrived
    // This send reads the coupons again and finishes while the first read is still held. The older
    // reply then arrives last and must not overwrite the list the newer one brought.
    await page.sendCoupon('OF01')
    await held.release()
    await slow
    expect(page.couponListAll).toHaveLength(1)
  })

  it('the coupon list of a member shows each status apart; the picker shows a refusal', async () => {
    await t.stack.open('pages/member/viewCoupon', { memberId: 'M001' })
    const list = t.top<ViewCoupon>()
    // M001 has no coupon of status 0, so the first segment is empty although the list has arrived.
    expect(list.couponList.map((c) => c.status)).toEqual([])
    list.changeSection(1)
    expect(list.couponList.length).toBeGreaterThan(0)
    expect(list.couponList.every((c) => c.status === 1)).toBe(true)

    t.service.script('/member/getCanSendCoupon.do', { kind: 'refuse', msg: '会员不存在' })
    await t.stack.open('pages/member/viewCouponSearch', { memberId: 'X' })
    // The service's own message is shown, not the picker's fallback "加载失败".
    expect(t.phone.toasts).toEqual(['会员不存在'])
    expect(t.top<ViewCouponSearch>().coupons.all).toEqual([])
  })

  it('opens the member form in edit mode with the record it holds, and the store-visit page with its id', async () => {
    const page = await openDetail()
    await page.editMember()
    // The form gets the whole record as JSON, including payCardMoney, which the detail adds; the
    // visit page below gets only the id.
    expect(JSON.parse(t.stack.top!.query.item)).toMatchObject({ id: 'M001', memberName: '张美玲', payCardMoney: 5000 })
    await t.stack.back()
    await page.addComeInRecord()
    expect(t.stack.top).toMatchObject({ route: 'pages/member/addComeInRecord', query: { memberId: 'M001' } })
  })
})
