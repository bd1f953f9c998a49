// @vitest-environment jsdom
// The new stocktake as drawn: a required mark on the unit and the counters its save requires, none elsewhere.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawnAt, requiredMarks, type DrawnApp } from '../../../tests/views'

let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

describe('new stocktake: required marks', () => {
  it('marks the unit and the counters, not the kinds or the remarks', async () => {
    const { app, view } = await drawnAt(t, 'pages/stocktake/createStocktake', {}, '.form')
    drawnApp = app
    expect(requiredMarks(view)).toEqual({
      盘点单位: true,
      盘点柜台: true,
      金料类型: false,
      石料类型: false,
      品类: false,
      备注: false,
    })
  })
})
