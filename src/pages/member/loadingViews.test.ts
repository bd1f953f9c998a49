// @vitest-environment jsdom
// The member screens before their figures came: placeholders, never a false "0" or "尚未回访".
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../tests/views'
import type ViewMemberInfo from './viewMemberInfo'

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

/**
 * Mounts the app over the stack as the test left it and does not open the page itself. Tests can
 * therefore hold or script a reply, open the page, and only then draw it.
 */
function drawn(route: string, selector: string) {
  drawnApp = drawApp(t)
  return drawnApp.page(route, selector)
}

describe('member screens before their reply', () => {
  it.each([
    ['pages/member/viewMemberSummary', {}, '/member/getMemberSummary.do', '.summary-card', /客户总数：\d/],
    ['pages/member/viewMemberInfo', { memberId: 'M001' }, '/member/getMemberInfoById.do', '.detail-figures', /可用积分\d/],
  ])('%s shows placeholders until its figures came, then the figures', async (route, query, path, selector, after) => {
    // Set before the page opens, since the request goes out during opening.
    const held = t.service.hold(path)
    // Not awaited: opening may wait for the very reply being held, so the promise is kept and
    // awaited after the release.
    const opened = t.stack.restartAt(route, query)
    await held.arrived
    const view = await drawn(route, selector)
    await t.settle()
    expect(view.findAll(`${selector} [aria-busy="true"]`).length).toBeGreaterThanOrEqual(4)
    // No digit at all may show, so a "0" drawn from an empty summary fails here.
    expect(view.find(selector).text()).not.toMatch(/\d/)
    expect(view.text()).not.toMatch(/尚未回访|暂无/)

    await held.release()
    await opened
    await t.settle()
    expect(view.findAll(`${selector} [aria-busy="true"]`)).toHaveLength(0)
    // Spaces and line breaks are removed because the patterns expect label and figure side by
    // side, as in 可用积分 followed by a digit.
    expect(view.find(selector).text().replace(/\s/g, '')).toMatch(after)
  })

  it('the overview draws a level card of placeholders until the levels came, then one card per level', async () => {
    const held = t.service.hold('/member/getMemberSummary.do')
    const opened = t.stack.restartAt('pages/member/viewMemberSummary', {})
    await held.arrived
    const view = await drawn('pages/member/viewMemberSummary', '.level-card')
    await t.settle()
    // The number of levels is unknown until the reply, so a single card stands in for them, and it
    // carries no text.
    expect(view.findAll('.level-card')).toHaveLength(1)
    expect(view.find('.level-card [aria-busy="true"]').exists()).toBe(true)
    expect(view.find('.level-card').text()).toBe('')

    await held.release()
    await opened
    await t.settle()
    expect(view.find('.level-card [aria-busy="true"]').exists()).toBe(false)
    expect(view.findAll('.level-card h3').map((h) => h.text())).toEqual(['普通会员', '银卡会员', '金卡会员', '钻石会员'])
  })

  it.each([
    ['refused', { kind: 'refuse', msg: '服务忙' }],
    ['lost', { kind: 'http', httpStatus: 500 }],
  ] as const)('the overview shows "--" for the levels when their first reply was %s', async (_, reply) => {
    // Scripted before the page opens, so it is the first reply the page gets. One case is an
    // answer that refuses, the other an HTTP 500.
    t.service.script('/member/getMemberSummary.do', reply)
    await t.stack.restartAt('pages/member/viewMemberSummary', {})
    const view = await drawn('pages/member/viewMemberSummary', '.level-card')
    await t.settle()
    // Exactly one card with "--": neither a placeholder that never ends nor cards for levels that
    // were not read.
    expect(view.findAll('.level-card').map((c) => c.text())).toEqual(['--'])
  })

  it('the detail\'s basic rows wait for the member, not the empty record\'s "女" and "农历"', async () => {
    const held = t.service.hold('/member/getMemberInfoById.do')
    const opened = t.stack.restartAt('pages/member/viewMemberInfo', { memberId: 'M001' })
    await held.arrived
    const view = await drawn('pages/member/viewMemberInfo', '.detail-content')
    await t.settle()
    expect(view.find('.detail-content [aria-busy="true"]').exists()).toBe(true)
    // Sex and calendar have default values in an empty record, so drawing it early would show them
    // as if they were the member's.
    expect(view.find('.detail-content').text()).not.toMatch(/女|农历/)
    await held.release()
    await opened
    await t.settle()
    expect(view.find('.detail-content [aria-busy="true"]').exists()).toBe(false)
    expect(view.find('.detail-content').text()).toContain('发卡门店')
  })

  // Each case pairs a tab number with the list that tab shows and the text it uses for an empty
  // list.
  it.each([
    [2, '/member/getCouponList.do', '暂无优惠券'],
    [3, '/memberVisit/getVisitHistory.do', '暂无数据'],
    [4, '/member/geMemberComeList.do', '暂无数据'],
    [5, '/member/getPayCardRecordList.do', '暂无数据'],
  ])("the detail's tab %i waits for its list before it says it has none", async (tab, path, none) => {
    const held = t.service.hold(path)
    const opened = t.stack.restartAt('pages/member/viewMemberInfo', { memberId: 'M001' })
    // The list is requested while the page opens, before its tab is chosen: the wait ends here
    // although changeSection comes later.
    await held.arrived
    const view = await drawn('pages/member/viewMemberInfo', '.detail-content')
    t.top<ViewMemberInfo>().changeSection(tab)
    await t.settle()
    expect(view.find('.detail-content [aria-busy="true"]').exists()).toBe(true)
    // An empty array before the reply looks just like a member without entries, so the "none" text
    // must wait for the reply.
    expect(view.find('.detail-content').text()).not.toContain(none)
    await held.release({ kind: 'json', body: { status: 100, msg: '成功', data: [] } })
    await opened
    await t.settle()
    expect(view.find('.detail-content [aria-busy="true"]').exists()).toBe(false)
    expect(view.find('.detail-content').text()).toContain(none)
  })

  it('shows "--" on the detail when the member could not be read', async () => {
    // Nothing is held here: the refusal comes at once, so opening can simply be awaited.
    t.service.script('/member/getMemberInfoById.do', { kind: 'refuse', msg: '服务忙' })
    await t.stack.restartAt('pages/member/viewMemberInfo', { memberId: 'M001' })
    const view = await drawn('pages/member/viewMemberInfo', '.detail-figures')
    await t.settle()
    // A failed read must not fall back to zeros; "--" tells an unknown figure from a real 0.
    expect(view.find('.detail-figures').text()).not.toMatch(/\d/)
    expect(view.find('.detail-figures').text()).toContain('--')
  })
})
