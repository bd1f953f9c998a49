// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../../App.vue'
import { startApp, type TestApp } from '../../../tests/harness'
import type PriceAudit from './priceAudit'

/**
 * Kept outside the tests so that `afterEach` can unmount it even when a test fails; a tree left on
 * `document.body` would be found by the next test's document-wide queries.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the whole app on the given stack and waits until the route's page shows at least one
 * block.
 */
async function drawn(t: TestApp, route: string): Promise<Element> {
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
  const blocks = () => document.querySelectorAll(`.page[data-route="${route}"] .audit-block`)
  // Settles repeatedly, for 10 seconds at most, because one pass may not be enough to draw the
  // page. On timeout it does not throw; the caller's own checks fail instead.
  for (const until = Date.now() + 10_000; blocks().length === 0 && Date.now() < until;) await t.settle()
  return document.querySelector(`.page[data-route="${route}"]`)!
}

async function openAs(account: string, route = 'pages/audit/priceAudit', rights?: string[]) {
  const t = startApp()
  // An empty array counts as given and takes every right away, while undefined keeps the account's
  // own. It has to be set before the login that follows.
  if (rights) t.standin.store.state.users.find((u) => u.loginNo === account)!.record.permissionCodeList = rights
  await t.loginAs(account)
  await t.stack.restartAt('pages/index/main')
  await t.stack.open('pages/audit/auditList')
  await t.stack.open(route)
  return { t, screen: await drawn(t, route) }
}

const blockTexts = (screen: Element) => [...screen.querySelectorAll('.audit-block')].map((b) => b.textContent ?? '')

describe('price approval on screen', () => {
  it.each([
    ['with the cost right', 'pages/audit/priceAudit', undefined, true],
    ['without it', 'pages/audit/priceAudit', [], false],
    ['on the in-transit twin, even with it', 'pages/audit/onwayAudit', undefined, false],
  ])('"成本：" shows %s', async (_case, route, rights, shown) => {
    const { screen } = await openAs('admin', route, rights)
    const texts = blockTexts(screen)
    expect(texts).toHaveLength(2)
    expect(texts.map((b) => b.includes('成本：'))).toEqual([shown, shown])
    // "图" only on the line with pictures
    expect([...screen.querySelectorAll('.audit-block')].map((b) => b.querySelector('.audit-detail') !== null)).toEqual([true, false])
    // Catches a missing field that was drawn as literal text.
    expect(texts.join('')).not.toMatch(/undefined|null|NaN/)
  })

  it('the rejection dialog holds an empty reason field each time; the approval dialog only asks', async () => {
    const { t, screen } = await openAs('admin')
    const page = t.top<PriceAudit>()
    // Both helpers query anew on each call, since the dialog's content changes between steps.
    const reject = () => screen.querySelectorAll<HTMLButtonElement>('.audit-block .van-button--danger')
    const reason = () => screen.querySelector<HTMLInputElement>('.van-dialog .decision-reason input')
    reject()[0].click()
    await t.settle()
    expect(reason()?.placeholder).toBe('请输入原因')
    reason()!.value = '价格太低'
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to take over the text.
    reason()!.dispatchEvent(new Event('input'))
    expect(page.remarks).toBe('价格太低')
    page.cancelDecision()
    await t.settle()
    // The second block's button is used, so an empty field proves that the first line's reason was
    // not carried over.
    reject()[1].click()
    await t.settle()
    expect(reason()?.value).toBe('')
    page.cancelDecision()
    await t.settle()
    screen.querySelector<HTMLButtonElement>('.audit-block .van-button--primary')!.click()
    await t.settle()
    // The approval dialog has no reason field at all, which is more than an empty one.
    expect(reason()).toBeNull()
    expect(screen.querySelector('.van-dialog .decision-question')?.textContent).toBe('确定审核通过吗?')
  })
})
