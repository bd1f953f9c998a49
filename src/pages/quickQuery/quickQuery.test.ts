/*
 * Drives the product lookup page against the test service, from typed or scanned code to the rows
 * shown. A code is trimmed, sent as `keyword`, and its reply replaces the whole list unless it
 * failed or a newer search has overtaken it. Each test starts logged in on a new app, and
 * `openLookup` must run before `page` is used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type QuickQuery from './quickQuery'
import type { ScanAndReturnPage } from '../shared/scanAndReturn'

let t: TestApp
let page: QuickQuery

const SUMMARY = '/quickQuery/quickQuerySummary.do'
/**
 * Reads the request log at each call, so the same helper can show that a later step sent nothing
 * more.
 */
const sent = () => t.service.requests(SUMMARY).map((r) => r.body)

async function openLookup(query?: Record<string, string>) {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/quickQuery/quickQuery', query)
  await t.settle()
  page = t.top<QuickQuery>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('product lookup', () => {
  it('sends the code without the blanks around it and lists the stock items in reply order', async () => {
    await openLookup()
    expect(sent()).toEqual([])
    // The blanks include the full-width space U+3000, common in Chinese input; the hyphen inside
    // the code stays.
    await page.search('\u3000 zjr-888 \n')
    expect(sent()).toEqual([{ keyword: 'zjr-888' }])
    expect(page.keyword).toBe('zjr-888')
    expect(page.rows.map((r) => [r.areaName, r.counterAreaName, r.barcode, r.productName, r.num])).toEqual([
      ['南京路店', '黄金柜', 'KV40011', '足金素圈戒指', '1'],
      ['南京路店', '黄金柜', 'KV40012', '足金素圈戒指', '1'],
      ['南京路店', '钻石柜', 'KV40013', '足金素圈戒指', '1'],
    ])
    expect(t.phone.toasts).toEqual([])
  })

  it('a text of blanks only empties the list and sends nothing', async () => {
    await openLookup()
    await page.search('KV20001')
    expect(page.rows).toHaveLength(1)
    await page.search(' \t\u3000')
    expect(page.rows).toEqual([])
    // The one request is that of the first search: an empty keyword is answered on the phone with
    // an empty list.
    expect(sent()).toHaveLength(1)
  })

  it('takes a code from the scan-and-return page and searches it at once', async () => {
    await openLookup()
    await page.scanCode()
    await t.settle()
    const scanner = t.top<ScanAndReturnPage>()
    expect(scanner.route).toBe('pages/retailSale/scanProduct')
    // The scanning page hands the code to the lookup beneath it and closes; the blanks are removed
    // by the lookup's own search.
    await scanner.getScanCode(' KV20001 ')
    await t.settle()
    expect(t.top()).toBe(page)
    expect(page.keyword).toBe('KV20001')
    expect(sent()).toEqual([{ keyword: 'KV20001' }])
    expect(page.rows.map((r) => r.barcode)).toEqual(['KV20001'])
  })

  it('opening with a keyword fills the field and searches nothing', async () => {
    await openLookup({ keyword: 'KV20001' })
    expect(page.keyword).toBe('KV20001')
    expect(page.rows).toEqual([])
    expect(sent()).toEqual([])
  })

  it('a refused or dropped search keeps the rows of the one before and shows nothing', async () => {
    await openLookup()
    await page.search('KV20001')
    t.service.script(SUMMARY, { kind: 'refuse', msg: '服务繁忙' })
    await page.search('KV20002')
    t.service.script(SUMMARY, { kind: 'drop' })
    await page.search('KV20003')
    // The keyword is set before the reply is known, so after these two failures the field reads
    // KV20003 above the row of KV20001.
    expect(page.rows.map((r) => r.barcode)).toEqual(['KV20001'])
    expect(t.phone.toasts).toEqual([])
  })

  it('an empty reply empties the list', async () => {
    await openLookup()
    await page.search('KV20001')
    // An empty list is a valid answer and replaces the rows, unlike the null of a failed search,
    // which leaves them.
    await page.search('NO-SUCH-CODE')
    expect(page.rows).toEqual([])
  })

  it('shows 0 pieces as "0" but a gold weight or label price of 0 as nothing, other figures as sent', async () => {
    await openLookup()
    // The price "0.00" is a string that counts as zero by its number and so shows as nothing,
    // while `num` is written as it came, "0".
    const row = { id: 'S1', areaName: '南京路店', barcode: 'B1', num: 0, goldWeightSum: 0, labelPriceSum: '0.00' }
    const other = { id: 'S2', barcode: 'B2', num: 2, goldWeightSum: 12.805, labelPriceSum: 8600 }
    t.service.script(SUMMARY, { kind: 'json', body: { status: 100, msg: '', data: { productList: [row, other] } } })
    await page.search('B')
    expect(page.rows.map((r) => [r.num, r.goldWeightSum, r.labelPriceSum, r.counterAreaName, r.productName])).toEqual([
      ['0', '', '', '', ''],
      ['2', '12.805', '8600', '', ''],
    ])
  })

  it('drops the reply to an older search that comes after the newer one', async () => {
    await openLookup()
    // The hold catches the first request, so the second search can finish before the first is
    // answered.
    const held = t.service.hold(SUMMARY)
    const older = page.search('KV20001')
    await held.arrived
    const newer = page.search('KV20002')
    await newer
    await held.release()
    await Promise.all([older, newer])
    expect(page.rows.map((r) => r.barcode)).toEqual(['KV20002'])
  })

  it('a tap on a row opens the detail page of its stock item, and the rows are still there on return', async () => {
    await openLookup()
    await page.search('KV20001')
    // Takes the raw row, whose `id` becomes the `stockId` of the detail page; the display rows
    // carry that value under another name.
    await page.showProduct(page.productList[0])
    await t.settle()
    expect(t.top().route).toBe('pages/quickQuery/productTrace')
    expect(t.service.requests('/report/stats/getProductInfo.do').map((r) => r.query)).toEqual([{ stockId: 'ST0001' }])
    await t.stack.back()
    await t.settle()
    expect(t.top()).toBe(page)
    expect(page.rows.map((r) => r.barcode)).toEqual(['KV20001'])
  })
})
