import { pageStack } from './index'
import type { Query } from '../utils/query'

export type { Query }

/** A page beneath another on the stack, reached for the pick-and-return pattern. */
export interface PageRef {
  route: string
  page: Page
  /** Calls one of the page's named operations; does nothing when it has none by that name. */
  call(operation: string, ...args: unknown[]): unknown
}

/**
 * A page: its data, lifecycle hooks and named operations. The stack makes each instance
 * reactive, so operations must be plain methods (an arrow-function field would capture
 * the raw instance and its changes would never redraw).
 */
export class Page {
  /** Final actions in flight, by name (see `oneTap`). */
  busy: Record<string, boolean> = {}
  /** The route this page was opened with (set by the stack). */
  route = ''

  onLoad(_query: Query): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onHide(): void {}
  onUnload(): void {}
  onPullDownRefresh(): void | Promise<void> {}
  /** Return true to take the back key (and the nav bar's back arrow) yourself. */
  onBackPress(): boolean {
    return false
  }

  open(route: string, query?: Record<string, unknown>): Promise<Page | undefined> {
    return pageStack().open(route, query, this)
  }

  replace(route: string, query?: Record<string, unknown>): Promise<Page | undefined> {
    return pageStack().replace(route, query, this)
  }

  restartAt(route: string, query?: Record<string, unknown>): Promise<Page | undefined> {
    return pageStack().restartAt(route, query)
  }

  switchTab(route: string): Promise<Page | undefined> {
    return pageStack().switchTab(route)
  }

  back(pages = 1): Promise<void> {
    return pageStack().back(pages, this)
  }

  /** The page `places` below this one, or undefined. */
  below(places = 1): PageRef | undefined {
    return pageStack().beneath(this, places)
  }

  stopPullDownRefresh(): void {
    pageStack().stopPullDownRefresh(this)
  }
}

export type PageClass = new () => Page
