// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../App.vue'
import { startApp, type TestApp } from '../../tests/harness'
import { placeholderTitle } from '../pages'
import { isBuilt } from '../pageModules'
import { ROUTES } from '../routes'

let t: TestApp
let wrapper: VueWrapper | undefined
// The back-key test mounts nothing, so the wrapper may be unset; clearing it keeps a later test
// from unmounting the same one twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function drawn(selector: string) {
  // Pages may load late, so this polls for up to 10 s of real time, letting the app settle between
  // looks. On timeout it returns an empty find result, and the caller's text() fails.
  for (const until = Date.now() + 10_000; !wrapper!.find(selector).exists() && Date.now() < until;) await t.settle()
  return wrapper!.find(selector)
}

// Pages get built one by one: the drawn placeholder is tried on whichever route is still unbuilt.
const unbuilt = ROUTES.filter((r) => !isBuilt(r))

describe('the placeholder of a page not built yet', () => {
  it.each([
    ['pages/report/sktj', '收款统计'],
    ['pages/audit/auditList', '待办事项'],
    ['pages/member/visit/viewBirthdayVisit', '生日回访'],
  ])('takes the title of what opens %s, "%s"', async (route, title) => {
    expect(await placeholderTitle(route)).toBe(title)
  })

  // Skipped once every route has its page, since unbuilt[0] would then be undefined.
  it.runIf(unbuilt.length > 0)('is drawn with that title and the not-open text', async () => {
    const route = unbuilt[0]
    const title = await placeholderTitle(route)
    t = startApp()
    await t.loginAs('admin')
    await t.stack.restartAt('pages/index/main')
    wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
    await t.stack.open(route)
    const page = await drawn(`.page[data-route="${route}"] .van-empty`)
    expect(page.text()).toContain('该功能尚未开放')
    expect(wrapper.find(`.page[data-route="${route}"] .van-nav-bar__title`).text()).toBe(title)
  })

  // Covers both answers of onBackPress: with a page beneath it returns false and the stack drops
  // the placeholder; after restartAt the placeholder stands alone, so it returns true and restarts
  // at the entry route.
  it.runIf(unbuilt.length > 0)('its back key goes back to the page beneath, or home when it is alone: never out of the app', async () => {
    t = startApp()
    await t.loginAs('admin')
    await t.stack.restartAt('pages/report/index')
    await t.stack.open(unbuilt[0])
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/report/index'])

    await t.stack.restartAt(unbuilt[0])
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/index/main'])
    expect(t.phone.exited).toBe(0)
  })
})
