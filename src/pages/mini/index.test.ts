/*
 * Runs the small-shop home and the owner page inside a whole app that is started anew for each
 * test. A test logs in, moves the page stack to a route, lets pending work settle, then reads the
 * page object on top. Outcomes are checked on that page and on what surrounds it: the routes on
 * the stack, the toasts, the phone's storage and the requests the service received. Scripted
 * replies stand in for the service's own answer where a refusal, a dropped request or odd data is
 * needed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { entryRoute } from '../../app'
import { miniOf } from '../../../standin/mini'
import type MiniHome from './index'
import type MiniOwner from './owner'

let t: TestApp
beforeEach(() => {
  t = startApp()
})

/**
 * The login comes before the restart because the page's `onShow` chooses a home by user type.
 * Settling afterwards lets the summary asked for in `onLoad` arrive before a test reads a figure.
 */
async function home(): Promise<MiniHome> {
  await t.loginAs('shop')
  await t.stack.restartAt('pages/mini/index')
  await t.settle()
  return t.top<MiniHome>()
}

const figures = (page: MiniHome) => ({
  month: page.figure('monthTotalIncome'),
  credit: page.figure('monthDeptMoney'),
  gold: page.figure('monthDeptMaterial'),
  day: page.figure('ysMoney'),
  bills: page.count('ysNum'),
  debtors: page.count('deptNum'),
})

describe('the small-shop home', () => {
  it("shows the shop's figures as the service computes them", async () => {
    const page = await home()
    expect(figures(page)).toEqual({ month: '3460', credit: '360', gold: '2.5', day: '3100', bills: '1', debtors: '2' })
    expect(page.figure('pay')).toBe('200')
  })

  it('shows 0 for a missing figure and nothing for a missing count', async () => {
    await t.loginAs('shop')
    // Three ways to reach "0": `monthTotalIncome` is absent, `ysMoney` is empty and `pay` is a
    // real 0. `count` has no such fallback, so an absent count stays empty.
    t.service.script('/miniBill/getSummary.do', { kind: 'json', body: { status: 100, data: { ysMoney: '', pay: 0 } } })
    await t.stack.restartAt('pages/mini/index')
    const page = t.top<MiniHome>()
    expect([page.figure('monthTotalIncome'), page.figure('ysMoney'), page.figure('pay')]).toEqual(['0', '0', '0'])
    expect([page.count('deptNum'), page.count('payBackNum')]).toEqual(['', ''])
  })

  it('keeps its figures on a refusal, reloads them only on a pull-down, and stops the indicator after 500 ms', async () => {
    const page = await home()
    // This refusal is used up by the explicit `query` below; the later pull-down gets the
    // service's own answer again.
    t.service.script('/miniBill/getSummary.do', { kind: 'refuse', msg: '服务忙' })
    await page.query()
    expect(page.figure('ysMoney')).toBe('3100')
    expect(t.phone.toasts).toEqual([])
    // Changing the store behind the page makes a reload visible: the figure stays 200 after
    // `onShow`, which asks for no summary, and turns 260 only after the pull-down.
    miniOf(t.standin.store).pays[0].money = 260
    await page.onShow()
    expect(page.figure('pay')).toBe('200')
    t.stack.pullDownRefresh()
    await t.settle()
    expect(page.figure('pay')).toBe('260')
    expect(t.stack.top!.refreshing).toBe(true)
    // The page stops the indicator by a real timer of `REFRESH_HOLD_MS` (500), so 520 ms leaves a
    // margin of 20.
    await new Promise((resolve) => setTimeout(resolve, 520))
    expect(t.stack.top!.refreshing).toBe(false)
  })

  it('sends a store user who reaches it to the store home', async () => {
    await t.loginAs('admin')
    await t.stack.restartAt('pages/mini/index')
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/index/main'])
  })

  it('is where a stored small-shop login starts, and the store home for the others', async () => {
    // Nobody is logged in yet, and the store home is the answer then too.
    expect(entryRoute()).toBe('pages/index/main')
    await t.loginAs('shop')
    expect(entryRoute()).toBe('pages/mini/index')
    await t.loginAs('admin')
    expect(entryRoute()).toBe('pages/index/main')
  })

  it('opens the books above itself and a new sale from its floating ball', async () => {
    const page = await home()
    await page.bookDebt()
    expect(t.stack.routesOnStack).toEqual(['pages/mini/index', 'pages/mini/bookDebt'])
    // Switching to the tab closes the book page, so the sale opened next stands directly above the
    // home.
    await t.stack.switchTab('pages/mini/index')
    await page.newBill()
    expect(t.stack.routesOnStack).toEqual(['pages/mini/index', 'pages/mini/addMiniBill'])
  })
})

describe('the owner page', () => {
  async function owner(): Promise<MiniOwner> {
    await home()
    await t.stack.switchTab('pages/mini/owner')
    return t.top<MiniOwner>()
  }

  it('is a tab page of the mode with the installed version, and its tiles open the lists above it', async () => {
    const page = await owner()
    expect(page.version).toBe('1.3.8')
    await page.viewProduct()
    expect(t.stack.routesOnStack).toEqual(['pages/mini/owner', 'pages/mini/createProduct'])
    await t.stack.switchTab('pages/mini/index')
    expect(t.stack.routesOnStack).toEqual(['pages/mini/index'])
  })

  // The undefined reply leaves the service to answer by itself; the two others replace that
  // answer.
  it.each([
    ['accepted', undefined],
    ['refused', { kind: 'refuse', msg: '退出失败' } as const],
    ['dropped', { kind: 'drop' } as const],
  ])('logs out on the phone when the log-out is %s', async (_case, reply) => {
    const page = await owner()
    if (reply) t.service.script('/login/logout.do', reply)
    // Two taps in the same tick must share one log-out, which `oneTap` ensures; hence a single
    // request below.
    await Promise.all([page.loginOut(), page.loginOut()])
    expect(t.service.requests('/login/logout.do')).toHaveLength(1)
    expect(t.phone.storage.get('authorization')).toBeUndefined()
    expect(t.phone.storage.get('userInfo')).toBeUndefined()
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
  })
})
