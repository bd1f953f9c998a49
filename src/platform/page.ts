import { computed, effectScope, markRaw, type ComputedRef, type EffectScope } from 'vue'
import { pageStack } from './index'
import type { Query } from '../utils/query'
import type { Busy } from '../utils/busy'
import type { Route, RouteLink } from '../routes'
import { fulfils, type Contract } from '../pageContracts'

export type { Query }

/** A page beneath another on the stack. */
export interface PageRef {
  route: string
  page: Page
}

/** What a page owns that must end with it: its effects, its cached values and its timers. */
interface Owned {
  scope: EffectScope
  cached: Map<string, ComputedRef<unknown>>
  timers: Set<ReturnType<typeof setTimeout>>
  intervals: Set<ReturnType<typeof setInterval>>
}

/**
 * A page: its data, lifecycle hooks and named operations. The stack makes each instance
 * reactive, so operations must be plain methods (an arrow-function field would capture
 * the raw instance and its changes would never redraw). `BusyKey` names the page's final
 * actions (see `oneTap`), so a view's `page.busy.save` and the action's key cannot drift apart.
 */
export class Page<BusyKey extends string = never> {
  /** Final actions in flight, by name (see `oneTap`). */
  busy: Busy<BusyKey> = {}
  /** The route this page was opened with (set by the stack). */
  route = ''
  // Raw: neither the scope nor the timers are page data to draw.
  private readonly owned: Owned = markRaw({
    scope: effectScope(true),
    cached: new Map(),
    timers: new Set(),
    intervals: new Set(),
  })

  onLoad(_query: Query): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onHide(): void {}
  onUnload(): void {}
  onPullDownRefresh(): void | Promise<void> {}
  /** Return true to take the back key (and the nav bar's back arrow) yourself. */
  onBackPress(): boolean {
    return false
  }

  open(route: RouteLink, query?: Record<string, unknown>): Promise<Page | undefined> {
    return pageStack().open(route, query, this)
  }

  /** Fetches a route's code ahead of its first opening, once the phone is idle (nothing is opened). */
  prefetch(route: RouteLink): void {
    pageStack().prefetch(route)
  }

  replace(route: RouteLink, query?: Record<string, unknown>): Promise<Page | undefined> {
    return pageStack().replace(route, query, this)
  }

  restartAt(route: RouteLink, query?: Record<string, unknown>): Promise<Page | undefined> {
    return pageStack().restartAt(route, query)
  }

  switchTab(route: Route): Promise<Page | undefined> {
    return pageStack().switchTab(route)
  }

  back(pages = 1): Promise<void> {
    return pageStack().back(pages, this)
  }

  /** The page `places` below this one, or undefined. */
  below(places = 1): PageRef | undefined {
    return pageStack().beneath(this, places)
  }

  /**
   * The page `places` below this one as the contract's operations, or undefined when there is
   * none or it does not offer them (a picker opened from elsewhere hands its choice to no one).
   */
  belowAs<T>(contract: Contract<T>, places = 1): T | undefined {
    const page = this.below(places)?.page
    return page && fulfils(page, contract) ? page : undefined
  }

  stopPullDownRefresh(): void {
    pageStack().stopPullDownRefresh(this)
  }

  /**
   * Runs `setup` in the page's own effect scope: a `watch` or `computed` made there stops when
   * the page closes. Call it from a hook or an operation, where `this` is the reactive page.
   */
  own<T>(setup: () => T): T | undefined {
    const { scope } = this.owned
    return scope.active ? scope.run(setup) : undefined
  }

  /**
   * A derived value kept until what it reads changes, for a getter of the page:
   * `get sections() { return this.cached('sections', () => ...) }`. `derive` is handed its
   * previous value, to keep what did not change. Once the page is closed it derives afresh.
   */
  cached<T>(name: keyof this & string, derive: (previous: T | undefined) => T): T {
    const { cached, scope } = this.owned
    let value = cached.get(name) as ComputedRef<T> | undefined
    if (!value) {
      if (!scope.active) return derive(undefined)
      value = scope.run(() => computed(derive))!
      cached.set(name, value)
    }
    return value.value
  }

  /** A `setTimeout` that ends with the page: it never fires once the page is closed. */
  startTimeout(work: () => void, ms: number): ReturnType<typeof setTimeout> {
    const { timers } = this.owned
    const handle = setTimeout(() => {
      timers.delete(handle)
      work()
    }, ms)
    timers.add(handle)
    return handle
  }

  /** A `setInterval` that ends with the page. */
  startInterval(work: () => void, ms: number): ReturnType<typeof setInterval> {
    const handle = setInterval(work, ms)
    this.owned.intervals.add(handle)
    return handle
  }

  /** Stops a timer started with `startTimeout` or `startInterval`. */
  stopTimer(handle: ReturnType<typeof setTimeout>): void {
    clearTimeout(handle)
    clearInterval(handle)
    this.owned.timers.delete(handle)
    this.owned.intervals.delete(handle)
  }

  /** Ends what the page owns; the stack calls it once the page has closed (after `onUnload`). */
  stopOwned(): void {
    const { scope, cached, timers, intervals } = this.owned
    scope.stop()
    cached.clear()
    for (const handle of timers) clearTimeout(handle)
    for (const handle of intervals) clearInterval(handle)
    timers.clear()
    intervals.clear()
  }
}

export type PageClass = new () => Page
