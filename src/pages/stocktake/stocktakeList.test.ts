import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type StocktakeList from './stocktakeList'
import type CreateStocktake from './createStocktake'
import type QueryStocktake from './queryStocktake'
import { DELETE_COUNTING_QUESTION, DELETE_QUESTION, FINISH_QUESTION } from './stocktakeList'

let t: TestApp
const LIST = '/stocktake/getStocktakeListV2.do'
const LIST_ROUTE = 'pages/stocktake/stocktakeList'
/**
 * A function, so that each use reads the stack as it stands at that moment.
 */
const routes = () => t.stack.routesOnStack

async function openList(query?: Record<string, string>, account = 'admin') {
  await t.loginAs(account)
  // The tab under the list matches the `org` it is opened with, as it would when a user comes from
  // that tab.
  await t.stack.switchTab(query?.org === 'index' ? 'pages/index/main' : 'pages/report/index')
  await t.stack.open(LIST_ROUTE, query)
  // Settling lets the first page of bills arrive before the page object is handed out.
  await t.settle()
  return t.top<StocktakeList>()
}

beforeEach(() => {
  t = startApp()
})

describe('the stocktake list', () => {
  it('asks ten bills at a time with the default filter and the last total, and offers the actions by right and status', async () => {
    const page = await openList()
    expect(t.service.requests(LIST).map((r) => r.body)).toEqual([
      { areaCode: '', counterAreaCode: '', billStatus: [0, 30], billDateStart: '', billDateEnd: '', page: 1, limit: 10, totalCount: 0 },
    ])
    expect(page.rows).toHaveLength(10)
    // The default filter matches 12 bills: ten came with page 1, so page 2 brings the last two and
    // ends the list. It also sends the total of 12 learnt from the first reply, where page 1 had
    // sent 0.
    await page.reachBottom()
    expect(t.service.requests(LIST)[1].body).toMatchObject({ page: 2, totalCount: 12 })
    expect(page.rows).toHaveLength(12)
    expect(page.list.finished).toBe(true)
    const waiting = page.rows.find((b) => b.billStatus === 0)!
    // The admin holds all five rights, so an open bill offers the four card actions; `create`
    // belongs to the page and not to a card.
    expect(page.actionsOf(waiting)).toEqual(['count', 'result', 'finish', 'delete'])
    expect(page.getStatus(waiting)).toBe('待盘点')
  })

  it('a finished bill offers its result and deleting only; without rights nothing but the search shows', async () => {
    // The filter travels as JSON in `param`, the same way the search page sends it.
    const admin = await openList({ param: JSON.stringify({ billStatus: [100] }) })
    expect(admin.rows.map((b) => b.billStatus)).toEqual([100])
    expect(admin.actionsOf(admin.rows[0])).toEqual(['result', 'delete'])
    // A second app replaces the admin's, because the rights are read from the session when the
    // list loads. The clerk's codes have to be changed before that login.
    t = startApp()
    t.standin.store.state.users.find((u) => u.loginNo === 'clerk')!.record.permissionCodeList = ['001500001', '001500001004']
    const clerk = await openList(undefined, 'clerk')
    expect(clerk.rights.create).toBe(false)
    // Of the clerk's two codes only 001500001004 appears in RIGHTS, under `result`, so one action
    // is left whatever the bill's status.
    expect(clerk.actionsOf(clerk.rows[0])).toEqual(['result'])
  })

  it('finishing asks first and marks the card finished; a refusal shows its message and keeps the card', async () => {
    const page = await openList()
    const bill = page.rows[0]
    // The queued "no" is used up by the first question; with the queue empty, the dialog answers
    // yes.
    t.phone.dialogAnswers.push(false)
    await page.finishStocktakeMajor(bill)
    expect(t.service.requests('/stocktake/finishStocktakeMajorV2.do')).toEqual([])
    await page.finishStocktakeMajor(bill)
    expect(t.phone.dialogs.map((d) => d.content)).toEqual([FINISH_QUESTION, FINISH_QUESTION])
    expect(t.service.requests('/stocktake/finishStocktakeMajorV2.do')[0].query).toEqual({ majorId: bill.id, isFinish: 'true' })
    // The card's own record is changed in place, without loading the list again.
    expect(bill.billStatus).toBe(100)
    expect(page.actionsOf(bill)).toEqual(['result', 'delete'])
    // The page does not check the status itself before asking, so a third call reaches the
    // service, whose refusal text becomes the toast. A successful finish shows no toast, hence the
    // single entry.
    await page.finishStocktakeMajor(bill)
    expect(t.phone.toasts).toEqual(['该盘点单已结束'])
  })

  it.each(['finish', 'delete'] as const)('%s spins on its own card only, and only while its request runs', async (action) => {
    const page = await openList()
    const [bill, other] = page.rows
    let answer: (sure: boolean) => void = () => undefined
    // The dialog's promise is kept open and its resolver stored in `answer`, so the test decides
    // how long the question stays on screen.
    t.phone.feedback.confirm = () => new Promise((resolve) => (answer = resolve))
    const path = action === 'finish' ? '/stocktake/finishStocktakeMajorV2.do' : '/stocktake/deleteStocktake.do'
    const held = t.service.hold(path)
    // Not awaited: the action stays pending until the question is answered and the held reply
    // released.
    const acting = action === 'finish' ? page.finishStocktakeMajor(bill) : page.deleteMajor(bill)
    await t.settle()
    // `actingOn` already names this bill while the question is open, so the false result shows
    // that the busy flag is down during the dialog.
    expect(page.rowBusy(bill, action)).toBe(false)
    answer(true)
    await held.arrived
    // The busy flag is shared by the whole page; comparing `actingOn` with the bill's id is what
    // keeps the other card still.
    expect([page.rowBusy(bill, action), page.rowBusy(other, action)]).toEqual([true, false])
    await held.release()
    await acting
    expect(page.rowBusy(bill, action)).toBe(false)
  })

  it('every delete asks, a bill being counted says so; a deleted bill reloads the list from page 1', async () => {
    const page = await openList()
    // With page 2 loaded, the list stands at page 2 with a total of 12, so the reload after the
    // delete has to go back to page 1 and total 0 visibly.
    await page.reachBottom()
    const waiting = page.rows.find((b) => b.billStatus === 0)!
    const counting = page.rows.find((b) => b.billStatus === 30)!
    t.phone.dialogAnswers.push(false)
    // A declined question ends the action before any request is sent.
    await page.deleteMajor(waiting)
    expect(t.service.requests('/stocktake/deleteStocktake.do')).toEqual([])
    await page.deleteMajor(counting)
    expect(t.phone.dialogs.map((d) => d.content)).toEqual([DELETE_QUESTION, DELETE_COUNTING_QUESTION])
    expect(t.phone.toasts).toEqual(['操作成功'])
    expect(t.service.requests(LIST).at(-1)?.body).toMatchObject({ page: 1, totalCount: 0 })
    expect(page.rows.map((b) => b.id)).not.toContain(counting.id)
    // The refusal is scripted after the successful delete, so it meets the next one. Its own
    // message is shown in place of the fallback text, and "操作成功" is not repeated.
    t.service.script('/stocktake/deleteStocktake.do', { kind: 'refuse', msg: '已有盘点数据，不能删除' })
    await page.deleteMajor(waiting)
    expect(t.phone.toasts).toEqual(['操作成功', '已有盘点数据，不能删除'])
  })

  it.each([
    ['index', 'pages/index/main'],
    ['', 'pages/report/index'],
  ])('the back key with org %j leaves for %s without asking', async (org, tab) => {
    // An empty `org` in the table means the list is opened with no query at all, which the page
    // reads as ''.
    await openList(org ? { org } : undefined)
    await t.stack.pressBack()
    await t.settle()
    // Switching to a tab clears the pages above it, so the tab stands alone.
    expect(routes()).toEqual([tab])
    expect(t.phone.dialogs).toEqual([])
  })

  // The boundary case: a first page of ten already covers a total of ten, so no second request is
  // due.
  it('a total of exactly ten ends the list at once', async () => {
    t.service.script(LIST, { kind: 'json', body: { status: 100, msg: '', rows: [{ id: 'A' }], total: 10 } })
    const page = await openList()
    expect(page.list.finished).toBe(true)
  })
})

