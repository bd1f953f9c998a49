// A timeline of one scan step (tsx scripts/traceScan.ts [lines already on the bill]): the main
// thread's longest pieces of work between the tap and the new row, with what ran in them.
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { stockBenchRack } from './benchCounter'

const before = Number(process.argv[2] ?? 10)
stockBenchRack(before + 2)
const app = await startServer({ root: 'dist' })
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
await context.addInitScript(() => localStorage.setItem('kelvaro.roads', '1'))
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(app.url + '/')
await page.evaluate(async () => {
  const r = await fetch('/app/login/login.do', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ companyNo: 'KV001', loginNo: 'admin', password: 'demo123' }) })
  const { data } = await r.json()
  localStorage.setItem('userInfo', JSON.stringify(data))
  localStorage.setItem('authorization', JSON.stringify(data.authorization))
  localStorage.setItem('msgNotice', JSON.stringify(Array.from({ length: 200 }, (_, i) => i + 1)))
})
await page.reload()
await page.waitForFunction(() => '__kelvaroOpen' in window)
await page.evaluate(() => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen('pages/retailSale/editRetail'))
const top = () => page.locator('.page:visible').last()
await top().locator('.van-cell', { hasText: '销售门店' }).click()
await page.locator('.van-popup--bottom:visible .van-cell', { hasText: '南京路店' }).first().click()
const BILL_ROWS = '.page[data-route="pages/retailSale/editRetail"] .bill-row'
for (let i = 1; i <= before + 1; i++) {
  await top().locator('.retail-section', { has: page.locator('.retail-section-title', { hasText: '销售' }) }).first().getByRole('button', { name: '+ 添加' }).click()
  await top().getByRole('button', { name: '手动输入条码' }).click()
  await page.getByPlaceholder('请输入原条码查询').fill(`KVB${String(i).padStart(4, '0')}`)
  const last = i === before + 1
  if (last) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await page.evaluate(() => {
    const b = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((x) => x.textContent?.includes('确认'))!
    b.click()
  })
  await page.waitForFunction((n) => document.querySelectorAll('.page[data-route="pages/retailSale/editRetail"]:not([style*="none"]) .bill-row').length >= n, i, { polling: 'raf' })
  void BILL_ROWS
  if (!last) continue
  await page.waitForTimeout(200)
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: { name: string; dur?: number; ts: number; ph: string; tid: number; args?: { data?: Record<string, unknown> } }[] }
  const main = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.dur && e.dur > 3000)
  const tid = main.sort((a, b) => b.dur! - a.dur!)[0]?.tid
  const t0 = Math.min(...trace.traceEvents.filter((e) => e.ts > 0).map((e) => e.ts))
  for (const task of trace.traceEvents.filter((e) => e.name === 'RunTask' && e.tid === tid && e.dur! > 2000).sort((a, b) => a.ts - b.ts)) {
    const inside = trace.traceEvents.filter((e) => e.tid === tid && e.ph === 'X' && e.ts >= task.ts && e.ts < task.ts + task.dur! && e.name !== 'RunTask' && e.dur! > 1000)
    const parts = inside.map((e) => `${e.name}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''}${e.args?.data?.url ? '@' + String(e.args.data.url).split('/').pop() : ''} ${(e.dur! / 1000).toFixed(1)}`).slice(0, 8)
    console.log(`${((task.ts - t0) / 1000).toFixed(1).padStart(7)} ms  task ${(task.dur! / 1000).toFixed(1)} ms: ${parts.join(', ')}`)
  }
}
await browser.close()
await app.close()
