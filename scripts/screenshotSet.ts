// The counter's screens for a look at 390×844, into one folder:
//   tsx scripts/screenshotSet.ts <folder> [--rtt <ms>]
// login, home, a bill with lines, the price editor, settlement, the deposit bill, the member
// picker and an old-gold editor. --rtt gives every request a slow network's round trip; each
// screen is then taken soon after it opens, to show what stands before the replies.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { openRoad, loginThroughPage, topRoute } from '../e2e/harness'
import { newBill, recomputeTotals, retailOf } from '../standin/seed/retail'

const { values, positionals } = parseArgs({ allowPositionals: true, options: { rtt: { type: 'string', default: '0' } } })
const folder = positionals[0] ?? 'screenshots'
const rtt = Number(values.rtt)
mkdirSync(folder, { recursive: true })
const road = await openRoad()
const { page } = road
const top = () => page.locator('.page:visible').last()
const openRoute = (route: string) =>
  page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)
/** on a slow network a short wait shows what stands before the replies; else the screen settles */
const pause = () => page.waitForTimeout(rtt > 0 ? rtt * 1.5 : 800)
async function shot(name: string) {
  await page.screenshot({ path: join(folder, `${name}.png`) })
  console.log(`${await topRoute(page)} → ${name}.png`)
}

try {
  if (rtt > 0) {
    const cdp = await road.context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: rtt, downloadThroughput: -1, uploadThroughput: -1 })
  }
  await page.goto(road.url + '/')
  await page.getByPlaceholder('请输入公司编码').waitFor()
  await shot('login')
  await loginThroughPage(road)
  await page.locator('.page[data-route="pages/index/main"]').waitFor()
  await pause()
  await shot('home')

  const bill = newBill(retailOf(road.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: 'M002', memberName: '李晓燕' })
  bill.itemList.push(
    {
      id: 'SL1',
      extId: 'SE1',
      billId: bill.id,
      jtFlag: 1,
      hasStock: 1,
      productName: '足金手镯',
      barcode: 'G0001',
      saleGoldWeight: 15.1,
      saleNum: 1,
      saleIncome: 8000,
    },
    {
      id: 'SL2',
      extId: 'SE2',
      billId: bill.id,
      jtFlag: 1,
      hasStock: 1,
      productName: '18K金钻石戒指',
      barcode: 'KV20001',
      saleNum: 1,
      saleIncome: 8600,
    },
  )
  recomputeTotals(bill)
  await openRoute(`pages/retailSale/editRetail?billId=${bill.id}`)
  await pause()
  await shot('bill')
  await top().getByRole('button', { name: '改价' }).first().click()
  await pause()
  await shot('price-editor')
  await openRoute(`pages/retailSale/editSettlement?billId=${bill.id}&couponId=&totalCouponPay=0`)
  await pause()
  await shot('settlement')
  await openRoute(`pages/retailSale/editExchangeMaterialMerge?billId=${bill.id}&areaCode=MD01`)
  await pause()
  await shot('old-gold')
  await openRoute('pages/deposit/editDeposit')
  await pause()
  await shot('deposit')
  await openRoute('pages/retailSale/queryMember?areaCode=MD01')
  await pause()
  await top().getByPlaceholder('请输入会员姓名/电话/卡号').press('Enter')
  await pause()
  await shot('member-picker')
  if (road.errors.length) console.log(road.errors)
} finally {
  await road.close()
}
