import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { retailOf } from '../../../standin/seed/retail'
import type QueryReturn from './queryReturn'
import type { ReturnableBill, SoldLine } from './queryReturn'

const SEARCH = 'retail/getCanReturnListData.do'
/**
 * Months count from 0, so 11 is December. At 04:00 UTC the local date is 26 December in zones from
 * UTC-4 eastward, which the expected window end relies on.
 */
const NOW = Date.UTC(2026, 11, 26, 4, 0, 0)
let t: TestApp

/**
 * A bill not yet stored: the empty id makes the service create one, and the empty memberId leaves
 * the member filter free.
 */
const NEW_BILL = { id: '', areaCode: 'MD01', areaName: '南京路店', memberId: '', memberMobile: '' }

async function openLookup(query: Record<string, string> = NEW_BILL) {
  await t.stack.open('pages/retailSale/editRetail')
  await t.stack.open('pages/retailSale/queryReturn', query)
  await t.settle()
  return t.top<QueryReturn>()
}

/**
 * The number is matched against id, not billNo. A bill that isn't listed comes back undefined
 * despite the "!", and the test fails where it is used.
 */
const billNo = (page: QueryReturn, no: string) => page.list.find((b) => b.id === no)!
const lineOf = (bill: ReturnableBill, name: string) => bill.allItemList!.find((l) => l.productName === name)!

beforeEach(() => {
  // No login here: the search tests need either admin, who has no day limit, or clerk, who has
  // one.
  t = startApp({ now: NOW })
})

describe('return lookup: the search', () => {
  // The full body of an untouched first search. It is compared with toEqual, so a field added to
  // the search form has to be added here too.
  const plain = {
    areaCode: 'MD01',
    billNo: '',
    billDateStart: '',
    billDateEnd: '',
    memberType: 0,
    memberTypeName: '手机号码',
    memberValue: '',
    memberMobile: '',
    memberName: '',
    queryType: 0,
    queryTypeName: '条码号',
    queryValue: '',
    page: 1,
    limit: 20,
  }

  it('without a day limit an empty search is sent without dates', async () => {
    await t.loginAs('admin')
    await openLookup()
    expect(t.service.requests(SEARCH)[0].body).toEqual(plain)
  })

  it('with a 7-day limit an empty search carries the window, which the date field does not show', async () => {
    await t.loginAs('clerk')
    const page = await openLookup({ ...NEW_BILL, areaCode: 'MD02', areaName: '淮海路店' })
    // Seven days back from 26 December is 19 December.
    expect(page.minDate).toBe('2026-12-19')
    expect(t.service.requests(SEARCH)[0].body).toEqual({
      ...plain,
      areaCode: 'MD02',
      billDateStart: '2026-12-19',
      billDateEnd: '2026-12-26',
    })
    // question() puts the window into a copy, so the form behind the date field stays empty.
    expect(page.searchForm.billDateStart).toBe('')
    // any filter lifts the window
    page.searchForm.queryValue = 'K1'
    // queryValue is no longer empty, so question() sends the form as it stands, with both dates
    // blank.
    await page.search()
    expect(t.service.requests(SEARCH)[1].body).toMatchObject({ billDateStart: '', billDateEnd: '', queryValue: 'K1' })
  })

  it('with a member on the bill every search carries its phone and no window is forced', async () => {
    const record = await t.loginAs('clerk')
    // Confirms that this user does have a day limit; otherwise the empty dates below would prove
    // nothing.
    expect(record.dateLimitJson).toBeTruthy()
    const page = await openLookup({ ...NEW_BILL, memberId: 'M001', memberMobile: '13911110001' })
    expect(page.fixMember).toBe(true)
    // onLoad puts the phone into memberValue, and search() copies it from there to memberMobile.
    // That counts as a filter, so no window is added.
    expect(t.service.requests(SEARCH)[0].body).toMatchObject({
      memberValue: '13911110001',
      memberMobile: '13911110001',
      billDateStart: '',
      billDateEnd: '',
    })
  })

  it('the member value goes as phone or name by the chosen kind', async () => {
    await t.loginAs('admin')
    const page = await openLookup()
    // The answer is queued before the prompt opens; "1" is the value of "会员姓名".
    t.phone.choiceAnswers.push('1')
    await page.memberTypeConfirm()
    page.searchForm.memberValue = '张美玲'
    await page.search()
    // search() blanks the phone and the name before filling one of them, so a value typed under
    // the other kind can't be sent along.
    expect(t.service.requests(SEARCH)[1].body).toMatchObject({
      memberType: 1,
      memberTypeName: '会员姓名',
      memberMobile: '',
      memberName: '张美玲',
    })
    expect(page.list.map((b) => b.id)).toEqual(['SB000001'])
  })

  it('a reply to a superseded search is dropped', async () => {
    await t.loginAs('admin')
    const page = await openLookup()
    const held = t.service.hold(SEARCH)
    const slow = page.search()
    // The unfiltered search must have reached the service before the filtered one starts, so that
    // its reply is the outdated one.
    await held.arrived
    page.searchForm.queryValue = 'K20001'
    await page.search()
    await held.release()
    await slow
    expect(page.list.map((b) => b.id)).toEqual(['SB000002'])
  })

  it('shows the sold bills with their lines of every kind and returned marks', async () => {
    await t.loginAs('admin')
    const page = await openLookup()
    expect(page.list.map((b) => b.id)).toEqual(['SB000001', 'SB000002', 'SB000003'])
    expect(billNo(page, 'SB000002').allItemList!.map((l) => Number(l.billSubType))).toEqual([1, 3, 4])
    expect(billNo(page, 'SB000003')).toMatchObject({ memberId: null, guider1Name: '' })
  })
})

