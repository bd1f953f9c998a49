// Members in Chromium at a phone's size: a member registered, found, sent a coupon, given a store
// visit, and handed with another member to a guide.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { membersOf } from '../standin/seed/members'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

/**
 * Resolved anew at each use, so the helpers built on it always look at the page that is on top at
 * that moment.
 */
const visible = () => road.page.locator('.page:visible').last()
const field = (label: string) => visible().locator('.van-field', { hasText: label })
/**
 * Choices open in a pop-up that is searched from the whole page, not from within the form; only a
 * visible one matches, so sheets closed earlier do not interfere.
 */
const sheetChoice = (text: string) => road.page.locator('.van-popup:visible .van-cell', { hasText: text })
/**
 * Must not belong to a seeded member: the search below expects exactly one row, and the store
 * lookup takes the first match.
 */
const MOBILE = '13766660001'

/**
 * Polls for up to ten seconds, as a page may first have to save or load before the route changes.
 */
async function onTop(route: string) {
  await expect.poll(() => topRoute(road.page), { timeout: 10_000 }).toBe(route)
}

describe('members in Chromium', () => {
  // One long test, because each step works on what the former left behind: the member registered
  // first receives the coupon, the visit and the guide.
  it('registers a member, finds them, sends a coupon, records a store visit and assigns them to a guide', async () => {
    const { page } = road
    await loginThroughPage(road)
    await onTop('pages/index/main')
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await onTop('pages/report/index')
    await visible().getByText('会员信息').click()
    await onTop('pages/member/viewMemberList')
    // The list has to be loaded before going on; its first load shows 20 rows.
    await expect.poll(() => visible().locator('.member-row').count()).toBe(20)

    // a new diamond member of the second store, with no guide yet
    await visible().getByText('新增会员').click()
    await onTop('pages/member/addMember')
    await field('发卡门店').click()
    await sheetChoice('淮海路店').click()
    await field('会员姓名').locator('input').fill('林晓雨')
    await field('手机号码').locator('input').fill(MOBILE)
    await field('会员等级').click()
    await sheetChoice('钻石会员').click()
    await visible().getByRole('button', { name: '保存', exact: true }).click()
    await onTop('pages/member/viewMemberList')
    const member = membersOf(road.standin.store).members.find((m) => m.mobile === MOBILE)!
    // The empty employeeId matters later: only a member without a guide is among those to be
    // assigned.
    expect(member).toMatchObject({ memberName: '林晓雨', areaCode: 'MD02', memberLevelId: 'LV4', employeeId: '' })

    // found by phone, and opened
    await visible().locator('.van-search input').fill(MOBILE)
    await visible().locator('.van-search__action').click()
    await expect.poll(() => visible().locator('.member-row').count()).toBe(1)
    await visible().locator('.member-row', { hasText: '林晓雨' }).click()
    await onTop('pages/member/viewMemberInfo')
    await expect.poll(() => visible().locator('.detail-head').innerText()).toContain('林晓雨')

    // a coupon sent from the picker waits to be drawn
    await visible().getByText('发送赠券').click()
    await onTop('pages/member/viewCouponSearch')
    await visible().locator('.offer-card', { hasText: '满两千减两百' }).getByRole('button', { name: '√ 发送此券' }).click()
    await onTop('pages/member/viewMemberInfo')
    await visible().locator('.van-tab', { hasText: '赠券信息' }).click()
    await expect.poll(() => visible().locator('.coupon-card', { hasText: '满两千减两百' }).count()).toBe(1)
    // Comparing the whole list proves two things at once: the member has exactly one coupon, and
    // its draw time is still empty.
    expect(
      membersOf(road.standin.store)
        .coupons.filter((k) => k.memberId === member.id)
        .map((k) => k.drawTime),
    ).toEqual([''])

    // a store visit of today, 30 minutes
    await visible().getByText('添加进店记录').click()
    await onTop('pages/member/addComeInRecord')
    await field('进店日期').click()
    // Confirms the calendar without tapping a day, so the date it opens with is taken.
    await page.locator('.van-calendar__confirm:visible').click()
    await field('停留时长').locator('input').fill('30')
    await visible().getByRole('button', { name: '保存进店记录' }).click()
    await onTop('pages/member/viewMemberInfo')
    await visible().locator('.van-tab', { hasText: '进店记录' }).click()
    await expect.poll(() => visible().locator('.detail-card', { hasText: '停留时长30分钟' }).count()).toBe(1)

    // the two diamond members of the second store without a guide go to its guide
    // back past the second member list, the saved form and the first list
    for (const route of ['pages/member/viewMemberList', 'pages/member/addMember', 'pages/member/viewMemberList', 'pages/report/index']) {
      await visible().locator('.van-nav-bar__left').click()
      await onTop(route)
    }
    await visible().getByText('会员分配').click()
    await onTop('pages/member/memberAssign')
    await visible().locator('.van-radio', { hasText: '淮海路店' }).click()
    const tile = visible().locator('.assign-tile', { hasText: '钻石会员' })
    // One of the two is the member registered above, so the count also shows that the new record
    // reached this page.
    await expect.poll(() => tile.innerText()).toContain('2')
    await tile.click()
    // An exact match, since "分配" is also part of longer labels such as "会员分配".
    await visible().getByText('分配', { exact: true }).click()
    await page.locator('.assign-popup .van-radio', { hasText: '李导购' }).click()
    await page.locator('.assign-popup').getByRole('button', { name: '确定' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // The member is looked up again by id at each poll, because the store changes only after the
    // confirmed request has been handled.
    await expect.poll(() => membersOf(road.standin.store).members.find((m) => m.id === member.id)!.employeeName).toBe('李导购')
    const diamonds = membersOf(road.standin.store).members.filter((m) => m.areaCode === 'MD02' && m.memberLevelId === 'LV4')
    // The list cannot be empty here, as the new member belongs to it, so every() really checks
    // something.
    expect(diamonds.every((m) => m.employeeId === 'U004')).toBe(true)
    expect(road.errors).toEqual([])
  }, 90_000)
})
