/*
 * Drives the assignment page in a simulated app, calling its methods directly and checking its
 * fields, the requests that reached the service and the messages on the phone. Each test starts
 * from a fresh app with admin logged in, so an index such as [0] counts from that test's first
 * request to the path. Replies can be scripted to refuse or drop, or held back to look at the page
 * while a read is still out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type MemberAssign from './memberAssign'
import { membersOf } from '../../../standin/seed/members'

const SUBMIT = '/member/submitMemberAssign.do'
let t: TestApp

async function openAssign() {
  await t.stack.open('pages/member/memberAssign')
  await t.settle()
  return t.top<MemberAssign>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('member assignment', () => {
  it('opens on the unassigned members of the first store by level, nothing ticked', async () => {
    const page = await openAssign()
    // The page passes the number 0, but query values are compared as text here.
    expect(t.service.requests('/member/getMemberAssign.do')[0].query).toEqual({ type: '0' })
    expect(page.shopDataList.map((s) => s.label)).toEqual(['南京路店', '淮海路店'])
    expect(page.areaCode).toBe('MD01')
    expect(page.detailList.length).toBeGreaterThan(0)
    expect(page.detailList.every((g) => !g.selectItem && g.count > 0)).toBe(true)
  })

  it('asks for a tick, then for a guide, then hands the ticked groups in tile order to that guide', async () => {
    const page = await openAssign()
    await page.changeSection(1)
    await page.showAssignOper()
    expect(t.phone.toasts).toEqual(['请选择要分配的项'])
    expect(page.showAssign).toBe(false)

    const [a, b, c] = page.detailList
    // Ticked in the order c, a, b; the ids still go out as a, b, c, because ticked filters
    // detailList and keeps its order.
    for (const g of [c, a, b]) page.checkItem(g)
    await page.showAssignOper()
    expect(page.employeeList.map((o) => o.label)).toEqual(['王店长', '刘导购', '孙导购'])
    await page.submitAssign()
    // The check for a guide comes before the pop-up is closed, so it stays open for choosing one.
    expect(t.phone.toasts.at(-1)).toBe('请选择导购')
    expect(page.showAssign).toBe(true)

    page.chooseGuide('U003')
    // Declining comes after the pop-up has closed, but ticks and guide are kept, so the next
    // submitAssign works without choosing again.
    t.phone.dialogAnswers.push(false)
    await page.submitAssign()
    expect(t.phone.dialogs[0]).toMatchObject({ content: '确定要将勾选的会员分配到指定导购吗？', confirmText: '确认' })
    expect(t.service.requests(SUBMIT)).toHaveLength(0)
    expect(page.ticked).toHaveLength(3)

    await page.submitAssign()
    expect(t.service.requests(SUBMIT)[0].body).toEqual({
      areaCode: 'MD01',
      type: 1,
      srcIds: [a, b, c].map((g) => g.titleId),
      employeeId: 'U003',
    })
    // Members without a guide have no tile in this segment and keep the empty id; the rest of the
    // store must now belong to U003.
    expect(
      membersOf(t.standin.store)
        .members.filter((m) => m.areaCode === 'MD01')
        .every((m) => ['U003', ''].includes(m.employeeId)),
    ).toBe(true)
    expect([page.secCurrent, page.areaCode, page.employeeId, page.ticked.length]).toEqual([1, 'MD01', '', 0])
  })

  it('another store drops the guide chosen for the old one and lists its own guides', async () => {
    const page = await openAssign()
    page.checkItem(page.detailList[0])
    await page.showAssignOper()
    page.chooseGuide('U002')
    page.closeAssign()
    page.areaCallback('MD02')
    expect([page.employeeId, page.ticked.length]).toEqual(['', 0])
    page.checkItem(page.detailList[0])
    await page.showAssignOper()
    expect(page.employeeList.map((o) => o.value)).toEqual(['U004'])
  })

  it('a refused assignment shows its message and keeps the ticks; a refused read shows no stores', async () => {
    const page = await openAssign()
    page.checkItem(page.detailList[0])
    // The pop-up need not be open: submitAssign looks at employeeId alone.
    page.chooseGuide('U002')
    t.service.script(SUBMIT, { kind: 'refuse', msg: '导购已离职' })
    await page.submitAssign()
    expect(t.phone.toasts).toEqual(['导购已离职'])
    expect(page.ticked).toHaveLength(1)

    // changeSection empties the lists before it asks, so a refusal leaves them empty instead of
    // showing the old segment.
    t.service.script('/member/getMemberAssign.do', { kind: 'refuse', msg: '无' })
    await page.changeSection(0)
    expect([page.shopDataList.length, page.detailList.length, page.groupsComing]).toEqual([0, 0, false])
  })

  it('while a segment is read the groups show as coming, not as none to assign; a lost read shows none', async () => {
    const page = await openAssign()
    const held = t.service.hold('/member/getMemberAssign.do')
    // Not awaited yet: the call cannot finish while its request is held, and awaiting it here
    // would block the test.
    const changed = page.changeSection(1)
    await held.arrived
    expect([page.groupsComing, page.detailList.length]).toEqual([true, 0])
    await held.release()
    await changed
    expect(page.groupsComing).toBe(false)
    expect(page.detailList.length).toBeGreaterThan(0)

    t.service.script('/member/getMemberAssign.do', { kind: 'drop' })
    await page.changeSection(0)
    expect([page.groupsComing, page.detailList.length]).toEqual([false, 0])
  })
})
