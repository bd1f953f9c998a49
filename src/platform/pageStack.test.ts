/*
 * Drives a PageStack through three route tables: one where each route loads a recording Probe, the
 * app's own, and one with an Owner page that holds a watch, two timers and a cached value. Pages
 * navigate through the installed platform, so the stack under test must be installed before a page
 * calls `open` or `back`. Probe and Owner write to static logs shared by their instances, which
 * shows the order of hooks across pages but means the logs must be emptied before each test.
 */
import { nextTick, watch } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../tests/harness'
import { installPlatform } from './index'
import { Page } from './page'
import { PageStack, type RouteTable } from './pageStack'
import { RemarksPicking, ScanCodeTaking } from '../pageContracts'
import type { Route } from '../routes'

/** A small route table of recording pages, to watch the stack's moves and hooks. */
class Probe extends Page {
  static events: string[] = []
  picked: unknown[] = []
  takesBack = false
  query: Record<string, string> = {}
  onLoad(query: Record<string, string>) {
    this.query = query
    Probe.events.push(`load ${this.route}`)
  }
  /** what a route's onShow waits for, to stand for a page that reloads on show */
  static reloads = new Map<string, Promise<void>>()
  /**
   * A route with no entry in `reloads` returns undefined, so its show has nothing to wait for.
   */
  onShow() {
    Probe.events.push(`show ${this.route}`)
    return Probe.reloads.get(this.route)
  }
  onUnload() {
    Probe.events.push(`unload ${this.route}`)
  }
  onPullDownRefresh() {
    Probe.events.push(`refresh ${this.route}`)
  }
  onBackPress() {
    if (this.takesBack) Probe.events.push(`back taken ${this.route}`)
    return this.takesBack
  }
  /**
   * This method is what lets `belowAs(ScanCodeTaking)` accept a probe; with no remarks operation
   * beside it, `RemarksPicking` is refused.
   */
  confirmScanCode(code: string) {
    this.picked.push(code)
  }
}

const TAB_ROUTES = ['tab/home', 'tab/bench']
/** The probe table's routes are not the app's. */
const probeRoute = (route: string) => route as Route
/**
 * Each known route loads the same class, so only `route` tells the pages apart in the log. Each
 * exit adds one entry, so the length of `exits` counts them.
 */
function probeStack() {
  const exits: number[] = []
  const table: RouteTable = {
    has: (r) => r.startsWith('tab/') || r.startsWith('p/'),
    isTab: (r) => TAB_ROUTES.includes(r),
    hasPullDown: (r) => r === 'tab/home',
    load: async () => Probe,
  }
  const stack = new PageStack<string>(table, () => exits.push(1))
  return { stack, exits }
}

let t: TestApp
let stack: PageStack<string>
let exits: number[]
beforeEach(() => {
  // `startApp` comes first because `install` reads `t.phone`. Hooks of an outer level run before
  // those of a nested `describe`, so both `t` and `stack` are set by then.
  t = startApp()
  ;({ stack, exits } = probeStack())
  Probe.events = []
  Probe.reloads.clear()
})

// The probe pages reach their stack through the installed platform.
const install = () => installPlatform(t.phone, stack)

