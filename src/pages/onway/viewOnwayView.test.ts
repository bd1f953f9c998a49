// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../../App.vue'
import { startApp, type TestApp } from '../../../tests/harness'

const ROUTE = 'pages/onway/viewOnway'

let wrapper: VueWrapper | undefined
// The app is attached to document.body, so without the unmount its elements would still be found
// by a later test's selectors.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Selectors are limited to the page with this route, since the list page lies beneath it on the
 * stack.
 */
const onPage = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(`.page[data-route="${ROUTE}"] ${selector}`))
const decisions = () => onPage('.van-button').filter((b) => ['驳回本单', '接收通过'].includes(b.textContent?.trim() ?? ''))
const bottomBar = () => onPage('.van-button').some((b) => b.textContent?.trim() === '一键质检')

/**
 * Settles repeatedly until the condition holds or ten seconds pass. It does not throw at the
 * deadline; the expectations after it report what is missing.
 */
async function drawn(t: TestApp, until: () => boolean) {
  for (const end = Date.now() + 10_000; !until() && Date.now() < end;) await t.settle()
}

it('draws the decisions off and no bottom bar until the bill arrived; a waiting bill turns them on', async () => {
  const t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/onway/viewOnwayList')
  const held = t.service.hold('/onway/getOnwayBill.do')
  // onLoad cannot finish while the header reply is held, so the opening is not awaited.
  void t.stack.open(ROUTE, { billId: 'ZT000001' })
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
  await held.arrived
  await drawn(t, () => decisions().length === 2)
  expect(decisions().map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true])
  expect(bottomBar()).toBe(false)
  // The header is still the empty object here, so this text is what sourceKindText gives for an
  // undefined kind.
  expect(onPage('[data-source-kind]')[0]?.textContent).toBe('调拨单')
  await held.release()
  await drawn(t, bottomBar)
  expect(decisions().map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false])
  expect(onPage('.bill-status-tag')[0]?.textContent?.trim()).toBe('待接收')
})
