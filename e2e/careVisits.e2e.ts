// The member-care home in Chromium at a phone's size: a member-care lead opens a visit task, one
// guide's records, and marks a member visited with a note by swiping the row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { visitsOf } from '../standin/visits'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
// Without a road, when opening it failed, there is nothing to close.
afterAll(async () => road?.close())

const visible = () => road.page.locator('.page:visible').last()

/**
 * Sets its own limit of 10 seconds in place of the poll's default, as a route may change only
 * after a request.
 */
async function onTop(route: string) {
  await expect.poll(() => topRoute(road.page), { timeout: 10_000 }).toBe(route)
}

/** A finger drawn from the right of the element to its left, as on a phone. */
async function swipeLeft(target: Locator) {
  // boundingBox gives null for an element that is not visible; the next line would then throw, so
  // the target must be on screen.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await road.context.newCDPSession(road.page)
  // The protocol wants an empty list of points for touchEnd, so the x passed with it has no
  // effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // Starts 20 px inside the right edge and moves 8 steps of 25 px, 200 px in all. On a row from 0
  // to 390 the finger goes from 370 to 170.
  const from = box.x + box.width - 20
  await touch('touchStart', from)
  for (let step = 1; step <= 8; step++) await touch('touchMove', from - step * 25)
  await touch('touchEnd', from - 200)
  await cdp.detach()
}

describe('member-care visits in Chromium', () => {
  it('a member-care lead marks a member of a guide visited, with a note, from the member-care home', async () => {
    const { page } = road
    // This user lands on the member-care home, not on pages/index/main as the default user does.
    await loginThroughPage(road, 'carelead')
    await onTop('pages/member/employeeIndex')
    await visible().getByText('会员回访').click()
    await onTop('pages/member/visit/viewMemberVisitList')
    await visible().locator('.task', { hasText: '钻石会员新品推荐' }).click()
    await onTop('pages/member/visit/visitDetail')
    await visible().locator('.van-cell', { hasText: '王店长' }).click()
    await onTop('pages/member/visit/visitOpertaor')

    const row = visible().locator('.swipe-row').first()
    await expect.poll(() => row.count()).toBe(1)
    // The name is read before the swipe because row means whichever row is first at the time; once
    // this member leaves the list, it would point at another one.
    const name = await row.locator('.record-head b').innerText()
    await swipeLeft(row)
    await row.getByRole('button', { name: '已访' }).click()
    const dialog = page.locator('.visit-note:visible')
    await expect.poll(() => dialog.locator('.visit-note-title').innerText()).toBe('会员设置为【已回访】')
    await dialog.locator('textarea').fill('已告知新款到店，周末来看')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visible().locator('.swipe-row', { hasText: name }).count()).toBe(0)

    const record = visitsOf(road.standin.store).records.find((r) => r.taskId === 'VT001' && r.visitRemarks === '已告知新款到店，周末来看')
    expect(record).toMatchObject({ visitStatus: 100, visitUserId: 'U001' })

    // The same member, found by name, must now be under the visited tab with the note.
    await visible().locator('.van-tab', { hasText: '已回访' }).click()
    await expect.poll(() => visible().locator('.swipe-row', { hasText: name }).innerText()).toContain('回访信息：已告知新款到店，周末来看')
    expect(road.errors).toEqual([])
  })
})
