// The harness of the browser roads: Debian's Chromium at a phone's size against a fresh
// stand-in that serves the built app. Console errors fail the road.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startServer } from '../standin/main'

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt install chromium) or set CHROMIUM_PATH')
}

/** Whether a build lets the roads open routes directly (test and bench builds do). */
function hasRouteDoor(dir: string): boolean {
  const assets = join(dir, 'assets')
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('__kelvaroOpen'))
}

export interface Road {
  url: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** console errors and uncaught page errors seen so far */
  errors: string[]
  standin: Awaited<ReturnType<typeof startServer>>['standin']
  close(): Promise<void>
}

export interface RoadOptions {
  /** extra Chromium flags, e.g. a fake camera */
  launchArgs?: string[]
  /** browser permissions granted to the app, e.g. "camera" */
  permissions?: string[]
}

export async function openRoad(options: RoadOptions = {}): Promise<Road> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run build:test)')
  if (!hasRouteDoor('dist')) throw new Error('dist is a production build without the route door: build it with npm run build:test')
  const server = await startServer({ testHooks: true })
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  args.push(...(options.launchArgs ?? []))
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args, chromiumSandbox: process.getuid?.() !== 0 })
  const context = await browser.newContext({
    permissions: options.permissions ?? [],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })
  await context.addInitScript(() => localStorage.setItem('kelvaro.roads', '1'))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(String(error)))
  return {
    url: server.url,
    browser,
    context,
    page,
    errors,
    standin: server.standin,
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

/** Logs a demo user in through the login page. */
export async function loginThroughPage(road: Road, loginNo = 'admin', password = 'demo123') {
  const { page } = road
  await page.goto(road.url + '/')
  await page.getByPlaceholder('请输入公司编码').fill('KV001')
  await page.getByPlaceholder('请填写账号').fill(loginNo)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

/** The route of the page on top, as the app shell marks it. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.page:visible').last().getAttribute('data-route')
}