describe('the new stocktake form', () => {
  // Opens the form through the list's own action, so a list lies beneath it on the stack.
  async function openForm() {
    const list = await openList()
    await list.createNew()
    await t.settle()
    return t.top<CreateStocktake>()
  }

  it('marks the unit and counter rules and sends nothing while one fails', async () => {
    const page = await openForm()
    await page.submitStocktake()
    expect(page.errors).toEqual({ areaCode: '请选择盘点单位', counterAreaCode: '请选择盘点柜台' })
    // The unit's own mark clears on choosing, while the missing counter still blocks the second
    // submit.
    await page.areaSelectConfirm({ value: 'MD01', label: '南京路店' })
    expect(page.errors.areaCode).toBe('')
    await page.submitStocktake()
    expect(t.service.requests('/stocktake/saveStocktake.do')).toEqual([])
  })

  it('the counter rule is tested as the counters change: none chosen marks it at once, one chosen clears it', async () => {
    const page = await openForm()
    // Choosing a unit empties the counters too, yet that alone must not mark the counter rule on
    // an untouched form.
    await page.areaSelectConfirm({ value: 'MD01', label: '南京路店' })
    expect(page.errors).toEqual({ areaCode: '', counterAreaCode: '' })
    // An empty choice counts as a change, so the rule is tested without waiting for a submit.
    page.counterSelectConfirm([])
    expect(page.errors.counterAreaCode).toBe('请选择盘点柜台')
    page.counterSelectConfirm(page.scope.counters.slice(0, 1))
    expect(page.errors.counterAreaCode).toBe('')
  })

  it('another unit clears the counters chosen for the first; the plan goes whole with kinds joined by ","', async () => {
    const page = await openForm()
    expect(page.scope.units.map((u) => u.value)).toEqual(['HQ01', 'RG01', 'MD01', 'MD02'])
    await page.areaSelectConfirm({ value: 'MD01', label: '南京路店' })
    page.counterSelectConfirm(page.scope.counters.slice(0, 2))
    expect(page.addPlan.counterAreaName).toBe('黄金柜,钻石柜')
    await page.areaSelectConfirm({ value: 'MD02', label: '淮海路店' })
    expect([page.addPlan.counterAreaCode, page.addPlan.counterAreaName]).toEqual(['', ''])
    // The two answers are taken in the order queued: the counters first, then the gold kinds.
    // Swapping the two choose calls below would hand each the wrong one.
    t.phone.choiceAnswers.push(['MD02-G01'], ['足金', 'Pt950'])
    await page.chooseCounters()
    await page.chooseKind('goldName')
    await page.submitStocktake()
    expect(t.service.requests('/stocktake/saveStocktake.do')[0].body).toEqual({
      areaCode: 'MD02',
      areaName: '淮海路店',
      counterAreaCode: 'MD02-G01',
      counterAreaName: '黄金柜',
      goldName: '足金,Pt950',
      jewelName: '',
      categoryName: '',
      assignTaker: '',
      assignTakerName: '',
      remarks: '',
    })
    await t.settle()
    expect(t.phone.toasts).toEqual(['添加成功'])
    // The new list opens above the form, which stays on the stack, unlike the back key, which
    // replaces the form.
    expect(routes()).toEqual(['pages/report/index', LIST_ROUTE, 'pages/stocktake/createStocktake', LIST_ROUTE])
    // the gold kinds limit the book: 450 pieces of 足金 and a lot of 80
    expect(t.top<StocktakeList>().rows[0]).toMatchObject({ areaName: '淮海路店', billStatus: 0, bookNum: 450 + 80, checkNum: 0 })
  })

  it("the back key puts a fresh list in the form's place", async () => {
    await openForm()
    await t.stack.pressBack()
    await t.settle()
    expect(routes()).toEqual(['pages/report/index', LIST_ROUTE, LIST_ROUTE])
  })
})

