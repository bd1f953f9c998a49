// @vitest-environment jsdom
// The deposit bill and its refund as drawn: the bill marks what its save refuses without; the
// refund, whose store, member, guide and amount come from the deposit, marks nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, formRowsOf, type DrawnApp } from '../../../tests/views'
import { depositsOf } from '../../../standin/seed/deposit'

let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/report/index')
})
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

async function drawnRows(route: string, query: Record<string, string> = {}) {
  await t.stack.open(route, query)
  await t.settle()
  drawnApp = drawApp(t)
  const view = await drawnApp.page(route, '.van-cell')
  await t.settle()
  return formRowsOf(view)
}

describe('form rows of the deposit pages', () => {
  it.each([
    ['pages/deposit/editDeposit', () => ({}), ['收款门店', '会员信息', '导购信息', '收款金额']],
    [
      'pages/deposit/editDepositReturn',
      () => ({ billDeposit: JSON.stringify(depositsOf(t.standin.store).bills.find((b) => b.id === 'DJ000001')) }),
      [],
    ],
  ])('%s marks the rows its save needs', async (route, query, required) => {
    const rows = await drawnRows(route, query())
    expect(rows.filter((r) => r.required).map((r) => r.label)).toEqual(required)
    expect(rows.filter((r) => r.unit)).toEqual([])
  })
})
