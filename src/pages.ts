// The page table: every route, the tab bar, the routes with pull-down refresh, the titles.
import type { Component } from 'vue'
import type { PageClass } from './platform/page'
import type { RouteTable } from './platform/pageStack'
import { hasToken } from './services/session'
import LoginPage from './pages/login'
import LoginView from './pages/login.vue'
import {
  ENTRY_ROUTE,
  LOGIN_ROUTE,
  MINI_CART_ROUTE,
  MINI_HOME_ROUTE,
  MINI_OWNER_ROUTE,
  MINI_SALE_ROUTE,
  MY_ROUTE,
  ROUTES,
  WORKBENCH_ROUTE,
  type Route,
} from './routes'

export const TITLES: Readonly<Record<string, string>> = {
  [ENTRY_ROUTE]: '首页',
  [MY_ROUTE]: '我的',
  [WORKBENCH_ROUTE]: '数据中心',
  [LOGIN_ROUTE]: '登录',
}

/** The texts of the tiles outside the workbench menu that open a page not built yet. */
const TILE_TITLES: Readonly<Record<string, string>> = {
  'pages/audit/auditList': '待办事项',
  'pages/member/visit/viewMemberVisitList': '会员回访',
  'pages/member/visit/viewBirthdayVisit': '生日回访',
}

/** The title a placeholder shows: the text of the workbench entry or tile that opens the route. */
export async function placeholderTitle(route: string): Promise<string> {
  const { WORKBENCH_MENU } = await import('./pages/report/workbenchMenu')
  const entry = WORKBENCH_MENU.flatMap((g) => g.entries).find((e) => e.route.replace(/^\//, '').split('?')[0] === route)
  return entry?.label ?? TILE_TITLES[route] ?? ''
}

export interface TabItem {
  text: string
  route: Route
  icon: string
  selectedIcon: string
  /** the item opens its page above the tab page instead of switching to a tab */
  opens?: boolean
}

export const TABS: readonly TabItem[] = [
  { text: '首页', route: ENTRY_ROUTE, icon: 'static/tab/home1.png', selectedIcon: 'static/tab/homesel.png' },
  { text: '工作台', route: WORKBENCH_ROUTE, icon: 'static/tab/center.png', selectedIcon: 'static/tab/centersel.png' },
  { text: '我的', route: MY_ROUTE, icon: 'static/tab/my1.png', selectedIcon: 'static/tab/mysel.png' },
]

/** The small shop's own tab bar; the store tabs never show in that mode. "开单" opens a new bill. */
export const MINI_TABS: readonly TabItem[] = [
  { text: '首页', route: MINI_HOME_ROUTE, icon: 'static/tab/home1.png', selectedIcon: 'static/tab/homesel.png' },
  { text: '开单', route: MINI_SALE_ROUTE, icon: 'static/tab/minibill.svg', selectedIcon: 'static/tab/minibill.svg', opens: true },
  { text: '购物车', route: MINI_CART_ROUTE, icon: 'static/tab/minicart.svg', selectedIcon: 'static/tab/minicartsel.svg' },
  { text: '工作台', route: MINI_OWNER_ROUTE, icon: 'static/tab/center.png', selectedIcon: 'static/tab/centersel.png' },
]

/** The tab bar a tab page shows. */
export function tabsOf(route: string | undefined): readonly TabItem[] {
  return MINI_TABS.some((t) => t.route === route) ? MINI_TABS : TABS
}

/** The pictures of the tab bar as it shows with `route` in front. */
export function tabPictures(route: string): string[] {
  return tabsOf(route).map((t) => (t.route === route ? t.selectedIcon : t.icon))
}

export const PULL_DOWN_ROUTES: ReadonlySet<string> = new Set<Route>([
  ENTRY_ROUTE,
  'pages/audit/priceAudit',
  'pages/audit/billAudit',
  MINI_HOME_ROUTE,
  'pages/report/sktj',
  'pages/report/yygk',
  'pages/report/xsmx',
])

const routeSet = new Set<string>(ROUTES)
const tabRoutes = new Set<string>([...TABS, ...MINI_TABS].filter((t) => !t.opens).map((t) => t.route))

// The login page comes with the first screen; every other route through the table of route
// modules, fetched once with the first of them.
const routeModules = () => import('./pageModules')

// Pages and views already here, handed over at once: a page opened after its code was fetched
// is built and drawn in the turn it is asked for (even a fetched chunk's import takes a task of
// its own, and a frame may be drawn in between).
const pagesHere = new Map<string, PageClass>([[LOGIN_ROUTE, LoginPage]])
const viewsHere = new Map<string, Component>([[LOGIN_ROUTE, LoginView]])

export function loadPageClass(route: string): Promise<PageClass> {
  const here = pagesHere.get(route)
  if (here) return Promise.resolve(here)
  return routeModules()
    .then((m) =>
      m.isBuilt(route)
        ? m.pageModule(route)
        : Promise.all([import('./components/placeholderPage'), placeholderTitle(route)]).then(([p, title]) => p.placeholderFor(title)),
    )
    .then((page) => {
      pagesHere.set(route, page)
      return page
    })
}

export function loadView(route: string): Promise<Component> {
  const here = viewsHere.get(route)
  if (here) return Promise.resolve(here)
  return routeModules()
    .then((m) => (m.isBuilt(route) ? m.viewModule(route) : import('./components/PlaceholderPage.vue').then((p) => p.default)))
    .then((view) => {
      viewsHere.set(route, view)
      return view
    })
}

/** The view of a route that is here already (fetched, or the login page's, which came with the first screen), without waiting a turn. */
export function readyView(route: string): Component | undefined {
  return viewsHere.get(route)
}

let pullRefreshHere: Component | undefined

/** The pull-down refresh around a page's view, loaded with the first route that has it. */
export function loadPullRefresh(): Promise<Component> {
  if (pullRefreshHere) return Promise.resolve(pullRefreshHere)
  return import('./components/PullRefresh.vue').then((m) => (pullRefreshHere = m.default))
}

/** The pull-down refresh if it is here already (fetched ahead, e.g. from the login page). */
export function readyPullRefresh(): Component | undefined {
  return pullRefreshHere
}

export const routeTable: RouteTable = {
  has: (route) => routeSet.has(route),
  isTab: (route) => tabRoutes.has(route),
  hasPullDown: (route) => PULL_DOWN_ROUTES.has(route),
  // The view's chunk is fetched beside the page's, not after it; not the entry page's view
  // without a stored login, since that page makes way for the login page at once.
  load: (route) => {
    if (route !== ENTRY_ROUTE || hasToken()) void loadView(route).catch(() => undefined)
    return loadPageClass(route)
  },
}
