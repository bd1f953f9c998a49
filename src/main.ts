// Start-up: the kit, the application object, the service client, the scanners, the entry page.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
// The pop-up's rules come before those of the kit's parts built on it (toast, dialog, sheets): those
// load later, each in its own chunk, and must win over the pop-up's background and box.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import App from './App.vue'
import { createAppObject, entryRoute, setApp } from './app'
import { installPlatform } from './platform'
import { browserPlatform } from './platform/browser'
import { loadKitFeedback } from './platform/browser/feedback'
import { whenFirstInput, whenIdle } from './platform/idle'
import { PageStack } from './platform/pageStack'
import { loadPageClass, loadPullRefresh, loadView, routeTable, tabPictures } from './pages'
import { ENTRY_ROUTE, LOGIN_ROUTE, type RouteLink } from './routes'
import { hasToken } from './services/session'
import { registerScanners } from './components/scanners'
import { warmPictures } from './components/assets'
import './styles.css'

const platform = browserPlatform()
let leaving = false
const stack = new PageStack(routeTable, () => {
  // Leave past our two history entries, to whatever came before the app.
  leaving = true
  platform.lifecycle.exit()
})
installPlatform(platform, stack)

// Without a stored login the app starts at the login page itself (the home would only make way
// for it): its chunks are asked for first, before anything else is built.
const firstRoute = hasToken() ? entryRoute() : LOGIN_ROUTE
void routeTable.load(firstRoute).catch(() => undefined)

const appObject = createAppObject()
setApp(appObject)

// The first page is built while the stylesheet comes, so the app's first drawing is that page
// (the login page's code is here; another first page's code comes over the network, and the
// shell's frame stands meanwhile).
const started = stack.restartAt(firstRoute)
const vueApp = createApp(App, { stack, firstRoute })
registerScanners(vueApp)
await Promise.all([firstStyles(), firstRoute === LOGIN_ROUTE ? stack.settled() : undefined])
vueApp.mount('#app')

// The browser's back button is the phone's back key: keep one guard entry and answer it.
history.replaceState({ kelvaro: 'base' }, '')
history.pushState({ kelvaro: 'guard' }, '')
window.addEventListener('popstate', () => {
  if (leaving) return
  history.pushState({ kelvaro: 'guard' }, '')
  void stack.pressBack()
})

// The browser roads, the robustness run and the bench open any route directly, only when they ask for it.
// Only test and bench builds have this door: `npm run build` drops it.
if (__ROUTE_DOOR__ && localStorage.getItem('kelvaro.roads') === '1') {
  Object.assign(window, {
    // The roads call these with any text; the stack refuses a route it does not know.
    __kelvaroOpen: (route: RouteLink, query?: Record<string, string>) => stack.open(route, query),
    __kelvaroRestart: (route: RouteLink, query?: Record<string, string>) => stack.restartAt(route, query),
    __kelvaroTop: () => ({ route: stack.top?.route, busy: { ...stack.top?.page.busy } }),
  })
}

void started.then(async () => {
  // What the first page did not need is fetched while the phone is idle once the user turns to
  // the page, or a second after: the kit's toast and dialog, and (from the login page) the store
  // home's code and its tab bar's pictures. The moments in which the page becomes usable stay its own.
  await whenFirstInput(1000)
  await whenIdle()
  void loadKitFeedback().catch(() => undefined)
  if (firstRoute !== LOGIN_ROUTE) return
  void Promise.all([loadPageClass(ENTRY_ROUTE), loadView(ENTRY_ROUTE), loadPullRefresh()]).catch(() => undefined)
  warmPictures(tabPictures(ENTRY_ROUTE))
})
appObject.onLaunch()
// The start's version check waits for the first frame and a moment of idle: the first page's own
// requests and drawing go first.
void whenIdle(500).then(() => appObject.onShow())
platform.lifecycle.onForeground(() => {
  void appObject.onShow()
  void stack.appShown()
})

/** The built page loads its stylesheet without holding up the first frame; the app waits for it. */
async function firstStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-first-styles]')]
  await Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          if (link.sheet) return resolve()
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  )
  for (const link of links) link.media = 'all'
}
