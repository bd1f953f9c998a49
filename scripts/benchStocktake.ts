// The counting figure of the benchmarks: a typed code until its row is painted on the counting
// screen, at the start of a session and after 3,000 codes, under the same throttle.
import type { Browser, Page } from 'playwright-core'
import { login, timeStep, type CounterTools } from './benchCounter'

const COUNTING = 'pages/stocktake/takeOperation'
const BILL_ID = 'PD000001'
const THROTTLE = 4
const SESSION = 3000

/** 3,000 distinct single pieces of the seed: both counters of 南京路店 and one of 淮海路店. */
function sessionCodes(): string[] {
  const codes = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${String(i + 1).padStart(5, '0')}`)
  return [...codes('PD1G', 1500), ...codes('PD1K', 800), ...codes('PD2G', 700)]
}

const FRONT = `[...document.querySelectorAll('.page')].filter(x => x.style.display !== 'none' && !x.inert).pop()`
const newestRowIs = (code: string) =>
  `(() => { const p = ${FRONT}; const r = p && p.querySelector('.row-card'); return !!r && r.textContent.includes('条码：${code}') })()`

async function typeAndTime(page: Page, tools: CounterTools, code: string) {
  await page.locator('.page:visible').last().locator('.code-field input').fill(code)
  return timeStep(page, tools, '.code-line button', newestRowIs(code), '确定')
}

/** Counts the codes through the screen as fast as it answers, each waiting for its own row. */
async function countUnmeasured(page: Page, codes: string[]) {
  // written as text: the script runner's helpers for named functions do not exist in the page
  await page.evaluate(`(async (list) => {
    for (const code of list) {
      const page = ${FRONT}
      const input = page.querySelector('.code-field input')
      input.value = code
      input.dispatchEvent(new Event('input', { bubbles: true }))
      ;[...page.querySelectorAll('.code-line button')].find((b) => b.textContent.includes('确定')).click()
      while (!(page.querySelector('.row-card')?.textContent ?? '').includes('条码：' + code))
        await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  })(${JSON.stringify(codes)})`)
}

export async function stocktakeBench(browser: Browser, url: string, tools: CounterTools) {
  const codes = sessionCodes()
  const measured = Math.min(tools.scans, SESSION / 4)
  const page = await tools.throttledPage(browser)
  const cdp = await page.context().newCDPSession(page)
  await login(page, url)
  await page.waitForFunction(() => '__kelvaroOpen' in window)
  await page.evaluate(
    (route) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(route),
    `${COUNTING}?majorId=${BILL_ID}`,
  )
  await page.locator('.code-field input').last().waitFor()
  const first: number[] = []
  for (const code of codes.slice(0, measured)) first.push((await typeAndTime(page, tools, code)).lessNetwork)
  // the middle of the session runs unthrottled, only to get there sooner; its codes still go one by one
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await countUnmeasured(page, codes.slice(measured, SESSION - measured))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const last: number[] = []
  for (const code of codes.slice(SESSION - measured)) last.push((await typeAndTime(page, tools, code)).lessNetwork)
  const rows = await page.evaluate(() => document.querySelector('.page:not([inert]) .totals')?.textContent ?? '')
  await page.context().close()
  tools.record(`count → row painted, codes 1–${measured} (client)`, 'ms', first, 'less all network time')
  tools.record(`count → row painted, codes ${SESSION - measured + 1}–${SESSION} (client)`, 'ms', last, rows.trim())
  const ratio = tools.median(last) / tools.median(first)
  tools.record(`ratio count ${SESSION} / count 1`, '×', [ratio], 'medians of each end of one session', 1.2)
}
