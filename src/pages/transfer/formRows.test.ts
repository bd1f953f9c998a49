// @vitest-environment jsdom
// The new transfer bill as drawn: a required mark on each place row its save requires, none elsewhere.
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

describe('new transfer bill: required marks', () => {
  it('marks the four place rows, not the date or the remarks', async () => {
    const { app, view } = await drawnAt(t, 'pages/transfer/editTransfer', {}, '.new-bill-form')
    drawnApp = app
    expect(requiredMarks(view)).toEqual({
      调出单位: true,
      调出柜台: true,
      调入单位: true,
      调入柜台: true,
      单据日期: false,
      备注信息: false,
    })
  })
})