describe('page stack', () => {
  beforeEach(install)

  it('opens, replaces and goes back with the hooks in order', async () => {
    await stack.restartAt('tab/home')
    // The ampersand must reach `onLoad` as part of the value, not split it into two parameters.
    await stack.open('p/a', { x: '1&2' })
    await stack.open('p/b')
    await stack.replace('p/c')
    expect(stack.routesOnStack).toEqual(['tab/home', 'p/a', 'p/c'])
    expect((stack.entries[1].page as Probe).query).toEqual({ x: '1&2' })
    // From home, a, c, going back two unloads c and then a, and shows only home; p/a is never
    // shown on the way.
    await stack.back(2)
    expect(stack.routesOnStack).toEqual(['tab/home'])
    expect(Probe.events).toEqual([
      'load tab/home',
      'show tab/home',
      'load p/a',
      'show p/a',
      'load p/b',
      'show p/b',
      'unload p/b',
      'load p/c',
      'show p/c',
      'unload p/c',
      'unload p/a',
      'show tab/home',
    ])
  })

  it('builds tab pages once and closes the pages above on a switch', async () => {
    await stack.restartAt('tab/home')
    const home = stack.top!.page as Probe
    home.picked.push('kept state')
    await stack.open('p/a')
    await stack.switchTab('tab/bench')
    await stack.open('p/b')
    await stack.switchTab('tab/home')
    expect(stack.routesOnStack).toEqual(['tab/home'])
    // Compares the instance itself, since a rebuilt tab page would have the same route but an
    // empty `picked`.
    expect(stack.top!.page).toBe(home)
    expect(Probe.events.filter((e) => e.startsWith('load'))).toEqual(['load tab/home', 'load p/a', 'load tab/bench', 'load p/b'])
    await stack.restartAt('p/a')
    await stack.switchTab('tab/home')
    expect((stack.top!.page as Probe).picked).toEqual([]) // a restart builds tabs anew
  })

  it('hands a pick to the page beneath and goes back', async () => {
    await stack.restartAt('p/bill')
    await stack.open('p/scan')
    const scanner = stack.top!.page
    // The pick is handed over while the scanner is still on the stack, because `belowAs` counts
    // places down from the scanner itself.
    void scanner.belowAs(ScanCodeTaking)!.confirmScanCode('6901234567892')
    expect(scanner.belowAs(RemarksPicking)).toBeUndefined() // the page beneath offers no such operation
    await scanner.back()
    expect((stack.top!.page as Probe).picked).toEqual(['6901234567892'])
    expect(scanner.below(5)).toBeUndefined()
    expect(scanner.belowAs(ScanCodeTaking, 5)).toBeUndefined()
  })

  it('lets a page open, replace and go back only while it is in front (a second tap does nothing)', async () => {
    await stack.restartAt('p/list')
    const list = stack.top!.page
    // Both calls are made before either finishes. The first puts p/detail in front, so the second
    // comes from a covered page and adds nothing.
    await Promise.all([list.open(probeRoute('p/detail')), list.open(probeRoute('p/detail'))])
    expect(stack.routesOnStack).toEqual(['p/list', 'p/detail'])
    await list.replace(probeRoute('p/other'))
    await list.back()
    expect(stack.routesOnStack).toEqual(['p/list', 'p/detail'])
    const picker = stack.top!.page
    await Promise.all([picker.back(), picker.back()])
    expect(stack.routesOnStack).toEqual(['p/list'])
  })

  it('answers the back key: tabs leave the app, a taking page keeps it, others go back', async () => {
    await stack.restartAt('tab/home')
    await stack.pressBack()
    expect(exits).toHaveLength(1)
    await stack.open('p/editor')
    ;(stack.top!.page as Probe).takesBack = true
    await stack.pressBack()
    expect(stack.routesOnStack).toEqual(['tab/home', 'p/editor'])
    ;(stack.top!.page as Probe).takesBack = false
    await stack.pressBack()
    expect(stack.routesOnStack).toEqual(['tab/home'])
    // Still one exit from the first press on the tab: neither the press the editor took nor the
    // one that closed it left the app.
    expect(exits).toHaveLength(1)
  })

  it('refreshes on pull-down only where the route has it', async () => {
    await stack.restartAt('tab/home')
    expect(stack.pullDownRefresh()).toBe(true)
    // The probe's refresh hook returns at once, yet the flag stays up until the page calls
    // `stopPullDownRefresh`.
    expect(stack.top!.refreshing).toBe(true)
    stack.top!.page.stopPullDownRefresh()
    expect(stack.top!.refreshing).toBe(false)
    await stack.open('p/report')
    expect(stack.pullDownRefresh()).toBe(false)
    expect(Probe.events).toContain('refresh tab/home')
    expect(Probe.events).not.toContain('refresh p/report')
  })

  it('keeps changes in order when taps come during a load', async () => {
    await stack.restartAt('tab/home')
    // Not awaited, so the back is asked for while p/a is still loading. Run in order they end at
    // home; a back that ran first would leave p/a open.
    const opening = stack.open('p/a')
    const goingBack = stack.back()
    await Promise.all([opening, goingBack])
    expect(stack.routesOnStack).toEqual(['tab/home'])
  })

  it('lets the next change through while the page gone back to is still reloading on show', async () => {
    await stack.restartAt('tab/home')
    await stack.open('p/list')
    await stack.open('p/item')
    let reloaded!: () => void
    Probe.reloads.set('p/list', new Promise((resolve) => (reloaded = resolve)))
    const goingBack = stack.back()
    // This is awaited before `reloaded()` is called, so a stack that held changes until the reload
    // ended would hang here.
    await stack.open('p/other')
    expect(stack.routesOnStack).toEqual(['tab/home', 'p/list', 'p/other'])
    reloaded()
    await goingBack
  })

  it('shows the page in front again when the app returns to the foreground', async () => {
    await stack.restartAt('tab/home')
    await stack.open('p/a')
    // Drops the hooks of the two openings, so the check sees only the foreground show, and that
    // tab/home beneath gets none.
    Probe.events = []
    await stack.appShown()
    expect(Probe.events).toEqual(['show p/a'])
  })

  it('reads the whole query written after the route, a second "?" included', async () => {
    // The leading slash is dropped and only the first "?" starts the query, so the second stays
    // inside the value of `q`.
    await stack.restartAt('/p/find?q=是?不&n=2')
    expect(stack.top!.route).toBe('p/find')
    expect((stack.top!.page as Probe).query).toEqual({ q: '是?不', n: '2' })
  })

  it('replacing onto a tab route switches to the one kept tab page', async () => {
    await stack.restartAt('tab/home')
    const home = stack.top!.page
    await stack.open('p/a')
    await stack.replace('tab/home')
    expect(stack.routesOnStack).toEqual(['tab/home'])
    expect(stack.top!.page).toBe(home)
  })

  it('ignores an unknown route', async () => {
    await stack.restartAt('tab/home')
    expect(await stack.open('nowhere/x')).toBeUndefined()
    expect(stack.routesOnStack).toEqual(['tab/home'])
  })
})

