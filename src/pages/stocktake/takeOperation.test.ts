import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type TakeOperation from './takeOperation'
import type ViewStocktakeResult from './viewStocktakeResult'
import type ViewStocktakeSub from './viewStocktakeSub'
import { ALREADY_COUNTED_TEXT, COUNT_RULE_TEXT, NONE_TICKED_TEXT } from './takeOperation'

let t: TestApp
let page: TakeOperation
const COUNT = '/stocktake/confirmTake.do'
const scanner = () => t.phone.scanner

/**
 * The tab and the list are opened beneath the counting screen, so that leaving it by the back key
 * has a page to land on.
 */
async function openCounting(majorId = 'PD000001') {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/stocktake/stocktakeList')
  await t.stack.open('pages/stocktake/takeOperation', { majorId })
  await t.settle()
  page = t.top<TakeOperation>()
}

/** Types a code and confirms it, as "确定" does. */
async function typed(code: string) {
  page.takeOper.queryValue = code
  await page.search()
  // Settling lets the count that follows a successful lookup finish as well, so callers can check
  // its outcome straight away.
  await t.settle()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('the counting screen', () => {
  it('counts a single piece at once, trimmed, and refuses it the second time', async () => {
    await openCounting()
    expect(page.userName).toBe('王店长')
    await typed('  PD1G00007 ')
    expect(t.service.requests('/stocktake/queryStock.do')[0].body).toEqual({
      majorBillId: 'PD000001',
      queryType: 100,
      queryValue: 'PD1G00007',
    })
    expect(page.takeOper.queryValue).toBe('')
    // The count sends the full weight of 2.322, while the totals line below shows it as 2.32.
    expect(t.service.requests(COUNT)[0].body).toMatchObject({ addTakeNum: 1, addTakeGoldWeight: 2.322, subBillId: page.stockTakeSub.id })
    expect(page.drawnRows.map((s) => [s.row.barcode, s.number])).toEqual([['PD1G00007', 1]])
    expect(page.totalsText).toBe('1(件) 2.32(克) 0(ct) 875(元)')
    // The repeat is looked up again but not counted: the lookups reach two while the count
    // requests stay at one. A blank code then adds no lookup either.
    await typed('PD1G00007')
    expect(t.phone.toasts).toEqual([ALREADY_COUNTED_TEXT])
    expect(t.service.requests(COUNT)).toHaveLength(1)
    await typed('   ')
    expect(t.service.requests('/stocktake/queryStock.do')).toHaveLength(2)
  })

  it('a lot goes through the dialog; counted again, its merged row replaces the first and the totals grow by the difference', async () => {
    await openCounting()
    await typed('PDL0102')
    expect(page.showTake).toBe(true)
    // The dialog proposes one piece with the weight of one; its fields hold text because they are
    // edited as input.
    expect(page.takeObj).toMatchObject({ addTakeNum: '1', addTakeGoldWeight: '1.23456' })
    page.takeObj!.addTakeNum = '3'
    // The weight follows the number: 3 × 1.23456 = 3.70368, kept to four decimals as 3.7037.
    page.numberChange()
    expect(page.takeObj!.addTakeGoldWeight).toBe('3.7037')
    await page.confirmTake()
    // A piece counted in between puts the lot in second place, so its move back to the top after
    // the recount can be seen.
    await typed('PD1G00001')
    await typed('PDL0102')
    // On a recount, `fix` holds what the lot already has, while `addTakeNum` is the number to add.
    expect(page.takeObj!.fix).toMatchObject({ takeNum: 3, takeGoldWeight: 3.7037 })
    page.takeObj!.addTakeNum = '2'
    page.numberChange()
    await page.confirmTake()
    // 3 and 2 merge into one row of 5. That row moves to the top and takes number 2, the piece
    // drops to 1, and no third row appears.
    expect(page.drawnRows.map((s) => [s.row.barcode, s.row.takeNum, s.number])).toEqual([
      ['PDL0102', 5, 2],
      ['PD1G00001', 1, 1],
    ])
    // 5 pairs at 420.6 and one piece at 800
    expect(page.tally.totals).toEqual({ takeNum: 6, takeGoldWeight: 6.1728 + 1.5, takeJewelWeight: 0, takeLabelPriceSum: 2103 + 800 })
  })

  it('the dialog refuses a count that is not a whole number of at least 1 and keeps the dialog', async () => {
    await openCounting()
    await typed('PDL0101')
    // The cases are an empty field, zero, a negative number and a fraction. They run against the
    // same open dialog, so each refusal also has to leave it usable.
    for (const count of ['', '0', '-1', '1.5']) {
      page.takeObj!.addTakeNum = count
      await page.confirmTake()
    }
    expect(t.phone.toasts).toEqual([COUNT_RULE_TEXT, COUNT_RULE_TEXT, COUNT_RULE_TEXT, COUNT_RULE_TEXT])
    expect(page.showTake).toBe(true)
    expect(t.service.requests(COUNT)).toEqual([])
  })

  it('a refused count shows its message and changes nothing', async () => {
    await openCounting()
    // The lookup still succeeds; the refusal comes at the count itself, so neither a row nor a
    // total may have been added beforehand.
    t.service.script(COUNT, { kind: 'refuse', msg: '该盘点单已结束' })
    await typed('PD1G00002')
    expect(t.phone.toasts).toEqual(['该盘点单已结束'])
    expect(page.rowCount).toBe(0)
    expect(page.tally.totals.takeNum).toBe(0)
  })

  it('codes of the continuous scanner count while it runs, are ignored while the dialog is open, and the back key pauses it first', async () => {
    await openCounting()
    page.beginScan()
    expect(page.scanning).toBe(true)
    // the scanner component is the view's; here its codes arrive as its getCode event would bring them
    await page.getScanCode('PDL0101')
    await t.settle()
    expect(page.showTake).toBe(true)
    // A 7 is entered as a marker: had the next code opened the dialog afresh, the number would be
    // back at 1.
    page.takeObj!.addTakeNum = '7'
    await page.getScanCode('PD1G00003')
    expect(page.takeObj!.addTakeNum).toBe('7')
    // The second code is dropped before its lookup, so one request remains.
    expect(t.service.requests('/stocktake/queryStock.do')).toHaveLength(1)
    // The first press stops the scanner and stays on the page; the second one leaves for the list.
    await t.stack.pressBack()
    expect(page.scanning).toBe(false)
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/stocktake/takeOperation')
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/stocktake/stocktakeList')
    expect(scanner().openViews).toEqual([])
  })

  it('several matches open the chooser; none opens it empty', async () => {
    await openCounting()
    t.service.script('/stocktake/queryStock.do', {
      kind: 'json',
      body: { status: 100, msg: '', data: [{ id: 'PD000001|SP-PD1G00004' }, { id: 'PD000001|SP-PD1G00005', type: 0 }] },
    })
    await typed('ZS')
    expect(page.showMatch).toBe(true)
    // Choosing a match counts it directly: the chooser closes and the piece becomes a row without
    // its code being typed again.
    await page.addToStocktakeSub(page.matchRows[1])
    expect(page.showMatch).toBe(false)
    expect(page.drawnRows[0].row.barcode).toBe('PD1G00005')
    await typed('NO-SUCH')
    // A miss has to empty the chooser as well, or the two matches of the earlier search would
    // still be listed.
    expect([page.showMatch, page.matchRows]).toEqual([true, []])
  })

  it('draws 101 rows until all are asked for; totals and numbers count every row', async () => {
    await openCounting()
    for (let i = 1; i <= 102; i++) await typed(`PD1G${String(i).padStart(5, '0')}`)
    expect(page.rowCount).toBe(102)
    expect(page.tally.totals.takeNum).toBe(102)
    expect(page.drawnRows).toHaveLength(101)
    // The newest row is on top with number 102, so the 101st drawn row is number 2, and number 1
    // is the one left out.
    expect(page.drawnRows.at(-1)?.number).toBe(2)
    page.toggleShowAll()
    expect(page.drawnRows).toHaveLength(102)
  })

  it('resets the ticked rows, then loads the sub-bill again; none ticked sends nothing', async () => {
    // This bill already has three counted rows, so there is something to reset without counting
    // first.
    await openCounting('PD000002')
    expect(page.totalsText).toBe('3(件) 4.91(克) 0.45(ct) 12712(元)')
    page.showDelete()
    // With nothing ticked the screen warns and sends no request; the next confirm then works with
    // the row ticked in between.
    await page.deleteConfirm()
    expect(t.phone.toasts).toEqual([NONE_TICKED_TEXT])
    page.tick(page.drawnRows[0].row, true)
    await page.deleteConfirm()
    expect(t.service.requests('/stocktake/resetStocktakeItem.do')[0].body).toEqual({
      majorBillId: 'PD000002',
      billId: 'PDS000002-1',
      stocktakeStockIds: ['CR-2-3'],
    })
    expect(t.phone.toasts.at(-1)).toBe('删除成功')
    // After the reload, edit mode is off, and rows and totals are both down from 3 to 2.
    expect([page.editing, page.rowCount, page.tally.totals.takeNum]).toEqual([false, 2, 2])
  })

  it('a mark is shown once the service took it', async () => {
    await openCounting('PD000002')
    const row = page.drawnRows[0].row
    t.phone.choiceAnswers.push('盘亏')
    await page.selectFlag(row)
    expect(t.service.requests('/stocktake/updateStocktakeFlag.do')[0].body).toEqual({ id: 'CR-2-3', stocktakeFlag: '盘亏' })
    expect(page.drawnRows[0].row.stocktakeFlag).toBe('盘亏')
    t.service.script('/stocktake/updateStocktakeFlag.do', { kind: 'refuse', msg: 'no' })
    // Called directly, past the chooser, so no choice has to be queued. The refused mark leaves
    // the earlier one on the row.
    await page.flagSelectConfirm(row, '盘盈')
    expect(row.stocktakeFlag).toBe('盘亏')
  })
})

describe("the stocktake results and a user's sub-bill", () => {
  async function openResult(majorId = 'PD000003') {
    await t.stack.switchTab('pages/report/index')
    await t.stack.open('pages/stocktake/viewStocktakeResult', { majorId })
    await t.settle()
    return t.top<ViewStocktakeResult>()
  }

  it('shows the header, the counting users and five tabs drawn ten rows at a time', async () => {
    const result = await openResult()
    // 30 + 79 + 1 = 110 pieces, the same sum as the two users' 30 and 80 below.
    expect(result.billInfo).toMatchObject({ billNo: 'PDD20261203', checkNum: 30 + 79 + 1 })
    expect(result.getStatus()).toBe('已结束')
    expect(result.users.map((u) => [u.createUserName, u.takeNum])).toEqual([
      ['李导购', 30],
      ['王店长', 80],
    ])
    expect(result.tabs.map((tab) => tab.count)).toEqual([32, 30, 1, 900 - 30 + 1, 0])
    expect([result.shownRows.length, result.loadState]).toEqual([10, 'loadmore'])
    // Each call adds up to ten rows: 10, 20, 30, then the last two of 32, where the state turns to
    // "nomore".
    result.loadNextPage()
    result.loadNextPage()
    result.loadNextPage()
    expect([result.shownRows.length, result.loadState]).toEqual([32, 'nomore'])
    // An empty tab has nothing to load, so it starts out as "nomore".
    result.change(4)
    expect([result.shownRows, result.loadState]).toEqual([[], 'nomore'])
  })

  it('a row marked on one tab keeps its mark after a tab change, while the mark tab keeps its count', async () => {
    const result = await openResult()
    const row = result.shownRows[0]
    await result.flagSelectConfirm(row, '盘盈')
    // Going to another tab and back draws the rows anew, so the mark has to live in the row's
    // record and not just in what was drawn.
    result.change(3)
    result.change(0)
    expect(result.shownRows[0].stocktakeFlag).toBe('盘盈')
    // The mark tab's count came with the reply and is not recounted when a row is marked here.
    expect(result.tabs[4].count).toBe(0)
  })

  it('"查看" opens the user\'s sub-bill, every row numbered from the top down', async () => {
    const result = await openResult()
    await result.showTakeSub(result.users[0])
    await t.settle()
    const sub = t.top<ViewStocktakeSub>()
    expect(t.service.requests('/stocktake/getStocktakeSubById.do')[0].body).toEqual({ majorBillId: 'PD000003', billId: 'PDS000003-1' })
    expect(sub.title).toBe('李导购盘点明细')
    expect(sub.stockTakeList).toHaveLength(30)
    // Numbers run down with the index: of 30 rows, index 0 is number 30 and index 29 is number 1.
    expect([sub.numberOf(0), sub.numberOf(29)]).toEqual([30, 1])
  })

  it('a refused result and header leave zeros and empty tabs, and show nothing', async () => {
    // Both refusals are scripted before the page opens, because it asks for the result and the
    // header while loading.
    t.service.script('/stocktake/getStockstakeResultV2.do', { kind: 'refuse', msg: 'x' })
    t.service.script('/stocktake/getStocktakeListV2.do', { kind: 'refuse', msg: 'x' })
    const result = await openResult()
    expect(result.tabs.map((tab) => tab.count)).toEqual([0, 0, 0, 0, 0])
    expect(result.users).toEqual([])
    // Unlike a refused count, these refused loads stay silent, so not even the service's message
    // appears as a toast.
    expect(t.phone.toasts).toEqual([])
  })
})
