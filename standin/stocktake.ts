// "/stocktake": stocktake bills for a unit and its counters, one sub-bill per counting user,
// counts that merge per goods, and the comparison of book and counted stock.
import { Hono, type Context } from 'hono'
import { bodyOf, text } from './values'
import { ok, pageOf, refuse } from './envelope'
import { counters } from './seed/lookups'
import {
  seedStocktake,
  type CountedRow,
  type StockPiece,
  type StocktakeBill,
  type StocktakeState,
  type StocktakeSub,
} from './seed/stocktake'
import { userName } from './retail'
import type { Store } from './state'

/**
 * Going through fixed decimals removes the residue that repeated additions of weights would build
 * up.
 */
const round = (v: number, places = 4) => Number(v.toFixed(places))
/**
 * Splitting an empty text gives one empty entry; the filter turns that into an empty list.
 */
const listOf = (joined: string) => joined.split(',').filter((v) => v !== '')

/**
 * A bill is saved with status 0, moves to COUNTING at its first confirmed count and ends at
 * FINISHED, after which counts, their removal and code lookups are refused.
 */
export const FINISHED = 100
export const COUNTING = 30

/**
 * Callers get the live state and change it in place. A store reset drops it, and the next call
 * seeds it again.
 */
export function stocktakeOf(store: Store): StocktakeState {
  return store.slice('stocktake', seedStocktake)
}

/**
 * A missing or unknown token gives the empty text rather than an error.
 */
function loginOf(store: Store, c: Context): string {
  return store.state.sessions.get(c.req.header('Authorization') ?? '')?.loginNo ?? ''
}

/** The goods a bill counts: its unit, its counters and the kinds it is limited to. */
function inScope(bill: StocktakeBill, piece: StockPiece): boolean {
  // An empty limit on gold, jewel or category lets everything through. The counters work the other
  // way: a bill with no counters has no goods in scope.
  const within = (limit: string, value: string) => limit === '' || listOf(limit).includes(value)
  return (
    piece.areaCode === bill.areaCode &&
    listOf(bill.counterAreaCode).includes(piece.counterAreaCode) &&
    within(bill.goldName, piece.goldName) &&
    within(bill.jewelName, piece.jewelName) &&
    within(bill.categoryName, piece.categoryName)
  )
}

interface Figures {
  num: number
  goldWeight: number
  jewelWeight: number
  labelPriceSum: number
}

const noFigures = (): Figures => ({ num: 0, goldWeight: 0, jewelWeight: 0, labelPriceSum: 0 })

/**
 * Adds into the given total without rounding; the callers round once at the end.
 */
function addRow(total: Figures, row: CountedRow) {
  total.num += row.takeNum
  total.goldWeight += row.takeGoldWeight
  total.jewelWeight += row.takeJewelWeight
  total.labelPriceSum += row.takeLabelPriceSum
}

/** What every counting user counted, merged per goods (the newest row's id names the goods). */
function countedPerGoods(bill: StocktakeBill): Map<string, CountedRow> {
  const merged = new Map<string, CountedRow>()
  for (const sub of bill.subs)
    for (const row of sub.rows) {
      const seen = merged.get(row.stockId)
      // The row is copied because the sums below would otherwise be written into the first user's
      // own row.
      if (!seen) merged.set(row.stockId, { ...row })
      else {
        seen.takeNum += row.takeNum
        seen.takeGoldWeight = round(seen.takeGoldWeight + row.takeGoldWeight)
        seen.takeJewelWeight = round(seen.takeJewelWeight + row.takeJewelWeight)
        seen.takeLabelPriceSum = round(seen.takeLabelPriceSum + row.takeLabelPriceSum, 2)
        seen.productWeightSum = round(seen.productWeightSum + row.productWeightSum)
        // The first mark that isn't empty is kept.
        seen.stocktakeFlag ||= row.stocktakeFlag
      }
    }
  return merged
}

