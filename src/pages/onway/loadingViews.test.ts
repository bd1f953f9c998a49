// @vitest-environment jsdom
// The transfer and in-transit bills before their replies: placeholders, never a blank total or a
// "暂无商品" that only means the lines have not come yet; "--" once a first reply was lost.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../tests/views'
import type ViewOnway from './viewOnway'

let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})
// Each test draws its own app, so the old one is unmounted before the next starts.
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

/**
 * The third item lists the requests to hold back: the transfer bill needs one, the in-transit bill
 * one for its header and another for its lines.
 */
const TRANSFER = ['pages/transfer/viewTransfer', { billId: 'DB000005' }, ['/transfer/getTransferBill.do']] as const
const ONWAY = ['pages/onway/viewOnway', { billId: 'ZT000001' }, ['/onway/getOnwayBill.do', '/onway/getItemList.do']] as const

/**
 * Opens a bill and stops at the moment its requests are out. The holds are set before the page
 * opens, and `arrived` is awaited before drawing, so the view is sure to be seen without its data.
 * `opening` is handed back unawaited, since it can end only after the caller releases the holds.
 */
async function opened(route: string, query: Record<string, string>, held: string[]) {
  const holds = held.map((path) => t.service.hold(path))
  const opening = t.stack.restartAt(route as 'pages/onway/viewOnway', query)
  await Promise.all(holds.map((h) => h.arrived))
  drawnApp = drawApp(t)
  const view = await drawnApp.page(route, '.transfer-head-totals')
  await t.settle()
  return { view, holds, opening }
}

describe('bills that move goods, before their replies', () => {
  it.each([TRANSFER, ONWAY])('%s shows placeholders for its totals and lines until they came', async (route, query, paths) => {
    // The spread makes a plain array of the readonly paths, as `opened` asks for a `string[]`.
    const { view, holds, opening } = await opened(route, query, [...paths])
    expect(view.findAll('.transfer-head-totals [aria-busy="true"]')).toHaveLength(4)
    // No digit at all may show among the totals, so a 0 standing in for an unknown figure would
    // fail too.
    expect(view.find('.transfer-head-totals').text()).not.toMatch(/\d/)
    expect(view.find('.awaited-rows').exists()).toBe(true)
    expect(view.find('.van-empty').exists()).toBe(false)

    await Promise.all(holds.map((h) => h.release()))
    await opening
    await t.settle()
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
    // Blanks and line breaks come from the markup, so they are removed before the label and its
    // figure are matched as one text.
    expect(view.find('.transfer-head-totals').text().replace(/\s/g, '')).toMatch(/件数：\d/)
    expect(view.findAll('.bill-lines tbody tr').length).toBeGreaterThan(0)
  })

  it.each([TRANSFER, ONWAY])('%s shows "--" when its first replies were lost', async (route, query, paths) => {
    const { view, holds, opening } = await opened(route, query, [...paths])
    // Every held request is dropped, so neither the header nor the lines ever arrive.
    await Promise.all(holds.map((h) => h.release({ kind: 'drop' })))
    await opening
    await t.settle()
    expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
    expect(view.find('.transfer-head-totals').text()).toContain('--')
    expect(view.find('.awaited-failed').exists()).toBe(true)
    // The empty-list message stays away here as well: lost lines are not the same as no lines.
    expect(view.find('.van-empty').exists()).toBe(false)
  })

  it("the in-transit bill shows placeholders, not the other tab's lines, while a tab's lines come", async () => {
    // Nothing is held this time, so the bill loads fully and the first tab has rows that could
    // wrongly linger.
    const { view, opening } = await opened(ONWAY[0], ONWAY[1], [])
    await opening
    await t.settle()
    const page = t.top<ViewOnway>()
    const held = t.service.hold('/onway/getItemList.do')
    // The tab change is left running so that the view can be looked at while its request is held.
    const changed = page.changeTab(1)
    await held.arrived
    await t.settle()
    // The rows of the first tab must go as soon as the change begins, not when the new ones
    // arrive.
    expect(view.findAll('.bill-lines tbody tr')).toHaveLength(0)
    expect(view.find('.awaited-rows').exists()).toBe(true)
    expect(view.find('.van-empty').exists()).toBe(false)
    await held.release()
    await changed
    await t.settle()
    // nothing of this bill is received yet
    expect(view.find('.awaited-rows').exists()).toBe(false)
    // Only now, with an answer that truly has no lines, may the empty message appear.
    expect(view.find('.van-empty').text()).toContain('暂无商品')
  })
})
