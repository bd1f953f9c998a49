// Takes a phone-sized screenshot of a route for a look: tsx scripts/screenshot.ts <route> <out.png> [account]
import { openRoad, loginThroughPage, topRoute } from '../e2e/harness'

const [route = 'pages/login', out = 'screenshot.png', account] = process.argv.slice(2)
const road = await openRoad()
try {
  if (account) {
    await loginThroughPage(road, account)
    await road.page.waitForTimeout(800)
  } else {
    await road.page.goto(road.url + '/')
  }
  if (route !== 'pages/login' && route !== 'home') {
    await road.page.waitForFunction(() => '__kelvaroOpen' in window)
    await road.page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)
  }
  await road.page.waitForTimeout(800)
  await road.page.screenshot({ path: out })
  console.log(`${await topRoute(road.page)} → ${out}`, road.errors.length ? road.errors : '')
} finally {
  await road.close()
}
