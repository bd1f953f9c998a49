import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type AuditList from './auditList'
import type PriceAudit from './priceAudit'
import { BILL_AUDIT_LIST_PATH, PRICE_AUDIT_LIST_PATH } from './decisionList'

let t: TestApp

async function openHub(): Promise<AuditList> {
  await t.stack.open('pages/audit/auditList')
  await t.settle()
  return t.top<AuditList>()
}

const shown = (page: AuditList) => page.cells.map((c) => [c.title, c.badge])

beforeEach(() => {
  t = startApp()
})

describe('to-do hub', () => {
  it.each([
    [
      'every right',
      null,
      [
        ['单据审批', 5],
        ['在途单', undefined],
        ['价格授权', 2],
        ['回访任务', undefined],
      ],
    ],
    [
      'no in-transit right',
      ['001500004'],
      [
        ['单据审批', 5],
        ['价格授权', 2],
        ['回访任务', undefined],
      ],
    ],
    [
      'no visit-task right',
      ['001500029'],
      [
        ['单据审批', 5],
        ['在途单', undefined],
        ['价格授权', 2],
      ],
    ],
    [
      'neither',
      [],
      [
        ['单据审批', 5],
        ['价格授权', 2],
      ],
    ],
  ])('with %s it shows its cells in order, with what waits for the user', async (_case, rights, cells) => {
    if (rights) t.standin.store.state.users[0].record.permissionCodeList = rights
    await t.loginAs('admin')
    const page = await openHub()
    expect(t.service.requests(BILL_AUDIT_LIST_PATH).map((r) => r.body)).toEqual([{ notifyType: 1 }])
    expect(t.service.requests(PRICE_AUDIT_LIST_PATH)).toHaveLength(1)
    expect(shown(page)).toEqual(cells)
  })

  it('a user for whom nothing waits sees both counts at 0', async () => {
    await t.loginAs('clerk')
    const page = await openHub()
    expect([page.billCount, page.priceCount]).toEqual([0, 0])
  })

  // States are listed in cell order, and the cells that count nothing have none. With the bill
  // list refused, the counts are 0 and 2 and the states 'failed', 'arrived': one lost reply does
  // not touch the other count.
  it.each([
    [BILL_AUDIT_LIST_PATH, [0, 2], ['failed', 'arrived']],
    [PRICE_AUDIT_LIST_PATH, [5, 0], ['arrived', 'failed']],
  ])('a refused %s leaves its count at 0, silently, and its cell says it was not read', async (path, counts, states) => {
    await t.loginAs('admin')
    t.service.script(path, { kind: 'refuse', msg: '系统繁忙' })
    const page = await openHub()
    expect([page.billCount, page.priceCount]).toEqual(counts)
    expect(page.cells.filter((c) => c.state).map((c) => c.state)).toEqual(states)
    expect(t.phone.toasts).toEqual([])
  })

  it('while a count is coming its cell shows it is coming, not a count of 0', async () => {
    await t.loginAs('admin')
    const held = t.service.hold(PRICE_AUDIT_LIST_PATH)
    // The page's `onLoad` cannot finish while the price reply is held, so the opening is kept as a
    // promise and awaited only after the release.
    const opening = t.stack.open('pages/audit/auditList')
    await held.arrived
    await t.settle()
    const page = t.top<AuditList>()
    expect(page.cells.filter((c) => c.state).map((c) => [c.title, c.state])).toEqual([
      ['单据审批', 'arrived'],
      ['价格授权', 'waiting'],
    ])
    await held.release()
    await opening
    expect(page.cells.find((c) => c.title === '价格授权')).toMatchObject({ badge: 2, state: 'arrived' })
  })

  it('each cell opens its page; back from a decision the hub shows the counts read when it opened', async () => {
    await t.loginAs('admin')
    const page = await openHub()
    const routes = []
    for (const cell of page.cells) {
      await page.go(cell)
      routes.push(t.stack.routesOnStack.at(-1))
      if (cell.title === '价格授权') {
        await t.settle()
        const prices = t.top<PriceAudit>()
        prices.priceAudit('PA000001', prices.approved)
        await prices.confirmDecision()
        // Approving one of the two waiting prices leaves one in the price list, while the hub's
        // count is expected to stay at 2.
        expect(prices.list).toHaveLength(1)
      }
      // the in-transit list's back key leaves for the workbench: step back to the hub instead
      if (cell.title === '在途单') await t.stack.back()
      else await t.stack.pressBack()
    }
    expect(routes).toEqual([
      'pages/audit/billAudit',
      'pages/onway/viewOnwayList',
      'pages/audit/priceAudit',
      'pages/member/visit2/viewVisitTaskList',
    ])
    expect([page.billCount, page.priceCount]).toEqual([5, 2])
    // The hub asks for prices once, as it opens; the other two requests come from the price page,
    // so going back to the hub adds none.
    expect(t.service.requests(PRICE_AUDIT_LIST_PATH)).toHaveLength(3)
  })
})
