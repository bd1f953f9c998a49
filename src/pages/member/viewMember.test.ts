/*
 * Checks that the member card lives on the list row passed in its query, without any request of
 * its own, and that the way to the coupons depends on that row having an id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type ViewMember from './viewMember'

let t: TestApp

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('member card', () => {
  it('shows the row handed over and asks nothing; "优惠券" opens its coupons', async () => {
    const row = { id: 'M001', memberName: '张美玲', usablePoints: 12800, points: 52800 }
    await t.stack.open('pages/member/viewMember', { item: JSON.stringify(row) })
    const page = t.top<ViewMember>()
    expect(page.model).toEqual(row)
    expect(t.service.log).toEqual([])
    expect(page.hasCoupons).toBe(true)
    await page.openCoupons()
    expect(t.stack.top).toMatchObject({ route: 'pages/member/viewCoupon', query: { memberId: 'M001' } })
  })

  it('without an item, or with a broken one, shows the new-member defaults and no coupons', async () => {
    // Three ways to get no record: no query, valid JSON that is an array, which onLoad turns away,
    // and JSON cut short, which falls back to null.
    for (const query of [undefined, { item: '[1,2]' }, { item: '{"memberName":' }]) {
      await t.stack.open('pages/member/viewMember', query)
      const page = t.top<ViewMember>()
      expect(page.model).toMatchObject({ memberName: '', sex: '女', birthdayType: 1 })
      expect(page.hasCoupons).toBe(false)
    }
  })
})
