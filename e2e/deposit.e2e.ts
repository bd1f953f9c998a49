import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { depositsOf } from '../standin/seed/deposit'
import { objectsOf } from '../standin/upload'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

/** Two real picture files, as a phone's album would hold them. */
function pictureFiles(): string[] {
  // A fresh temporary folder for each call, so that runs do not meet each other's files; the
  // copies get the names ring-1.png and ring-2.png.
  const dir = mkdtempSync(join(tmpdir(), 'deposit-pictures-'))
  return ['public/static/nopic.png', 'public/static/logo.png'].map((source, i) => {
    const target = join(dir, `ring-${i + 1}.png`)
    writeFileSync(target, readFileSync(source))
    return target
  })
}

/**
 * The helpers below build on this lookup and are evaluated at each use, so the same label can be
 * asked for on the deposit form and later on the refund form.
 */
const visible = () => road.page.locator('.page:visible').last()
const field = (label: string) => visible().locator('.van-field', { hasText: label })
const sheetChoice = (text: string) => road.page.locator('.van-popup:visible .van-cell', { hasText: text })

async function onTop(route: string) {
  // The longer limit leaves room for saves that must be answered before the route changes.
  await expect.poll(() => topRoute(road.page), { timeout: 10_000 }).toBe(route)
}

describe('a deposit in Chromium', () => {
  it('is taken with two pictures and a split payment, printed, listed, and refunded once', async () => {
    const { page } = road
    await loginThroughPage(road)
    await onTop('pages/index/main')
    // the day's notice comes first
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await onTop('pages/report/index')
    await visible().getByText('定金开单').click()
    await onTop('pages/deposit/editDeposit')

    // store, member (through the member picker) and guide
    await field('收款门店').click()
    await sheetChoice('南京路店').click()
    await field('会员信息').click()
    await onTop('pages/deposit/queryMember')
    const card = visible().locator('.member-card').first()
    // Keeps the text up to the first space, since the form's field is expected to hold the name
    // alone.
    const memberName = (await card.locator('.member-name').innerText()).split(' ')[0]
    await card.click()
    await onTop('pages/deposit/editDeposit')
    // Polled, because the picked member reaches the form on the way back from the picker.
    await expect.poll(() => field('会员信息').locator('input').inputValue()).toBe(memberName)
    await field('导购信息').click()
    await sheetChoice('刘导购').click()

    // 1000 received: 400 in cash, the rest by WeChat through "全部"
    await field('收款金额').locator('input').fill('1000')
    await field('现金支付').locator('input').fill('400')
    await field('微信支付').getByRole('button', { name: '全部', exact: true }).click()
    // 全部 puts what is still open into the field: 1000 − 400 = 600.
    expect(await field('微信支付').locator('input').inputValue()).toBe('600')
    await visible().locator('textarea').first().fill('足金手镯 30克 定做')

    // two real files through the file input (the stand-in seeds pictures of its own)
    const objectsBefore = objectsOf(road.standin.store).objects.size
    // The wait starts before the taps and is awaited only after them; begun later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await visible().locator('.van-uploader__upload').click()
    await sheetChoice('从相册选择').click()
    await (await chooser).setFiles(pictureFiles())
    await expect.poll(() => visible().locator('.van-uploader__preview').count()).toBe(2)
    // Both pictures must have lost their cover before the form is sent, as the bill is then
    // expected to hold their addresses.
    await expect.poll(() => visible().locator('.picture-strip-cover').count()).toBe(0)

    await visible().getByRole('button', { name: '确定', exact: true }).click()
    await onTop('pages/print/printOperation')
    const deposit = depositsOf(road.standin.store).bills[0]
    // The status and both parts of the payment are checked on the stored bill, not on the page:
    // 400 + 600 make up the 1000 received.
    expect([deposit.billType, deposit.billStatus, deposit.payMoney, deposit.cash, deposit.weixinPay]).toEqual([70, 10, 1000, 400, 600])
    // Each saved address is a path on the served site and must give back a real PNG.
    for (const address of [deposit.img1, deposit.img2]) {
      const response = await page.request.get(road.url + address)
      expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/png'])
    }
    // With two pictures chosen, the third place stays empty.
    expect(deposit.img3).toBe('')
    // Counted against the number before the upload, because the store is not empty at the start;
    // each picture must be stored exactly once.
    expect(objectsOf(road.standin.store).objects.size).toBe(objectsBefore + 2)

    // printed: back on the deposit, which cannot be sent again
    await visible().getByRole('button', { name: '打印', exact: true }).click()
    await onTop('pages/deposit/editDeposit')
    // The button's new label and its disabled state together keep the same deposit from being
    // saved twice.
    expect(await visible().getByRole('button', { name: '已保存', exact: true }).isDisabled()).toBe(true)
    await visible().locator('.van-nav-bar__left').click()
    await onTop('pages/report/index')

    // listed, then refunded
    await visible().getByText('定金记录').click()
    await onTop('pages/deposit/viewDeposit')
    // Bound to the bill number, this locator serves three times: to start the refund, to see the
    // card leave the list, and to find it again under the refunded filter.
    const row = visible().locator(`.deposit-card[data-bill="${deposit.billNo}"]`)
    await row.getByRole('button', { name: '退款', exact: true }).click()
    await onTop('pages/deposit/editDepositReturn')
    // The refund form comes filled in from the deposit, with the total and the cash part as they
    // were paid.
    expect(await field('退款金额').locator('input').inputValue()).toBe('1000')
    expect(await field('现金支付').locator('input').inputValue()).toBe('400')
    await visible().locator('textarea').first().fill('顾客取消定做')
    await visible().getByRole('button', { name: '确定', exact: true }).click()
    await onTop('pages/print/printOperation')
    // Cancelling the print also leads back to the form, and the refund is already saved by then.
    await visible().getByRole('button', { name: '取消', exact: true }).click()
    await onTop('pages/deposit/editDepositReturn')
    await visible().locator('.van-nav-bar__left').click()
    await onTop('pages/deposit/viewDeposit')

    // the list was asked again: the deposit no longer waits, and shows refunded
    await expect.poll(() => row.count()).toBe(0)
    // nth counts from 0, so this opens the second filter of the menu.
    await visible().locator('.van-dropdown-menu__item').nth(1).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '已退款' }).click()
    await expect.poll(() => row.locator('.van-tag').innerText()).toBe('已退款')
    const refund = depositsOf(road.standin.store).bills[0]
    // The refund is a bill of its own, type 71 against the deposit's 70, and points back to it
    // through depositId.
    expect([refund.billType, refund.billStatus, refund.depositId, refund.remarks1]).toEqual([71, 50, deposit.id, '顾客取消定做'])
    await expect.poll(() => visible().locator(`.deposit-card[data-bill="${refund.billNo}"] .deposit-card-refund`).count()).toBe(1)
    // Exactly one bill may refer to the deposit, so a refund sent twice would fail here.
    expect(depositsOf(road.standin.store).bills.filter((b) => b.depositId === deposit.id)).toHaveLength(1)
    expect(road.errors).toEqual([])
  })
})