describe('the real page table', () => {
  it('switching to the workbench from three pages deep closes them all', async () => {
    const app = startApp()
    await app.loginAs()
    await app.stack.restartAt('pages/report/index')
    await app.stack.open('pages/purchase/viewPurchaseList')
    await app.stack.open('pages/purchase/viewPurchase')
    await app.stack.open('pages/purchase/editPurchase')
    await app.stack.switchTab('pages/report/index')
    expect(app.stack.routesOnStack).toEqual(['pages/report/index'])
  })

  it.each([
    ['pages/report/sktj', true],
    ['pages/report/kctj', false],
    ['pages/index/main', true],
    ['pages/audit/priceAudit', true],
    ['pages/mini/index', true],
    ['pages/retailSale/editRetail', false],
  ])('pull-down on %s: %s', (route, refreshes) => {
    const app = startApp()
    // Asks by route alone; no page has to be opened first.
    expect(app.stack.canPullDown(route)).toBe(refreshes)
  })
})

/** A page that owns a watch, a timer, an interval and a cached value. */
class Owner extends Page {
  static log: string[] = []
  static derivations = 0
  count = 1
  factor = 10
  onLoad() {
    // The watch does not run at creation, so the starting count of 1 logs nothing and the first
    // entry is "watch 2".
    this.own(() =>
      watch(
        () => this.count,
        (count) => Owner.log.push(`watch ${count}`),
      ),
    )
    this.startTimeout(() => Owner.log.push('timeout'), 1000)
    this.startInterval(() => Owner.log.push('tick'), 400)
  }
  get product(): number {
    return this.cached('product', () => {
      Owner.derivations++
      return this.count * this.factor
    })
  }
}

describe('what a page owns', () => {
  beforeEach(() => {
    Owner.log = []
    Owner.derivations = 0
    const table: RouteTable = {
      has: () => true,
      isTab: () => false,
      hasPullDown: () => false,
      load: async (route) => (route === 'p/owner' ? Owner : Page),
    }
    // Takes the place of the probe stack the outer hook made, so `stack` in these tests means this
    // one.
    stack = new PageStack<string>(table, () => undefined)
    installPlatform(t.phone, stack)
    // Must be on before an Owner is opened, since `onLoad` starts its timers then. Vue's
    // `nextTick` rests on promises and still runs.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ends its watch, timer and interval when the page closes', async () => {
    // A page beneath gives `back` somewhere to go, so that it closes the owner.
    await stack.restartAt('p/base')
    await stack.open('p/owner')
    const page = stack.top!.page as Owner
    page.count = 2
    // Vue runs the watch callback in a later microtask, so the log is empty until this wait.
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(Owner.log).toEqual(['watch 2', 'tick'])
    await stack.back()
    page.count = 3
    await nextTick()
    // Left running, the timers would log the timeout at 1000 ms and a tick every 400 ms in this
    // stretch.
    vi.advanceTimersByTime(5000)
    expect(Owner.log).toEqual(['watch 2', 'tick'])
  })

  it('keeps them while the page is only covered', async () => {
    await stack.restartAt('p/owner')
    const page = stack.top!.page as Owner
    await stack.open('p/above')
    page.count = 2
    await nextTick()
    // Ticks fall at 400 and 800 ms and the timeout at 1000, which gives the order expected below.
    vi.advanceTimersByTime(1000)
    expect(Owner.log).toEqual(['watch 2', 'tick', 'tick', 'timeout'])
  })

  it('derives a cached value again only when what it reads changed', async () => {
    await stack.restartAt('p/base')
    await stack.open('p/owner')
    const page = stack.top!.page as Owner
    expect([page.product, page.product, page.product]).toEqual([10, 10, 10])
    expect(Owner.derivations).toBe(1)
    page.count = 3
    expect(page.product).toBe(30)
    page.factor = 2
    expect([page.product, page.product]).toEqual([6, 6])
    // One derivation each for 1 × 10, 3 × 10 and 3 × 2; the repeated reads add none.
    expect(Owner.derivations).toBe(3)
    await stack.back()
    // Closed: still right, but no longer kept.
    page.count = 4
    expect(page.product).toBe(8)
  })
})
