// The page stack in Chromium: a covered page stays laid out with its DOM and scroll position,
// hides what it shows over itself, and only the page in front takes taps and focus.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

const HOME = 'pages/index/main'
const BILL = 'pages/retailSale/editRetail'
const MESSAGES = 'pages/msg/msgIndex'
const home = (page: Page) => page.locator(`.page[data-route="${HOME}"]`)
const open = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)

/** What a user could see and reach of an element: drawn (not skipped), and not inert. */
const reach = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s)
    return el ? { seen: el.checkVisibility(), inert: !!el.closest('[inert]') } : null
  }, selector)

describe('page stack road', () => {
  it('a covered page keeps its DOM and scroll position, hides its sheet, and takes no taps or focus', async () => {
    const { page } = road
    await loginThroughPage(road, 'admin')
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await expect.poll(() => home(page).locator('.rank-row').count()).toBe(2)

    // open the home's gold-board sheet, scroll the home, and mark its DOM to tell a re-mount
    await home(page).locator('[data-action="gold-choice"]').click()
    await expect.poll(() => reach(page, `.page[data-route="${HOME}"] .van-cascader`)).toEqual({ seen: true, inert: false })
    await home(page).evaluate((el) => {
      el.scrollTop = 300
      ;(el.querySelector('.home') as HTMLElement & { mark?: number }).mark = 7
    })

    await open(page, MESSAGES)
    await expect.poll(() => topRoute(page)).toBe(MESSAGES)
    // covered: its sheet is not drawn, it is hidden from assistive technology, and the front takes the taps
    await expect.poll(() => reach(page, `.page[data-route="${HOME}"] .van-cascader`)).toEqual({ seen: false, inert: true })
    expect(await home(page).getAttribute('aria-hidden')).toBe('true')
    expect(await page.locator('.van-tabbar').count()).toBe(0)
    const hit = await page.evaluate(() => document.elementFromPoint(195, 600)?.closest('.page')?.getAttribute('data-route'))
    expect(hit).toBe(MESSAGES)
    const focused = await page.evaluate(() => {
      document.querySelector<HTMLElement>('.page--covered [data-choice="store"]')?.setAttribute('tabindex', '0')
      document.querySelector<HTMLElement>('.page--covered [data-choice="store"]')?.focus()
      return document.activeElement?.closest('.page')?.getAttribute('data-route') ?? null
    })
    expect(focused).not.toBe(HOME)

    // the back key closes the page above, and the home is back as it was, its sheet with it
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    const after = await home(page).evaluate((el) => ({
      scrollTop: el.scrollTop,
      mark: (el.querySelector('.home') as HTMLElement & { mark?: number }).mark,
      hidden: el.getAttribute('aria-hidden'),
      inert: (el as HTMLElement).inert,
    }))
    expect(after).toEqual({ scrollTop: 300, mark: 7, hidden: null, inert: false })
    await expect.poll(() => reach(page, `.page[data-route="${HOME}"] .van-cascader`)).toEqual({ seen: true, inert: false })
    expect(await page.locator('.van-tabbar-item--active').innerText()).toBe('首页')
    expect(road.errors).toEqual([])
  })

  it('a dialog asked by a page goes under when a page opens over it', async () => {
    const { page } = road
    await open(page, BILL)
    await expect.poll(() => topRoute(page)).toBe(BILL)
    await page.locator(`.page[data-route="${BILL}"] .van-nav-bar__left`).click()
    const leave = page.locator('.van-dialog', { hasText: '确定要退出吗？' })
    await expect.poll(() => leave.isVisible()).toBe(true)
    await open(page, 'pages/retailSale/queryRemarks')
    await expect.poll(() => topRoute(page)).toBe('pages/retailSale/queryRemarks')
    await expect.poll(() => leave.isVisible()).toBe(false)
    expect(road.errors).toEqual([])
  })

  it('tabs switch as before, each with its tab bar, and the back key on a tab leaves nothing behind', async () => {
    const { page } = road
    await page.evaluate((r) => (window as unknown as { __kelvaroRestart(r: string): Promise<void> }).__kelvaroRestart(r), HOME)
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // the next unseen notice pops up on the new home
    await page.locator('.notice-dialog .van-dialog__cancel').click()
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/report/index')
    expect(await page.locator('.page').count()).toBe(1)
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(await page.locator('.van-tabbar-item--active').innerText()).toBe('首页')
    // a page above a tab hides the tab bar; the back key brings both back
    await open(page, MESSAGES)
    await expect.poll(() => topRoute(page)).toBe(MESSAGES)
    expect(await page.locator('.van-tabbar').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(await page.locator('.van-tabbar-item--active').innerText()).toBe('首页')
    expect(road.errors).toEqual([])
  })
})
