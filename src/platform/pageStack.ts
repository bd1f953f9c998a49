import { reactive, shallowReactive, toRaw } from 'vue'
import { decodeQuery, encodeQuery, type Query } from '../utils/query'
import type { Page, PageClass, PageRef } from './page'
import type { RouteLink } from '../routes'
import { whenIdle } from './idle'

/** What the stack needs to know of the page table. */
export interface RouteTable {
  has(route: string): boolean
  isTab(route: string): boolean
  hasPullDown(route: string): boolean
  load(route: string): Promise<PageClass>
}

export interface StackEntry {
  key: number
  route: string
  query: Query
  page: Page
  isTab: boolean
  /** the pull-down indicator is showing */
  refreshing: boolean
}

/** Normalises "/pages/x?a=1" and a query object into a route and its decoded query. */
function splitRoute(target: string, query?: Record<string, unknown>): { route: string; query: Query } {
  const stripped = target.replace(/^\/+/, '')
  const at = stripped.indexOf('?')
  const path = at < 0 ? stripped : stripped.slice(0, at)
  const inline = at < 0 ? '' : stripped.slice(at + 1)
  // Values go through the same escaping as a real route, so a page sees what it would on a phone.
  const merged = { ...decodeQuery(inline), ...decodeQuery(encodeQuery(query)) }
  return { route: path, query: merged }
}

async function runHook(work: () => unknown): Promise<void> {
  try {
    await work()
  } catch (error) {
    console.error(error)
  }
}

/**
 * The page stack of the web view: every page on it stays alive with its state; tab pages
 * are built once and kept until the app restarts. Structural changes run one at a time,
 * so a tap during a page's loading cannot tangle the stack.
 */
export class PageStack<Target extends string = RouteLink> {
  readonly entries: StackEntry[] = shallowReactive([])
  /** changes asked for and not yet in place: a view is drawn for the top page only when none is */
  readonly activity = shallowReactive({ changes: 0 })
  private readonly tabs = new Map<string, StackEntry>()
  private queue: Promise<unknown> = Promise.resolve()
  private nextKey = 1

  constructor(
    private readonly routes: RouteTable,
    private readonly exitApp: () => void,
  ) {}

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  get routesOnStack(): string[] {
    return this.entries.map((e) => e.route)
  }

  entryOf(page: Page): StackEntry | undefined {
    const raw = toRaw(page)
    return this.entries.find((e) => toRaw(e.page) === raw) ?? [...this.tabs.values()].find((e) => toRaw(e.page) === raw)
  }

  beneath(page: Page, places: number): PageRef | undefined {
    const raw = toRaw(page)
    const index = this.entries.findIndex((e) => toRaw(e.page) === raw)
    const entry = index - places >= 0 ? this.entries[index - places] : undefined
    return entry ? { route: entry.route, page: entry.page } : undefined
  }

  /** Whether the page is the one in front (a page asking from beneath acts on nothing). */
  isOnTop(page: Page): boolean {
    return !!this.top && toRaw(this.top.page) === toRaw(page)
  }

  /**
   * Pushes a page on top of the current one. Asked `from` a page, it opens only while that page
   * is still on top: a second tap on a row that already opened its page opens nothing.
   */
  open(target: Target, query?: Record<string, unknown>, from?: Page): Promise<Page | undefined> {
    return this.change(target, query, async (route, q) => {
      if (from && !this.isOnTop(from)) return undefined
      if (this.routes.isTab(route)) return this.showTab(route, q)
      const entry = await this.build(route, q)
      if (this.top) this.hide(this.top)
      return this.push(entry)
    })
  }

  /** Fetches a route's page and view while the phone is idle, so its first opening does not wait for them. */
  prefetch(target: Target): void {
    const { route } = splitRoute(target)
    if (!this.routes.has(route)) return
    void whenIdle().then(() => this.routes.load(route).catch(() => undefined))
  }

  /** Closes the current page and opens the route in its place; asked `from` a page, only while it is on top. */
  replace(target: Target, query?: Record<string, unknown>, from?: Page): Promise<Page | undefined> {
    return this.change(target, query, async (route, q) => {
      if (from && !this.isOnTop(from)) return undefined
      // A tab page is built once: replacing onto one is switching to it.
      if (this.routes.isTab(route)) return this.showTab(route, q)
      const entry = await this.build(route, q)
      const old = this.entries.pop()
      if (old) this.close(old)
      return this.push(entry)
    })
  }

  /** Closes every page, tabs included, and opens the route as the only page. */
  restartAt(target: Target, query?: Record<string, unknown>): Promise<Page | undefined> {
    return this.change(target, query, async (route, q) => {
      const entry = await this.build(route, q)
      const all = new Set([...this.entries.splice(0).reverse(), ...this.tabs.values()])
      for (const old of all) this.close(old)
      this.tabs.clear()
      return this.push(entry)
    })
  }

