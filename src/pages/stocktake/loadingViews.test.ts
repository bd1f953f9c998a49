// @vitest-environment jsdom
// The stocktake bill before its header came: placeholders, never a false "0".
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../tests/views'

let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})
afterEach(() => {
  // The optional call covers a test that failed before `openHeld` drew anything.
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

/** Opens the route alone with the reply of `path` held and draws it; `release` lets the reply come. */
async function openHeld(route: string, query: Record<string, string>, path: string, selector: string) {
  // The hold is placed before the navigation, so the request the page sends while loading is
  // caught. The navigation's own promise is awaited in `release`, after the held reply has been
  // let go.
  const held = t.service.hold(path)
  const opened = t.stack.restartAt(route, query)
  // Drawing waits until the request is out, so the view is mounted with its reply still pending.
  await held.arrived
  drawnApp = drawApp(t)
  const view = await drawnApp.page(route, selector)
  await t.settle()
  const release = async () => {
    await held.release()
    await opened
    await t.settle()
  }
  return { view, release }
}

describe('stocktake bill header before its reply', () => {
  it.each([['pages/stocktake/viewStocktakeResult', { majorId: 'PD000001' }, '/stocktake/getStocktakeListV2.do', '.bill-header', /应盘\d/]])(
    '%s shows placeholders until the bill came, then its figures',
    async (route, query, path, selector, after) => {
      const { view, release } = await openHeld(route, query, path, selector)
      expect(view.findAll(`${selector} [aria-busy="true"]`).length).toBeGreaterThanOrEqual(2)
      // No digit at all may stand in the header, so an early "0" fails just as a wrong figure
      // would.
      expect(view.find(selector).text()).not.toMatch(/\d/)

      await release()
      expect(view.findAll(`${selector} [aria-busy="true"]`)).toHaveLength(0)
      // Whitespace is stripped first, because the markup may part a label from its figure: "应盘 12"
      // has to match /应盘\d/.
      expect(view.find(selector).text().replace(/\s/g, '')).toMatch(after)
    },
  )
})

describe('stocktake rows before their reply', () => {
  // Each case gives the route, its query, the reply to hold, the element to wait for, and the text
  // expected once the rows are in.
  it.each([
    ['pages/stocktake/viewStocktakeResult', { majorId: 'PD000003' }, '/stocktake/getStockstakeResultV2.do', '.users', /已盘32/],
    ['pages/stocktake/takeOperation', { majorId: 'PD000003' }, '/stocktake/getStocktakeSubV2.do', '.tool-line', /合计：80\(件\)/],
    [
      'pages/stocktake/viewStocktakeSub',
      { majorBillId: 'PD000003', billId: 'PDS000003-1' },
      '/stocktake/getStocktakeSubById.do',
      '.totals',
      /合计：30\(件\)/,
    ],
  ])(
    '%s shows placeholders, neither zero totals nor counts nor an empty list, until its rows came',
    async (route, query, path, selector, after) => {
      const { view, release } = await openHeld(route, query, path, selector)
      expect(view.findAll('[aria-busy="true"]').length).toBeGreaterThanOrEqual(1)
      expect(view.find('.van-empty').exists()).toBe(false)
      expect(view.find('.van-badge').exists()).toBe(false)
      // `\s*` also catches a zero set apart from the colon, as in "合计： 0(件)".
      expect(view.text()).not.toMatch(/合计：\s*0|暂无/)

      await release()
      expect(view.findAll('[aria-busy="true"]')).toHaveLength(0)
      expect(view.text().replace(/\s/g, '')).toMatch(after)
    },
  )
})
