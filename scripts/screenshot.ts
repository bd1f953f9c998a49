// Takes a phone-sized screenshot of a route for a look:
//   tsx scripts/screenshot.ts <route> <out.png> [account] [--rtt <ms>] [--wait <ms>]
// --rtt gives every request a slow network's round trip (e.g. 400); --wait is how long after the
// route opens the picture is taken (800 ms by default; a short one shows what loads first).
import { parseArgs } from 'node:util'
import { openRoad, loginThroughPage, topRoute } from '../e2e/harness'

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { rtt: { type: 'string', default: '0' }, wait: { type: 'string', default: '800' } },
})
const [route = 'pages/login', out = 'screenshot.png', account] = positionals
const road = await openRoad()
try {
  const rtt = Number(values.rtt)
  if (rtt > 0) {
    const cdp = await road.context.newCDPSession(road.page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: rtt, downloadThroughput: -1, uploadThroughput: -1 })
  }
  if (account) {
    await loginThroughPage(road, account)
    // On a slow network the login takes several round trips: a route opened before it lands is
    // dropped when the login page makes way for the home.
    await road.page.waitForFunction(
      () => {
        const shown = [...document.querySelectorAll('.page')].filter(
          (p) => getComputedStyle(p).display !== 'none' && !(p as HTMLElement).inert,
        )
        const route = shown.pop()?.getAttribute('data-route')
        return !!route && route !== 'pages/login'
      },
      undefined,
      { timeout: 30_000 },
    )
    if (route !== 'home') await road.page.waitForTimeout(800 + 4 * rtt)
  } else {
    await road.page.goto(road.url + '/')
  }
  if (route !== 'pages/login' && route !== 'home') {
    await road.page.waitForFunction(() => '__kelvaroOpen' in window)
    // not awaited: the picture is taken after --wait, opened or not; a browser closed meanwhile ends it
    void road.page
      .evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)
      .catch(() => undefined)
  }
  await road.page.waitForTimeout(Number(values.wait))
  await road.page.screenshot({ path: out })
  console.log(`${await topRoute(road.page)} → ${out}`, road.errors.length ? road.errors : '')
} finally {
  await road.close()
}
