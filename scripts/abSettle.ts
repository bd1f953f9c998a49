// Two builds side by side on one busy machine: "立即结算" on a 40-line bill with a guide, taken in
// turn on each build, so both see the same load. `tsx scripts/abSettle.ts <build A> <build B> [rounds]`.
// Each round is a fresh phone per build (the bench's first opening of the settlement); the lines
// go on through the bill's own scan operation, without the scan page, to get there sooner.
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { abRounds, chooseGuide, login, phonePage, stockBenchRack, tapSettle, whenTrueOn } from './benchCounter'

const [dirA, dirB] = process.argv.slice(2, 4)
const ROUNDS = Number(process.argv[4] ?? 5)
const LINES = 40
const BILL = 'pages/retailSale/editRetail'
stockBenchRack(2 * LINES * ROUNDS + 10)
let nextCode = 1
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const servers = { A: await startServer({ root: dirA, quiet: true }), B: await startServer({ root: dirB, quiet: true }) }

const tools = { whenTrue: whenTrueOn }

/** A fresh phone at 4× on the build at `url`: a bill of 40 lines with a guide, then the tap. */
async function settleOnce(url: string): Promise<number> {
  const page = await phonePage(browser)
  const context = page.context()
  try {
    await login(page, url)
    await page.waitForFunction(() => '__kelvaroOpen' in window)
    await page.evaluate(async (r) => {
      const w = window as unknown as { __kelvaroOpen(r: string): Promise<unknown>; benchBill: unknown }
      w.benchBill = await w.__kelvaroOpen(r)
    }, BILL)
    const front = () => page.locator('.page:not([inert])').last()
    await front().locator('.van-cell', { hasText: '销售门店' }).click()
    await page.locator('.van-popup--bottom:visible .van-cell', { hasText: '南京路店' }).first().click()
    await page.waitForFunction(() => document.body.innerText.includes('南京路店'))
    for (let i = 0; i < LINES; i++) {
      const code = `KVB${String(nextCode++).padStart(4, '0')}`
      await page.evaluate(
        (c) => (window as unknown as { benchBill: { confirmScanCode(c: string): Promise<void> } }).benchBill.confirmScanCode(c),
        code,
      )
    }
    await page.waitForFunction((n) => document.querySelectorAll('.page:not([inert]) .bill-row').length >= n, LINES)
    await chooseGuide(page)
    await page.waitForTimeout(500)
    const { tapped, drawn } = await tapSettle(page, tools)
    return drawn - tapped
  } finally {
    await context.close()
  }
}

await abRounds({ A: dirA, B: dirB }, ROUNDS, (name) => settleOnce(servers[name].url))
await browser.close()
await servers.A.close()
await servers.B.close()
