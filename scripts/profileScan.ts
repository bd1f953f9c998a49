// A CPU profile of one scan step on a bill (tsx scripts/profileScan.ts [lines already on the bill]).
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { stockBenchRack } from './benchCounter'

const before = Number(process.argv[2] ?? 5)
stockBenchRack(before + 2)
const app = await startServer({ root: 'dist' })
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const browser = await chromium.launch({ executablePath: findChromium(), args })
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
async function scan(code: string, profile: boolean) {
  await top().locator('.retail-section', { has: page.locator('.retail-section-title', { hasText: '销售' }) }).first().getByRole('button', { name: '+ 添加' }).click()
  await top().getByRole('button', { name: '手动输入条码' }).click()
  await page.getByPlaceholder('请输入原条码查询').fill(code)
  const rows = await page.locator('.page[data-route="pages/retailSale/editRetail"] .bill-row').count()
  if (profile) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
    await cdp.send('Profiler.start')
  }
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(10000)
    performance.clearResourceTimings()
  })
  const clicked = await page.evaluate(() => {
    const b = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((x) => x.textContent?.includes('确认'))!
    const at = performance.now()
    b.click()
    return at
  })
  const painted = Number(await (await page.waitForFunction((n) => (document.querySelectorAll('.page[data-route="pages/retailSale/editRetail"]:not([style*="none"]) .bill-row').length > n ? performance.now() : false), rows, { polling: 'raf' })).jsonValue())
  await page.waitForTimeout(300)
  const spans = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('/app/')).map((e) => [new URL(e.name).pathname, e.startTime, e.responseEnd]))
  let at = clicked
  for (const [path, start, end] of spans as [string, number, number][]) {
    console.log(`  client ${(start - at).toFixed(1)} ms, then ${path} ${(end - start).toFixed(1)} ms`)
    at = end
  }
  console.log(`  client ${(painted - at).toFixed(1)} ms until painted; step ${(painted - clicked).toFixed(1)} ms`)
  if (!profile) return
  const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount: number }[]; samples: number[]; timeDeltas: number[] } }
  const self = new Map<string, number>()
  const byId = new Map(p.nodes.map((n) => [n.id, n]))
  p.samples.forEach((id, i) => {
    const n = byId.get(id)!
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
    self.set(key, (self.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000)
  })
  const total = [...self.values()].reduce((a, b) => a + b, 0)
  console.log(`profile: ${total.toFixed(1)} ms sampled`)
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${v.toFixed(1).padStart(7)} ms  ${k}`)
}
for (let i = 1; i <= before; i++) await scan(`KVB${String(i).padStart(4, '0')}`, false)
await scan(`KVB${String(before + 1).padStart(4, '0')}`, true)
await browser.close()
await app.close()
