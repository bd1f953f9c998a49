import { describe, expect, it } from 'vitest'
import { createStandin } from './server'
import { demoUsers } from './seed/company'
import { transferOf } from './transfer'

async function loggedIn() {
  const standin = createStandin()
  const user = demoUsers.find((u) => u.loginNo === 'admin')!
  const login = await standin.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: user.companyNo, loginNo: user.loginNo, password: user.password, remerber: false }),
  })
  const token = ((await login.json()) as { data: { authorization: string } }).data.authorization
  const headers = { 'content-type': 'application/json;charset=utf-8', Authorization: token }
  type Reply = { status: number; msg: string; data: unknown; rows: Record<string, unknown>[]; total: number }
  // The reply is the parsed body, and its `status` is the service's own code: 100 for success, 0
  // for the refusals tested here. The HTTP status is not looked at.
  const post = async (path: string, body: unknown) =>
    (await (await standin.app.request(`/app${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Reply
  const get = async (path: string) => (await (await standin.app.request(`/app${path}`, { headers })).json()) as Reply
  return { post, get, store: standin.store }
}

type Row = Record<string, unknown>
/**
 * The filters are spread last, so they replace the defaults. An empty `queryValue` and null
 * filters narrow nothing, because the route skips values that are null, undefined or empty.
 */
const list = (post: (p: string, b: unknown) => Promise<{ rows: Row[] }>, filters: Row = {}) =>
  post('/onway/getOnwayList.do', { queryValue: '', billStatus: null, areaCodeIn: null, page: 1, limit: 50, ...filters }).then((r) => r.rows)

describe('the in-transit family', () => {
  it('seeds the bills past approval, transfers and purchases, and filters by status and receiving unit', async () => {
    const { post } = await loggedIn()
    const all = await list(post)
    expect(new Set(all.map((b) => b.billStatus))).toEqual(new Set([20, 25, 100]))
    // Transfers are seeded before purchases, so the number ZT000001 checked below falls to the
    // first transfer with status 20, 25 or 100. Reordering the sources would renumber the bills.
    expect(new Set(all.map((b) => b.pBillType))).toEqual(new Set([1, 2]))
    expect((await list(post, { billStatus: 20 })).every((b) => b.billStatus === 20)).toBe(true)
    // Zero counts as a given filter. It must select status 0, which no in-transit bill has, and
    // not fall back to the whole list.
    expect(await list(post, { billStatus: 0 })).toEqual([])
    const toSecond = await list(post, { areaCodeIn: 'MD02' })
    expect(toSecond.length).toBeGreaterThan(0)
    expect(toSecond.every((b) => b.areaCodeIn === 'MD02')).toBe(true)
    expect(all.filter((b) => b.billStatus === 25).every((b) => b.reason !== '')).toBe(true)
    // the robustness samples open the first one
    expect(all.find((b) => b.id === 'ZT000001')).toMatchObject({ billStatus: 20, pBillType: 2 })
  })

  it('a transfer approved into transit appears; receiving moves its goods to the destination and finishes the transfer', async () => {
    const { post, get, store } = await loggedIn()
    const transfer = transferOf(store).bills.find((b) => b.billStatus === 10 && b.items.length > 0)!
    // Writing the status directly skips the submit and approval routes. The in-transit side looks
    // at nothing but the source bill's status, so this is enough to put the transfer in transit.
    transfer.billStatus = 20
    // This request also creates the bill: reading the in-transit state adds one for a source at
    // status 20 that has no open bill yet.
    const bill = (await list(post)).find((b) => b.pBillId === transfer.id)!
    expect(bill).toMatchObject({ billStatus: 20, pBillNo: transfer.billNo, pBillType: 2, areaCodeIn: transfer.areaCodeIn })

    // The query parameter is named `billStatus`, but the route compares it with the status of the
    // lines.
    const lines = (status: number) =>
      get(`/onway/getItemList.do?billId=${String(bill.id)}&billStatus=${status}`).then((r) => r.data as Row[])
    expect((await lines(20)).map((l) => l.barcode)).toEqual(transfer.items.map((i) => i.barcode))
    expect(await get(`/onway/receiveAllOnwayItem.do?billId=${String(bill.id)}`)).toMatchObject({ status: 100 })
    // Receiving turns the lines from 20 to 100 and does nothing else. The bill stays open and the
    // goods stay where they are until the audit below.
    expect([(await lines(20)).length, (await lines(100)).length]).toEqual([0, transfer.items.length])

    const line = (await lines(100))[0]
    expect((await get(`/onway/getOnwayItem.do?id=${String(line.id)}`)).data).toMatchObject({
      barcode: line.barcode,
      productName: line.productName,
    })

    // Accepting needs no reason. It marks the lines received, writes 100 to the source transfer
    // and moves the stock of each line to the destination counter.
    expect(await post('/onway/auditOnway.do', { billId: bill.id, status: 100, reason: '' })).toMatchObject({ status: 100 })
    expect((await get(`/onway/getOnwayBill.do?billId=${String(bill.id)}`)).data).toMatchObject({ billStatus: 100 })
    // `transfer` is the object held in the store, not a reply, so it shows the new status without
    // being fetched again.
    expect(transfer.billStatus).toBe(100)
    const at = (areaCode: string, counterAreaCode: string) =>
      post('/transfer/queryTransferItem.do', { areaCode, counterAreaCode, queryType: 100, queryValue: line.barcode }).then(
        (r) => r.data as Row[],
      )
    expect(await at(transfer.areaCode, transfer.counterAreaCode)).toEqual([])
    expect((await at(transfer.areaCodeIn, transfer.counterAreaCodeIn)).map((s) => s.barcode)).toEqual([line.barcode])
    // the counter sale and the lookups find it at its new place too
    const sold = (areaCode: string) =>
      post('/retail/queryStock.do', { areaCode, queryType: 1, queryValue: line.barcode }).then((r) => (r.data as Row[]).map((s) => s.id))
    // The stock id is the same before and after: the piece is moved, not taken out and entered
    // anew at the destination.
    expect([await sold(transfer.areaCode), await sold(transfer.areaCodeIn)]).toEqual([
      [],
      [transfer.items.find((i) => i.barcode === line.barcode)!.stockId],
    ])
    // A list of exactly one row shows that the product lookup follows the move and keeps no second
    // record at the old place.
    const found = await post('/quickQuery/quickQuerySummary.do', { keyword: line.barcode })
    expect((found.data as { productList: Row[] }).productList).toEqual([
      expect.objectContaining({
        areaCode: transfer.areaCodeIn,
        areaName: transfer.areaNameIn,
        counterAreaCode: transfer.counterAreaCodeIn,
      }),
    ])
    // decided once: nothing more to decide or receive
    expect(await post('/onway/auditOnway.do', { billId: bill.id, status: 25, reason: '晚了' })).toMatchObject({ status: 0 })
    expect(await get(`/onway/receiveAllOnwayItem.do?billId=${String(bill.id)}`)).toMatchObject({ status: 0 })
  })

  it('a rejection needs a reason, records it and hands the transfer back; approved again it travels on a new bill', async () => {
    const { post, store } = await loggedIn()
    // Purchases can be waiting as well, so the kind is checked before the source is looked up
    // among the transfers.
    const waiting = (await list(post, { billStatus: 20 })).find((b) => b.pBillType === 2)!
    const transfer = transferOf(store).bills.find((b) => b.id === waiting.pBillId)!
    // The refusal comes before anything is written, so the bill is still waiting and the next call
    // can decide it.
    expect(await post('/onway/auditOnway.do', { billId: waiting.id, status: 25, reason: '' })).toMatchObject({
      status: 0,
      msg: '请输入驳回原因',
    })
    // A single space passes as a reason, since the route refuses just the empty string. It is
    // stored untrimmed, as the check below expects.
    expect(await post('/onway/auditOnway.do', { billId: waiting.id, status: 25, reason: ' ' })).toMatchObject({ status: 100 })
    const rejected = (await list(post)).find((b) => b.id === waiting.id)!
    expect([rejected.billStatus, rejected.reason, transfer.billStatus]).toEqual([25, ' ', 25])

    // The search for an open bill looks for status 20, so the rejected one does not count. The
    // transfer gets a second bill and the first stays as a record with status 25.
    transfer.billStatus = 20
    const again = (await list(post)).filter((b) => b.pBillId === transfer.id)
    expect(again.map((b) => b.billStatus).sort()).toEqual([20, 25])
  })
})

describe('a transfer holds its goods', () => {
  const FIRST = { areaCode: 'MD01', areaName: '南京路店', counterAreaCode: 'MD01-G01', counterAreaName: '黄金柜' }
  const SECOND = { areaCode: 'MD02', areaName: '淮海路店', counterAreaCode: 'MD02-G01', counterAreaName: '黄金柜' }
  // Adds `In` to the keys of the destination: `areaCode: 'MD02'` becomes `areaCodeIn: 'MD02'`,
  // beside the source's own `areaCode: 'MD01'`. Swapping the arguments gives the return journey.
  const between = (from: Row, to: Row) => ({
    ...from,
    ...Object.fromEntries(Object.entries(to).map(([k, v]) => [`${k}In`, v])),
    billDate: '2026-12-27',
    remarks: '',
  })
  // a lot of four beads at the first store's gold counter
  const PIECE = { stockId: 'ST0005', firstType: 'gold' }

  async function transfers() {
    const service = await loggedIn()
    const { post, get } = service
    const create = async (from = FIRST, to = SECOND) => (await post('/transfer/createBillTransfer.do', between(from, to))).data as Row
    // Adds the same piece whatever the bill, so the bills in these tests compete for it.
    const add = (bill: Row) => post('/transfer/addItemByStockId.do', { billId: bill.id, ...PIECE })
    const submit = (bill: Row) => get(`/transfer/submitTransfer.do?billId=${String(bill.id)}`)
    const approve = (bill: Row, yes: boolean) =>
      post('/billManager/auditBill.do', { billId: bill.id, billType: 20, auditStatus: yes ? 100 : 0, reason: '', auditType: 1 })
    // Needs an approved bill: the listing creates its in-transit bill, and without one the `!`
    // hides an undefined that fails on the next line. The reason is sent with an acceptance too,
    // where it is optional.
    const receive = async (bill: Row, status: number) => {
      const onway = (await list(post, { billStatus: 20 })).find((b) => b.pBillId === bill.id)!
      return post('/onway/auditOnway.do', { billId: onway.id, status, reason: '件数不符' })
    }
    return { ...service, create, add, submit, approve, receive }
  }

  it('the seeded transfers have pieces of their own, and a finished one has brought its pieces to its destination', async () => {
    const { post, store } = await loggedIn()
    const bills = transferOf(store).bills
    const pieces = bills.flatMap((b) => b.items.map((l) => l.stockId))
    expect(pieces.length).toBeGreaterThan(0)
    // A stock id listed twice, on one bill or on two, would make the set smaller than the list.
    expect(new Set(pieces).size).toBe(pieces.length)
    const at = (areaCode: string, counterAreaCode: string, code: string) =>
      post('/transfer/queryTransferItem.do', { areaCode, counterAreaCode, queryType: 100, queryValue: code }).then((r) =>
        (r.data as Row[]).map((s) => s.id),
      )
    // Seeding the in-transit bills moves no stock, so the pieces of a finished transfer must
    // already stand at its destination.
    for (const bill of bills.filter((b) => b.items.length > 0 && [20, 100].includes(b.billStatus))) {
      const [line] = bill.items
      const [source, destination] = [
        await at(bill.areaCode, bill.counterAreaCode, line.barcode),
        await at(bill.areaCodeIn, bill.counterAreaCodeIn, line.barcode),
      ]
      // A bill at 20 expects its piece at the source and nothing at the destination; at 100 it is
      // the other way round. Goods change place on acceptance, not on approval.
      expect([source, destination], `${bill.id} at ${bill.billStatus}`).toEqual(
        bill.billStatus === 100 ? [[], [line.stockId]] : [[line.stockId], []],
      )
    }
  })

  it('a piece waiting for approval or on its way goes on no other transfer; a rejection on either side frees it', async () => {
    const { create, add, submit, approve, receive } = await transfers()
    const [first, second] = [await create(), await create()]
    expect(await add(first)).toMatchObject({ status: 100 })
    expect(await submit(first)).toMatchObject({ status: 100 })
    const heldByFirst = { status: 0, msg: `该商品已在调拨单【${String(first.billNo)}】中` }
    expect(await add(second), 'waiting for approval').toMatchObject(heldByFirst)

    // handed back by the approver, the piece may go on another bill, which then holds it
    expect(await approve(first, false)).toMatchObject({ status: 100 })
    expect(await add(second)).toMatchObject({ status: 100 })
    expect(await submit(second)).toMatchObject({ status: 100 })
    // Submitting checks the pieces again. The first bill took this one while it was free, but the
    // second has been submitted since and holds it now.
    expect(await submit(first), 'the first bill still lists it').toMatchObject({
      status: 0,
      msg: `商品【KV30001】已在调拨单【${String(second.billNo)}】中`,
    })

    // approved into transit it is still held; rejected by the receiving side it is free again
    expect(await approve(second, true)).toMatchObject({ status: 100 })
    const third = await create()
    expect(await add(third), 'on its way').toMatchObject({ status: 0, msg: `该商品已在调拨单【${String(second.billNo)}】中` })
    expect(await receive(second, 25)).toMatchObject({ status: 100 })
    expect(await add(third)).toMatchObject({ status: 100 })
    // The third bill lists the piece as well but was not submitted, so it does not stand in the
    // way: listing a piece does not hold it.
    expect(await submit(first)).toMatchObject({ status: 100 })
  })

  it('received at the destination, the piece may travel on from there, and no longer from where it was', async () => {
    const { create, add, submit, approve, receive } = await transfers()
    // a bill handed back by the approver still lists the piece
    const stale = await create()
    await add(stale)
    await submit(stale)
    // The rejection frees the piece for the next bill but leaves its line on this one, which is
    // what makes the bill stale later.
    await approve(stale, false)
    const bill = await create()
    await add(bill)
    await submit(bill)
    await approve(bill, true)
    expect(await receive(bill, 100)).toMatchObject({ status: 100 })
    expect(await add(await create()), 'gone from the first store').toMatchObject({ status: 0, msg: '库存不存在' })
    // The submit looks at where the piece is now, not where it was when added. The message names
    // the store the bill would send it from.
    expect(await submit(stale)).toMatchObject({ status: 0, msg: '商品【KV30001】已不在南京路店' })
    // The reversed transfer starts at the counter that accepted the piece, so the same stock id is
    // found there.
    expect(await add(await create(SECOND, FIRST))).toMatchObject({ status: 100 })
  })
})
