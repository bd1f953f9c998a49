// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../../App.vue'
import { startApp } from '../../../tests/harness'
import type { ScanAndReturnPage } from './scanAndReturn'

/**
 * Held outside the tests so that afterEach can unmount the app even when an expectation threw.
 * Left attached to document.body, its elements could be found by the next test's document-wide
 * queries.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

it('"输入条码" opens the typing dialog with its field focused, each time it opens', async () => {
  const t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/quickQuery/quickQuery')
  await t.stack.open('pages/retailSale/scanProduct')
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
  // A function, so that each check looks the input up anew; before the dialog is drawn it gives
  // null.
  const entry = () => document.querySelector<HTMLInputElement>('.code-entry input')
  const focused = async () => {
    // Settles until the input exists and holds the focus, for at most three seconds; on a timeout
    // the answer is false and the expectation fails.
    for (const until = Date.now() + 3000; Date.now() < until && !(entry() && document.activeElement === entry());) await t.settle()
    return document.activeElement === entry()
  }
  // the view's modules load on first use: wait until the page is drawn
  const drawn = () => document.querySelector('.page[data-route="pages/retailSale/scanProduct"] .type-code') !== null
  for (const until = Date.now() + 10_000; !drawn() && Date.now() < until;) await t.settle()
  const page = t.top<ScanAndReturnPage>()
  page.beginInput()
  expect(await focused()).toBe(true)
  page.cancelInput()
  // Lets the view draw the closed dialog. Without this, closing and reopening could fall into one
  // redraw and the second opening would go untested.
  await t.settle()
  page.beginInput()
  expect(await focused()).toBe(true)
})

it.each([
  ['确认', 'KV20001', { handed: ['KV20001'], top: 'pages/quickQuery/quickQuery' }],
  ['确认', '', { handed: [], top: 'pages/retailSale/scanProduct' }],
  ['取消', 'KV20001', { handed: [], top: 'pages/retailSale/scanProduct' }],
])('the dialog\'s "%s" with "%s" typed: as the page decides', async (button, typed, expected) => {
  const t = startApp()
  await t.loginAs('admin')
  const opener = (await t.stack.restartAt('pages/quickQuery/quickQuery')) as unknown as { confirmScanCode(code: string): void }
  const handed: string[] = []
  opener.confirmScanCode = (code) => void handed.push(code)
  await t.stack.open('pages/retailSale/scanProduct')
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
  const drawn = () => document.querySelector('.page[data-route="pages/retailSale/scanProduct"] .type-code') !== null
  for (const until = Date.now() + 10_000; !drawn() && Date.now() < until;) await t.settle()
  const page = t.top<ScanAndReturnPage>()
  page.beginInput()
  page.queryValue = typed
  await t.settle()
  const tap = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(button))!
  tap.click()
  // The second tap comes before any redraw, while the button is still there: "确认" with KV20001
  // must still hand over one code.
  tap.click()
  await t.settle()
  expect([handed, t.stack.top?.route]).toEqual([expected.handed, expected.top])
  // Checked where the scan page stays in front: both an empty confirmation and "取消" must end in
  // scanning.
  if (expected.top === 'pages/retailSale/scanProduct') expect([page.canInput, page.canScan]).toEqual([false, true])
})
