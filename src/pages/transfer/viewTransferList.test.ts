/*
 * Checks the transfer bill list: its first search, its filters, paging, rights and the way to a
 * bill. openList logs in before it opens the page, since what the page offers depends on the
 * user's rights, and it sets the shared page at its end. listBodies gives the search requests in
 * the order sent, so its last entry is the newest search.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type ViewTransferList from './viewTransferList'

let t: TestApp
let page: ViewTransferList

async function openList(login = 'admin') {
  await t.loginAs(login)
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/transfer/viewTransferList')
  await t.settle()
  page = t.top<ViewTransferList>()
}

const listBodies = () => t.service.requests('/transfer/getTransferList.do').map((r) => r.body as Record<string, unknown>)

beforeEach(() => {
  t = startApp()
})

describe('transfer bill list', () => {
  it('opens on the first 20 bills of every status and unit, with both unit filters after "全部"', async () => {
    await openList()
    // An exact list of one body also proves that opening the page searches once.
    expect(listBodies()).toEqual([
      { queryValue: '', billType: 1, billStatus: '', areaCode: '', areaCodeIn: '', auditUserId: '', page: 1, limit: 20 },
    ])
    expect(page.rows).toHaveLength(20)
    expect(page.areaOptions.map((o) => o.label)).toEqual(['全部', '总部', '华东区域', '南京路店', '淮海路店'])
    expect(page.areaInOptions[0].label).toBe('全部')
    expect(t.service.requests('/common/getAreaList.do').map((r) => r.query)).toContainEqual({ queryAll: '1' })
    expect(page.rights).toEqual({ create: true, cost: true })
  })

  // An empty string asks for every status and the number 0 for new bills alone, so a plain
  // truthiness check on the status would mix them up.
  it.each([
    ['"新建" sends 0, not every status', (p: ViewTransferList) => p.setBillStatus('0'), { billStatus: 0 }, (s: unknown) => s === 0],
    ['"待审核"', (p: ViewTransferList) => p.setBillStatus('10'), { billStatus: 10 }, (s: unknown) => s === 10],
    ['"全部" again', (p: ViewTransferList) => p.setBillStatus(''), { billStatus: '' }, () => true],
    ['a source unit', (p: ViewTransferList) => p.selectAreaConfirm('MD02'), { areaCode: 'MD02' }, () => true],
    ['a destination unit', (p: ViewTransferList) => p.selectAreaConfirm2('MD01'), { areaCodeIn: 'MD01' }, () => true],
  ])('%s starts a new search from page 1', async (_, act, sent, fits) => {
    await openList()
    // Moves on to page 2 first; otherwise page 1 in the next request would prove nothing.
    await page.reachBottom()
    await act(page)
    await t.settle()
    expect(listBodies().at(-1)).toMatchObject({ ...sent, page: 1 })
    // A call to every is true on an empty list, so the checks below need at least one row.
    expect(page.rows.length).toBeGreaterThan(0)
    expect(page.rows.every((r) => fits(r.billStatus))).toBe(true)
    // The status is left to fits, since the '' sent for every status is not a value the rows
    // carry.
    for (const [field, value] of Object.entries(sent))
      if (field !== 'billStatus') expect(page.rows.every((r) => r[field] === value)).toBe(true)
  })

  it('appends the next page after the bottom is reached', async () => {
    await openList()
    await page.reachBottom()
    expect(listBodies().at(-1)).toMatchObject({ page: 2 })
    // The 20 rows of page 1 stay and page 2 adds 4.
    expect(page.rows).toHaveLength(24)
  })

  it('hides "新增调拨单" and the cost from a user without their rights, and the back key leaves for the workbench', async () => {
    await openList('clerk')
    expect(page.rights).toEqual({ create: false, cost: false })
    await page.editTransfer()
    expect(t.top()).toBe(page)
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/report/index')
  })

  it('a card opens its bill', async () => {
    await openList()
    await page.viewTransfer(page.rows[0])
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/transfer/viewTransfer')
  })
})
