/*
 * Drives the two scan routes on the test app's page stack and checks what reaches the page beneath
 * them. Before each test a fresh app gets one opener whose confirmScanCode is replaced by a
 * recorder, so `handed` lists the codes in the order they were handed over. The shared cases run
 * once per route, with the placeholder and the blank handling that differ between the two; the
 * last case needs a route that trims.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type { ScanAndReturnPage } from './scanAndReturn'

const OPENER = 'pages/quickQuery/quickQuery'

let t: TestApp
let handed: string[]
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  handed = []
  const opener = (await t.stack.restartAt(OPENER)) as unknown as { confirmScanCode(code: string): void }
  opener.confirmScanCode = (code) => void handed.push(code)
})

async function openScanPage(route: string) {
  await t.stack.open(route)
  return t.top<ScanAndReturnPage>()
}

describe.each([
  ['pages/retailSale/scanProduct', '请输入原条码查询', { typed: '  A0012 ', sent: '  A0012 ' }],
  ['pages/transfer/scanProduct', '请输入条码/原条码查询', { typed: '  A0012 ', sent: 'A0012' }],
])('%s', (route, placeholder, code) => {
  it('starts scanning, with its own typing placeholder', async () => {
    const page = await openScanPage(route)
    expect([page.canScan, page.canInput, page.queryValue, page.placeholder]).toEqual([true, false, '', placeholder])
  })

  it('a code reaches the opener exactly once, and the opener is in front again', async () => {
    const page = await openScanPage(route)
    // Both calls start before either has finished. The first sets handedOver synchronously, so the
    // second returns at once and causes neither a second hand-over nor a second step back.
    await Promise.all([page.getScanCode('6901234567892'), page.getScanCode('6901234567892')])
    await t.settle()
    expect(handed).toEqual(['6901234567892'])
    expect(t.stack.routesOnStack).toEqual([OPENER])
  })

  it('"输入条码" removes the scanner and opens the dialog; confirming nothing brings the scanner back', async () => {
    const page = await openScanPage(route)
    // The leftover text shows that beginInput empties the entry; starting from '' would prove
    // nothing.
    page.queryValue = 'old'
    page.beginInput()
    expect([page.canScan, page.canInput, page.queryValue, page.focus]).toEqual([false, true, '', true])
    await page.confirmInput()
    expect([page.canScan, page.canInput]).toEqual([true, false])
    expect(handed).toEqual([])
    expect(t.stack.routesOnStack).toContain(route)
  })

  it('a typed code goes as the page takes it: the retail scan keeps its blanks, the transfer scan trims them', async () => {
    const page = await openScanPage(route)
    page.beginInput()
    page.queryValue = code.typed
    await page.confirmInput()
    await t.settle()
    expect(handed).toEqual([code.sent])
    expect(t.stack.top?.route).toBe(OPENER)
  })

  it.each([
    ['scanning', (_p: ScanAndReturnPage) => {}],
    ['typing', (p: ScanAndReturnPage) => p.beginInput()],
  ])('the back key while %s returns to the opener, which receives nothing', async (_state, enter) => {
    const page = await openScanPage(route)
    enter(page)
    await t.stack.pressBack()
    await t.settle()
    expect(handed).toEqual([])
    expect(t.stack.top?.route).toBe(OPENER)
  })
})

describe('pages/transfer/scanProduct', () => {
  it('blanks alone, confirmed, count as nothing: back to scanning, nothing sent', async () => {
    const page = await openScanPage('pages/transfer/scanProduct')
    page.beginInput()
    // Three blanks trim to '', so confirmInput goes to cancelInput. Untrimmed they would differ
    // from '' and be handed over as a code.
    page.queryValue = '   '
    await page.confirmInput()
    await t.settle()
    expect([page.canScan, page.canInput, handed]).toEqual([true, false, []])
    expect(t.stack.top?.route).toBe('pages/transfer/scanProduct')
  })
})