describe('the stocktake search', () => {
  it('as it opens, searches status 0 of today; the list it opens carries no org', async () => {
    // Months count from 0, so 11 is December. At 04:00 UTC the local day is still the 26th
    // anywhere from UTC-4 eastwards. The clock is set before the search page opens, because its
    // `onLoad` takes today from it.
    t.standin.store.clock.now = () => Date.UTC(2026, 11, 26, 4)
    const list = await openList()
    await list.queryStocktake()
    await t.settle()
    const page = t.top<QueryStocktake>()
    await page.queryData()
    await t.settle()
    const found = t.top<StocktakeList>()
    // The search sends [0] for its one status, not the list's default [0, 30].
    expect(t.service.requests(LIST).at(-1)?.body).toMatchObject({
      billStatus: [0],
      billDateStart: '2026-12-26',
      billDateEnd: '2026-12-26',
      areaCode: '',
    })
    expect(found.rows.map((b) => b.billNo)).toEqual(['PDD20261201'])
    expect(found.org).toBe('')
  })

  it('a counter chosen for one unit is dropped when another unit is chosen', async () => {
    const list = await openList()
    await list.queryStocktake()
    await t.settle()
    const page = t.top<QueryStocktake>()
    await page.areaSelectConfirm({ value: 'MD01', label: '南京路店' })
    // The search takes one option here, where the form's method of the same name takes a list.
    page.counterSelectConfirm(page.scope.counters[1])
    page.billStatusConfirm({ value: '100', label: '已结束' })
    await page.areaSelectConfirm({ value: 'MD02', label: '淮海路店' })
    // The status comes back as the number 100 although the option held '100', and it survives the
    // change of unit that empties the counter.
    expect(page.form).toMatchObject({ areaCode: 'MD02', counterAreaCode: '', billStatus: 100, billStatusText: '已结束' })
  })
})
