/*
 * Checks the frame of the app around its pages: where a start without a login leads, and whether
 * the routes in `ROUTES` open without errors. Both tests share one browser and their order
 * matters, since the first needs it without a token and the second stores one. The second also
 * relies on the app already being loaded, because its relative `fetch` and `localStorage` need the
 * app's origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openRoad, topRoute, type Road } from './harness'
import { ROUTES } from '../src/routes'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

describe('app shell in Chromium', () => {
  it('a fresh start with no token lands on the login page', async () => {
    await road.page.goto(road.url + '/')
    await expect.poll(() => topRoute(road.page)).toBe('pages/login')
    await road.page.getByRole('button', { name: '登录' }).waitFor()
    expect(road.errors).toEqual([])
  })

  // Pages of another kind of login that send store staff on to their own home.
  const MAKES_WAY_FOR_STORE_STAFF: Record<string, string> = { 'pages/mini/index': 'pages/index/main' }

  it('every route opens, built or not, without a console error', async () => {
    const { page } = road
    const token = await page.evaluate(async () => {
      const response = await fetch('/app/login/login.do', {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=utf-8' },
        body: JSON.stringify({ companyNo: 'KV001', loginNo: 'admin', password: 'demo123', remerber: false }),
      })
      const { data } = await response.json()
      localStorage.setItem('userInfo', JSON.stringify(data))
      localStorage.setItem('authorization', JSON.stringify(data.authorization))
      return data.authorization as string
    })
    expect(token).toBeTruthy()
    await page.goto(road.url + '/')
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')
    // Errors and odd texts are gathered and reported together at the end, so one bad page does not
    // hide the next. A route that does not come up at all still stops the loop at its poll.
    const failures: string[] = []
    for (const route of ROUTES) {
      // `road.errors` keeps growing, so its length beforehand marks which entries belong to this
      // route.
      const before = road.errors.length
      await page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)
      await expect.poll(() => topRoute(page)).toBe(MAKES_WAY_FOR_STORE_STAFF[route] ?? route)
      // A short pause for errors that are raised just after the page has appeared.
      await page.waitForTimeout(30)
      if (road.errors.length > before) failures.push(`${route}: ${road.errors.slice(before).join(' | ')}`)
      const text = await page.locator('.page:visible').last().innerText()
      if (/undefined|NaN|\bnull\b/.test(text)) failures.push(`${route}: odd text on screen`)
    }
    expect(failures).toEqual([])
    // Has to be changed along with `ROUTES`; it also keeps an emptied list from passing the loop
    // unnoticed.
    expect(ROUTES).toHaveLength(117)
  })
})