export function stocktakeRoutes(store: Store) {
  const r = new Hono()
  // State is looked up on every call instead of being held, so the routes follow a store reset.
  const state = () => stocktakeOf(store)
  const piece = (id: string) => state().pieces.find((p) => p.id === id)
  const billOf = (id: string) => state().bills.find((b) => b.id === id)
  // Bills, sub-bills and counted rows draw from this one sequence, so numbers don't repeat between
  // them but may skip within one kind.
  const nextNumber = () => ++state().sequence
  // Month and day are padded to two digits, which lets the list compare and sort dates as text.
  const today = () => {
    const d = store.date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  /** A counted row as the screens read it: the goods' own fields and what was counted of them. */
  function rowRecord(row: CountedRow) {
    const goods = piece(row.stockId)
    // Both objects have an id; the row's has to win, since removing and marking a count go by the
    // row's id. The goods stay reachable through stockId.
    return { ...goods, ...row, id: row.id, stockId: row.stockId }
  }

  function subRecord(sub: StocktakeSub) {
    const total = noFigures()
    for (const row of sub.rows) addRow(total, row)
    return {
      id: sub.id,
      majorBillId: sub.majorBillId,
      majorBillNo: billOf(sub.majorBillId)?.billNo ?? '',
      billNo: sub.billNo,
      sysBillNo: sub.sysBillNo,
      createUserName: sub.createUserName,
      takeNum: total.num,
      takeGoldWeight: round(total.goldWeight),
      takeJewelWeight: round(total.jewelWeight),
      takeLabelPriceSum: round(total.labelPriceSum, 2),
      itemList: sub.rows.map(rowRecord),
    }
  }

  function billRecord(bill: StocktakeBill) {
    const book = noFigures()
    // The book side is worked out from the pieces at each call, not stored. Weights and price are
    // per piece, so they are multiplied by the number held: 3 pieces of 0.5 add 1.5.
    for (const p of state().pieces)
      if (inScope(bill, p)) {
        book.num += p.num
        book.goldWeight += p.goldWeight * p.num
        book.jewelWeight += p.mJewelWeight * p.num
        book.labelPriceSum += p.labelPrice * p.num
      }
    const check = noFigures()
    // Sums the rows of all users, so goods counted by two of them count with both amounts.
    for (const sub of bill.subs) for (const row of sub.rows) addRow(check, row)
    // Takes the sub-bills and loss marks out, leaving the header fields for the reply.
    const { subs: _subs, lossFlags: _flags, ...header } = bill
    return {
      ...header,
      bookNum: book.num,
      bookGoldWeight: round(book.goldWeight, 3),
      bookJewelWeight: round(book.jewelWeight, 3),
      bookLabelPriceSum: round(book.labelPriceSum, 2),
      checkNum: check.num,
      checkGoldWeight: round(check.goldWeight, 3),
      checkJewelWeight: round(check.jewelWeight, 3),
      checkLabelPriceSum: round(check.labelPriceSum, 2),
    }
  }

  /** The bill's sub-bill of this user, made on the user's first visit. */
  function subOfUser(bill: StocktakeBill, c: Context): StocktakeSub {
    const loginNo = loginOf(store, c)
    // The login name is the key: one user gets the same sub-bill on every visit to this bill.
    let sub = bill.subs.find((s) => s.loginNo === loginNo)
    if (!sub) {
      // The sub-bill's number swaps the bill's three-letter prefix for PDZ and appends its place
      // among the sub-bills, so the second user of a bill ending in 0007 gets one ending in
      // 000702.
      const n = nextNumber()
      sub = {
        id: `PDS${String(n).padStart(6, '0')}`,
        majorBillId: bill.id,
        billNo: `PDZ${bill.billNo.slice(3)}${String(bill.subs.length + 1).padStart(2, '0')}`,
        sysBillNo: `SYS-PDZ-${String(n).padStart(6, '0')}`,
        loginNo,
        createUserName: userName(store, c),
        rows: [],
      }
      bill.subs.push(sub)
    }
    return sub
  }

  // Looks across all users' sub-bills, which is what lets a second user's count of a single piece
  // be noticed.
  const countedOf = (bill: StocktakeBill, stockId: string) => {
    const total = noFigures()
    for (const sub of bill.subs) for (const row of sub.rows) if (row.stockId === stockId) addRow(total, row)
    return total
  }

  r.post('/stocktake/getStocktakeListV2.do', async (c) => {
    const body = await bodyOf(c)
    const billId = text(body.billId)
    const areaCode = text(body.areaCode)
    const wantedCounters = listOf(text(body.counterAreaCode))
    // Anything but a list means no filter on status, while an empty list matches no bill.
    const statuses = Array.isArray(body.billStatus) ? body.billStatus.map(Number) : null
    const start = text(body.billDateStart)
    const end = text(body.billDateEnd)
    // The filter makes a new array, so sorting leaves the stored order alone. A bill matches if at
    // least one of its counters is wanted, and both date bounds are inclusive. Newest dates come
    // first, then higher ids.
    const rows = state()
      .bills.filter(
        (b) =>
          (billId === '' || b.id === billId) &&
          (areaCode === '' || b.areaCode === areaCode) &&
          (wantedCounters.length === 0 || listOf(b.counterAreaCode).some((k) => wantedCounters.includes(k))) &&
          (statuses === null || statuses.includes(b.billStatus)) &&
          (start === '' || b.billDate >= start) &&
          (end === '' || b.billDate <= end),
      )
      .sort((a, b) => (a.billDate === b.billDate ? b.id.localeCompare(a.id) : b.billDate.localeCompare(a.billDate)))
      .map(billRecord)
    return c.json(pageOf(rows, body))
  })

  r.post('/stocktake/saveStocktake.do', async (c) => {
    const body = await bodyOf(c)
    const area = store.state.areas.find((a) => a.areaCode === text(body.areaCode))
    if (!area) return c.json(refuse('请选择盘点单位'))
    const codes = listOf(text(body.counterAreaCode))
    if (codes.length === 0) return c.json(refuse('请选择盘点柜台'))
    const known = counters.filter((k) => k.storeCode === area.areaCode)
    // Every counter must belong to the chosen unit. The name lookup further down relies on this
    // check when it asserts that each code is found.
    if (codes.some((code) => !known.some((k) => k.areaCode === code))) return c.json(refuse('盘点柜台不属于盘点单位'))
    // One number serves both the id and the bill number, so the two can be matched by eye.
    const n = nextNumber()
    state().bills.push({
      id: `PD${String(n).padStart(6, '0')}`,
      billNo: `PDD${today().replaceAll('-', '')}${String(n).padStart(4, '0')}`,
      billDate: today(),
      billStatus: 0,
      areaCode: area.areaCode,
      areaName: area.areaName,
      counterAreaCode: codes.join(','),
      counterAreaName: codes.map((code) => known.find((k) => k.areaCode === code)!.areaName).join(','),
      goldName: text(body.goldName),
      jewelName: text(body.jewelName),
      categoryName: text(body.categoryName),
      assignTaker: text(body.assignTaker),
      assignTakerName: text(body.assignTakerName),
      remarks: text(body.remarks),
      createUserName: userName(store, c),
      subs: [],
      lossFlags: {},
    })
    return c.json(ok())
  })

  r.get('/stocktake/finishStocktakeMajorV2.do', (c) => {
    const bill = billOf(text(c.req.query('majorId')))
    if (!bill) return c.json(refuse('盘点单不存在'))
    // Only the exact text true finishes a bill; a missing parameter is refused.
    if (c.req.query('isFinish') !== 'true') return c.json(refuse('参数错误'))
    if (bill.billStatus === FINISHED) return c.json(refuse('该盘点单已结束'))
    bill.billStatus = FINISHED
    return c.json(ok())
  })

  r.get('/stocktake/deleteStocktake.do', (c) => {
    const id = text(c.req.query('majorId'))
    const bills = state().bills
    const at = bills.findIndex((b) => b.id === id)
    if (at < 0) return c.json(refuse('盘点单不存在'))
    // The sub-bills and loss marks are held inside the bill, so they go with it.
    bills.splice(at, 1)
    return c.json(ok())
  })

  r.get('/stocktake/getStocktakeSubV2.do', (c) => {
    const bill = billOf(text(c.req.query('majorId')))
    if (!bill) return c.json(refuse('盘点单不存在'))
    // This read can write: a user's first visit adds an empty sub-bill to the bill.
    return c.json(ok(subRecord(subOfUser(bill, c))))
  })

  r.post('/stocktake/getStocktakeSubById.do', async (c) => {
    const body = await bodyOf(c)
    // Finds any user's sub-bill by its id within the named bill and, unlike the route above, makes
    // none.
    const sub = billOf(text(body.majorBillId))?.subs.find((s) => s.id === text(body.billId))
    return c.json(sub ? ok(subRecord(sub)) : refuse('盘点明细不存在'))
  })

  // Every piece of the company answers to its codes, so goods beyond the book can be counted too.
  r.post('/stocktake/queryStock.do', async (c) => {
    const body = await bodyOf(c)
    const bill = billOf(text(body.majorBillId))
    if (!bill) return c.json(refuse('盘点单不存在'))
    if (bill.billStatus === FINISHED) return c.json(refuse('该盘点单已结束'))
    const code = text(body.queryValue).toLowerCase()
    if (code === '') return c.json(refuse('请输入条码'))
    // The whole code must match, ignoring case, and several pieces may share one, hence a list.
    // The id joins bill and goods because queryItemFix gets nothing else to find them by. Type 1
    // means some user has already counted the goods.
    const rows = state()
      .pieces.filter((p) => [p.barcode, p.oldBarcode, p.certificateNo].some((v) => v !== '' && v.toLowerCase() === code))
      .map((p) => ({
        id: `${bill.id}|${p.id}`,
        type: countedOf(bill, p.id).num > 0 ? 1 : 0,
        barcode: p.barcode,
        oldBarcode: p.oldBarcode,
        productName: p.productName,
        areaName: p.areaName,
        counterAreaName: p.counterAreaName,
      }))
    return c.json(ok(rows))
  })

  r.post('/stocktake/queryItemFix.do', async (c) => {
    // Undoes the joined id from queryStock; a part that is missing becomes empty text and ends in
    // the refusal below.
    const [billId, stockId] = text((await bodyOf(c)).id).split('|')
    const bill = billOf(billId ?? '')
    const goods = piece(stockId ?? '')
    if (!bill || !goods) return c.json(refuse('商品不存在'))
    // The counts so far are those of all users, not just the one asking.
    const counted = countedOf(bill, goods.id)
    return c.json(
      ok({
        ...goods,
        id: goods.id,
        stockId: goods.id,
        takeNum: counted.num,
        takeGoldWeight: round(counted.goldWeight),
        takeJewelWeight: round(counted.jewelWeight),
      }),
    )
  })

  // A count of goods already in the user's sub-bill joins their row, which moves to the top.
  r.post('/stocktake/confirmTake.do', async (c) => {
    const body = await bodyOf(c)
    const bill = billOf(text(body.majorBillId))
    const sub = bill?.subs.find((s) => s.id === text(body.subBillId))
    if (!bill || !sub) return c.json(refuse('盘点单不存在'))
    if (bill.billStatus === FINISHED) return c.json(refuse('该盘点单已结束'))
    const goods = piece(text(body.stockId))
    if (!goods) return c.json(refuse('商品不存在'))
    const num = Number(body.addTakeNum)
    const gold = Number(body.addTakeGoldWeight ?? 0)
    const jewel = Number(body.addTakeJewelWeight ?? 0)
    // Text that is no number becomes NaN and fails here, as do 0, negatives and fractions.
    if (!Number.isInteger(num) || num < 1) return c.json(refuse('盘点数量必须为正整数'))
    if (!Number.isFinite(gold) || gold < 0 || !Number.isFinite(jewel) || jewel < 0) return c.json(refuse('盘点重量不能为负数'))
    // Goods whose mutilFlag isn't 1 can be counted once in the whole bill, one piece at a time. A
    // second count is refused even when it comes from another user.
    if (goods.mutilFlag !== 1 && (num !== 1 || countedOf(bill, goods.id).num > 0)) return c.json(refuse('该商品为一码一货，请勿重复盘点'))
    // An existing row is taken out here and put back at the front below, keeping its id. A new row
    // starts at zero, so the same additions serve both cases.
    let row = sub.rows.find((x) => x.stockId === goods.id)
    if (row) sub.rows.splice(sub.rows.indexOf(row), 1)
    else
      row = {
        id: `CR-${nextNumber()}`,
        stockId: goods.id,
        takeNum: 0,
        takeGoldWeight: 0,
        takeJewelWeight: 0,
        takeLabelPriceSum: 0,
        productWeightSum: 0,
        stocktakeFlag: '',
      }
    row.takeNum += num
    // Gold and jewel weights are added as entered, while price and product weight come from the
    // goods times the number. At a label price of 58.8, counts of 2 and then 3 give 117.6 and then
    // 294.
    row.takeGoldWeight = round(row.takeGoldWeight + gold)
    row.takeJewelWeight = round(row.takeJewelWeight + jewel)
    row.takeLabelPriceSum = round(row.takeLabelPriceSum + goods.labelPrice * num, 2)
    row.productWeightSum = round(row.productWeightSum + goods.productWeight * num)
    sub.rows.unshift(row)
    // Only a bill still at 0 moves on, so later counts leave the status as it is.
    if (bill.billStatus === 0) bill.billStatus = COUNTING
    return c.json(ok(rowRecord(row)))
  })

  r.post('/stocktake/resetStocktakeItem.do', async (c) => {
    const body = await bodyOf(c)
    const bill = billOf(text(body.majorBillId))
    const sub = bill?.subs.find((s) => s.id === text(body.billId))
    if (!bill || !sub) return c.json(refuse('盘点单不存在'))
    if (bill.billStatus === FINISHED) return c.json(refuse('该盘点单已结束'))
    const ids = Array.isArray(body.stocktakeStockIds) ? body.stocktakeStockIds.map(text) : []
    if (ids.length === 0) return c.json(refuse('未选择要删除的数据'))
    // Despite the field's name, the values are compared with row ids, not goods ids. A row goes
    // with all its merged counts; ids that match nothing are ignored.
    sub.rows = sub.rows.filter((row) => !ids.includes(row.id))
    return c.json(ok())
  })

  // A mark names a counted row (and so its goods for every user) or a row of goods not found.
  r.post('/stocktake/updateStocktakeFlag.do', async (c) => {
    const body = await bodyOf(c)
    const id = text(body.id)
    const flag = text(body.stocktakeFlag)
    for (const bill of state().bills) {
      // Goods not found have no stored row, so their mark is kept on the bill under the id the
      // result route builds. The closing hyphen stops one bill's id from matching as the start of
      // a longer one.
      if (id.startsWith(`LS-${bill.id}-`)) {
        bill.lossFlags[id] = flag
        return c.json(ok())
      }
      const row = bill.subs.flatMap((s) => s.rows).find((x) => x.id === id)
      if (row) {
        // All users' rows of these goods get the same mark, so the merged row shows it whichever
        // row comes first. An empty mark clears it everywhere.
        for (const sub of bill.subs) for (const x of sub.rows) if (x.stockId === row.stockId) x.stocktakeFlag = flag
        return c.json(ok())
      }
    }
    return c.json(refuse('盘点记录不存在'))
  })

  r.get('/stocktake/getStockstakeResultV2.do', (c) => {
    const bill = billOf(text(c.req.query('majorId')))
    if (!bill) return c.json(refuse('盘点单不存在'))
    const merged = countedPerGoods(bill)
    const itemListData = [...merged.values()].map(rowRecord)
    // Goods outside the bill's scope have a book number of 0, so any count of them shows up as
    // surplus.
    const book = (stockId: string) => {
      const goods = piece(stockId)
      return goods && inScope(bill, goods) ? goods.num : 0
    }
    // With 5 in the book, a count of 5 lands here, 6 in the surplus list and 4 in the loss list.
    const normalListData = itemListData.filter((row) => row.takeNum === book(row.stockId))
    const moreListData = itemListData.filter((row) => row.takeNum > book(row.stockId))
    // Starts from the pieces in scope rather than the counted rows, because goods nobody counted
    // have no row and must still be listed.
    const lossListData = state()
      .pieces.filter((p) => inScope(bill, p) && (merged.get(p.id)?.takeNum ?? 0) < p.num)
      .map((p) => {
        const counted = merged.get(p.id)
        // The id is the same at each call, which is how a mark saved earlier finds its goods
        // again.
        const id = `LS-${bill.id}-${p.id}`
        return {
          ...p,
          id,
          stockId: p.id,
          takeNum: counted?.takeNum ?? 0,
          takeGoldWeight: counted?.takeGoldWeight ?? 0,
          takeJewelWeight: counted?.takeJewelWeight ?? 0,
          takeLabelPriceSum: counted?.takeLabelPriceSum ?? 0,
          stocktakeFlag: bill.lossFlags[id] ?? '',
        }
      })
    // Goods counted short appear in both source lists, each with its own mark, so they can be
    // listed twice here.
    const flagListData = [...itemListData, ...lossListData].filter((row) => row.stocktakeFlag !== '')
    return c.json(
      ok({
        subListData: bill.subs.map((s) => ({ id: s.id, createUserName: s.createUserName, takeNum: subRecord(s).takeNum })),
        itemListData,
        normalListData,
        moreListData,
        lossListData,
        flagListData,
      }),
    )
  })
  return r
}