  /** Shows a tab page (built once) and closes every page that is not a tab page. */
  switchTab(target: Target): Promise<Page | undefined> {
    return this.change(target, undefined, async (route, q) => (this.routes.isTab(route) ? this.showTab(route, q) : undefined))
  }

  /**
   * Closes the top n pages; the last page stays. Asked `from` a page, only while that page is on
   * top: a picker row tapped twice hands its choice back once and never closes the page beneath.
   */
  async back(pages = 1, from?: Page): Promise<void> {
    const shown = await this.enqueue(async () => {
      if (from && !this.isOnTop(from)) return undefined
      const count = Math.min(Math.max(1, Math.trunc(pages) || 1), this.entries.length - 1)
      if (count <= 0) return undefined
      for (let i = 0; i < count; i++) this.close(this.entries.pop()!)
      return this.top
    })
    // Outside the queue, as after an open: a page reloading on show must not hold up the next tap.
    if (shown) await runHook(() => shown.page.onShow())
  }

  /** The app came back to the foreground: the page in front shows again. */
  async appShown(): Promise<void> {
    await this.queue
    const top = this.top
    if (top) await runHook(() => top.page.onShow())
  }

  /** The back key, the browser's back button and the nav bar's back arrow. */
  async pressBack(): Promise<void> {
    await this.queue
    const top = this.top
    if (!top) return
    let taken = false
    try {
      taken = top.page.onBackPress() === true
    } catch (error) {
      console.error(error)
    }
    if (taken) return
    if (top.isTab || this.entries.length <= 1) this.exitApp()
    else await this.back(1)
  }

  canPullDown(route: string): boolean {
    return this.routes.hasPullDown(route)
  }

  /** Pull-down on the top page; only the routes that enable it refresh. */
  pullDownRefresh(): boolean {
    const top = this.top
    if (!top || !this.routes.hasPullDown(top.route)) return false
    top.refreshing = true
    void runHook(() => top.page.onPullDownRefresh())
    return true
  }

  stopPullDownRefresh(page: Page): void {
    const entry = this.entryOf(page)
    if (entry) entry.refreshing = false
  }

  /** Resolves once every queued change of the stack is done. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work)
    this.queue = run.catch(() => undefined)
    return run
  }

  /** Runs a structural change in turn, then the new page's load and show hooks outside the queue. */
  private async change(
    target: string,
    query: Record<string, unknown> | undefined,
    work: (route: string, query: Query) => Promise<{ entry: StackEntry; fresh: boolean } | undefined>,
  ): Promise<Page | undefined> {
    const { route, query: decoded } = splitRoute(target, query)
    if (!this.routes.has(route)) {
      console.warn(`no such route: ${route}`)
      return undefined
    }
    this.activity.changes++
    let hooks: Promise<unknown>
    let page: Page | undefined
    try {
      const result = await this.enqueue(() => work(route, decoded))
      if (!result) return undefined
      page = result.entry.page
      const shown = page
      // Both hooks start here, so a page that makes way at once has asked to before the stack is idle.
      hooks = result.fresh
        ? Promise.all([runHook(() => shown.onLoad(result.entry.query)), runHook(() => shown.onShow())])
        : runHook(() => shown.onShow())
    } finally {
      this.activity.changes--
    }
    await hooks
    return page
  }

  private async build(route: string, query: Query): Promise<StackEntry> {
    const PageCtor = await this.routes.load(route)
    const page = new PageCtor()
    page.route = route
    return reactive({
      key: this.nextKey++,
      route,
      query,
      page,
      isTab: this.routes.isTab(route),
      refreshing: false,
    }) as StackEntry
  }

  private push(entry: StackEntry): { entry: StackEntry; fresh: boolean } {
    this.entries.push(entry)
    if (entry.isTab) this.tabs.set(entry.route, entry)
    return { entry, fresh: true }
  }

  private async showTab(route: string, query: Query): Promise<{ entry: StackEntry; fresh: boolean }> {
    const kept = this.tabs.get(route)
    const entry = kept ?? (await this.build(route, query))
    if (this.top === entry) return { entry, fresh: false }
    if (this.top?.isTab) this.hide(this.top)
    while (this.entries.length) {
      const old = this.entries.pop()!
      if (old.isTab) continue // kept, already hidden
      this.close(old)
    }
    this.entries.push(entry)
    if (!kept) this.tabs.set(route, entry)
    return { entry, fresh: !kept }
  }

  private hide(entry: StackEntry): void {
    try {
      entry.page.onHide()
    } catch (error) {
      console.error(error)
    }
  }

  private close(entry: StackEntry): void {
    // A closed tab page is gone; the next visit builds it anew.
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route)
    try {
      entry.page.onUnload()
    } catch (error) {
      console.error(error)
    }
    // Its watches, cached values and timers end with it, whatever its own clean-up did.
    entry.page.stopOwned()
  }
}