describe('return lookup: taking goods back', () => {
  beforeEach(async () => {
    await t.loginAs('admin')
  })

  it('"退回" on a new bill creates the bill and opens the bill page on it', async () => {
    const page = await openLookup()
    const sold = billNo(page, 'SB000001')
    await page.returnLine(sold, lineOf(sold, '钻石吊坠'))
    await t.settle()
    const [request] = t.service.requests('retail/saveReturnItemSale.do')
    expect(request.query).toEqual({ orgBillId: 'SB000001', orgItemId: lineOf(sold, '钻石吊坠').id })
    // The body is the bill being made, while the query names the sold bill and line to take from.
    expect(request.body).toEqual(NEW_BILL)
    expect(t.phone.toasts).toEqual(['添加成功'])
    // The reply's data is the id of the bill holding the return, which confirmCallback hands to
    // reopenBill.
    const billId = (request.reply as { data: string }).data
    expect(t.stack.top).toMatchObject({ route: 'pages/retailSale/editRetail', query: { billId } })
    // Exactly one bill page may remain: the new one replaces the one opened beneath the lookup.
    expect(t.stack.routesOnStack.filter((r) => r === 'pages/retailSale/editRetail')).toHaveLength(1)
    const bill = retailOf(t.standin.store).bills.get(billId)!
    expect(bill).toMatchObject({ areaCode: 'MD01', billStatus: 0, returnIncome: 4500 })
    expect(bill.itemList[0]).toMatchObject({ jtFlag: -1, saleNum: 5, hasReturnNum: 5, orgBillId: 'SB000001' })
  })

  // Columns: the sold line's name, the request it must use, and the list of the new bill it must
  // land in. Kinds 2 and 3 share the material request; kind 4 has its own.
  it.each<[string, string, string]>([
    ['足金旧料', 'retail/saveReturnItemMaterial.do', 'materialItemList'],
    ['铂金旧料', 'retail/saveReturnItemMaterial.do', 'materialItemList'],
    ['钻石旧戒', 'retail/saveReturnItemRecycle.do', 'recycleItemList'],
  ])('"退回" on %s goes to %s onto the open bill', async (name, path, list) => {
    const page = await openLookup()
    // The table doesn't say which bill holds the line, so the first bill containing that name is
    // taken.
    const sold = page.list.find((b) => b.allItemList!.some((l) => l.productName === name))!
    await page.returnLine(sold, lineOf(sold, name))
    const [request] = t.service.requests(path)
    const bill = retailOf(t.standin.store).bills.get((request.reply as { data: string }).data)!
    expect(bill[list as 'materialItemList']).toEqual([expect.objectContaining({ jtFlag: -1, productName: name })])
    // old goods handed back raise the amount due by what they had taken off
    expect(bill.recycleDiscount).toBe(-Number(bill[list as 'materialItemList'][0].buybackSum))
  })

  it('a line that is itself a return sends nothing', async () => {
    const page = await openLookup()
    const sold = billNo(page, 'SB000003')
    // A jtFlag of -1 marks a returned line; sendLineReturn goes on only for 1.
    const back: SoldLine = sold.allItemList!.find((l) => Number(l.jtFlag) === -1)!
    await page.returnLine(sold, back)
    // Logged paths start with a slash. Without it in the prefix the filter would match nothing and
    // the check would pass whatever was sent.
    expect(t.service.log.filter((r) => r.path.startsWith('/retail/saveReturn'))).toEqual([])
  })

  it('a line already returned in full is refused by the service, shown as its msg', async () => {
    const page = await openLookup()
    const sold = billNo(page, 'SB000002')
    await page.returnLine(sold, lineOf(sold, 'Au750玫瑰金项链'))
    await t.settle()
    // The lookup is opened again because the first list was read before the return and doesn't
    // carry the new hasReturn mark.
    const again = await openLookup()
    const line = lineOf(billNo(again, 'SB000002'), 'Au750玫瑰金项链')
    expect(line.hasReturn).toBe(1)
    // hasReturn doesn't hold the request back on the page; the service decides, and its refusal
    // leaves the lookup open.
    await again.returnLine(billNo(again, 'SB000002'), line)
    expect(t.phone.toasts.at(-1)).toBe('该商品已全部退回')
    expect(t.stack.top?.route).toBe('pages/retailSale/queryReturn')
  })

  it('"整单退回" is sent once for a double tap and brings back every line', async () => {
    const page = await openLookup({ ...NEW_BILL, memberId: 'M005', memberMobile: '13911110005' })
    const sold = billNo(page, 'SB000002')
    // Both calls share the 'return' key with the single-line returns, so the second is ignored
    // while the first is running.
    await Promise.all([page.confirmReturnBill(sold), page.confirmReturnBill(sold)])
    await t.settle()
    const requests = t.service.requests('retail/saveReturnItemBatch.do')
    expect(requests).toHaveLength(1)
    expect(requests[0].query).toEqual({ orgBillId: 'SB000002' })
    const bill = retailOf(t.standin.store).bills.get((requests[0].reply as { data: string }).data)!
    // The sold bill has one line each of kinds 1, 3 and 4, and each kind lands in a list of its
    // own.
    expect([bill.itemList.length, bill.materialItemList.length, bill.recycleItemList.length]).toEqual([1, 1, 1])
    expect(bill).toMatchObject({ memberId: 'M005', memberName: '陈静' })
  })

  it('a return onto an existing bill sends its id and stays on it', async () => {
    // This first return only serves to create a stored bill; its id is then passed to a second
    // lookup.
    const first = await openLookup()
    await first.returnLine(billNo(first, 'SB000002'), lineOf(billNo(first, 'SB000002'), '钻石旧戒'))
    await t.settle()
    const billId = (t.service.requests('retail/saveReturnItemRecycle.do')[0].reply as { data: string }).data
    const page = await openLookup({ ...NEW_BILL, id: billId })
    await page.returnLine(billNo(page, 'SB000001'), lineOf(billNo(page, 'SB000001'), '足金古法手镯'))
    const [request] = t.service.requests('retail/saveReturnItemSale.do')
    expect(request.body).toMatchObject({ id: billId })
    // Getting the same id back shows that the line was added to that bill and no second one was
    // created.
    expect((request.reply as { data: string }).data).toBe(billId)
  })
})
