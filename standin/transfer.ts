// "/transfer": transfer bills between counters of two units, their lines taken from the source
// counter's stock, submitting and deleting. A piece on a bill waiting for approval or on its way
// goes on no other bill until that one is decided.
import { Hono } from 'hono'
import { ok, pageOf, refuse } from './envelope'
import { userName } from './retail'
import { lineOf, seedTransferBills, type TransferBill } from './seed/transfer'
import type { Store } from './state'
import { placedStock } from './stockPlaces'
import { bodyOf, num, text } from './values'

/**
 * A new bill starts at 0 and submitting moves it to 10, so it can't be changed after that. No
 * value here is also in TRANSFER_HOLDS: a bill that can still be edited claims none of its pieces.
 */
export const TRANSFER_EDITABLE = [0, 15, 25]
/** Waiting for approval or on its way: the bill holds its pieces until it is decided. */
const TRANSFER_HOLDS = [10, 20]

/**
 * Clears the binary residue a sum of decimals leaves: 0.1 + 0.2 adds up to 0.30000000000000004,
 * and rounding to 2 places gives 0.3.
 */
const round = (v: number, places: number) => Math.round(v * 10 ** places) / 10 ** places

/** The service keeps the totals: they follow the lines. */
function recompute(bill: TransferBill): TransferBill {
  // num reads a missing or unreadable figure as 0, so one incomplete line can't turn a total into
  // NaN. A bill without lines totals 0.
  const sum = (field: 'num' | 'goldWeightSum' | 'labelPriceSum' | 'costPriceSum') => bill.items.reduce((s, i) => s + num(i[field]), 0)
  bill.totalNum = sum('num')
  bill.totalGoldWeight = round(sum('goldWeightSum'), 3)
  bill.totalLabelPrice = round(sum('labelPriceSum'), 2)
  bill.totalCostPrice = round(sum('costPriceSum'), 2)
  return bill
}

/**
 * Seeded bills pass through recompute so that their totals agree with their lines from the start.
 * seq numbers bills and lines alike, and the first one handed out is 101.
 */
function fresh() {
  return { bills: seedTransferBills().map(recompute), seq: 100 }
}

export type TransferState = ReturnType<typeof fresh>

/**
 * The routes change the returned object in place and don't write it back, so they count on slice
 * giving the same object on each call.
 */
export function transferOf(store: Store): TransferState {
  return store.slice('transfer', fresh)
}

function header(bill: TransferBill) {
  const { items: _items, ...rest } = bill
  return rest
}

const PLACE_FIELDS = [
  'areaCode',
  'areaName',
  'counterAreaCode',
  'counterAreaName',
  'areaCodeIn',
  'areaNameIn',
  'counterAreaCodeIn',
  'counterAreaNameIn',
] as const

export function transferRoutes(store: Store) {
  const r = new Hono()
  const state = () => transferOf(store)
  // Reads state() anew on each call, because deleting a bill puts a new array in place of the old
  // one.
  const billById = (id: unknown) => state().bills.find((b) => b.id === text(id))
  const editable = (bill: TransferBill) => TRANSFER_EDITABLE.includes(bill.billStatus)
  // A plain truth test would drop the filter for billStatus 0, which is a real status to ask for.
  const given = (v: unknown) => v !== null && v !== undefined && v !== ''
  /** The other bill that holds a piece, if one does. */
  const holderOf = (stockId: string, bill: TransferBill) =>
    state().bills.find((b) => b !== bill && TRANSFER_HOLDS.includes(b.billStatus) && b.items.some((l) => l.stockId === stockId))

  r.post('/transfer/getTransferList.do', async (c) => {
    const body = await bodyOf(c)
    const wanted = text(body.queryValue).toLowerCase()
    // filter makes a new array, so the sort leaves the stored order alone. The create route writes
    // createTime with zero-padded parts, largest unit first, so comparing it as text puts the
    // newest bill on top.
    const rows = state()
      .bills.filter(
        (b) =>
          (wanted === '' || b.billNo.toLowerCase().includes(wanted)) &&
          (!given(body.billStatus) || b.billStatus === num(body.billStatus)) &&
          (!given(body.areaCode) || b.areaCode === text(body.areaCode)) &&
          (!given(body.areaCodeIn) || b.areaCodeIn === text(body.areaCodeIn)),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(header)
    return c.json(pageOf(rows, body))
  })

  r.get('/transfer/getTransferBill.do', (c) => {
    const bill = billById(c.req.query('billId'))
    return c.json(bill ? ok({ ...header(bill), itemList: structuredClone(bill.items) }) : refuse('单据不存在'))
  })

  // One line's product item record, wherever the line stands.
  r.get('/transfer/getTransferItem.do', (c) => {
    const id = text(c.req.query('id'))
    const line = state()
      .bills.flatMap((b) => b.items)
      .find((l) => l.id === id)
    return c.json(line ? ok(structuredClone(line)) : refuse('商品不存在'))
  })

  r.post('/transfer/createBillTransfer.do', async (c) => {
    const body = await bodyOf(c)
    // text trims, so a field of blanks counts as empty too. The check stands before seq++, so a
    // refused request uses up no number.
    if (PLACE_FIELDS.some((f) => text(body[f]) === '')) return c.json(refuse('单据信息不完整'))
    const s = state()
    const now = store.date()
    const p = (n: number) => String(n).padStart(2, '0')
    const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
    // With seq at 101 on 5 March 2024 the id is DB000101 and the billNo DB20240305101. The counter
    // doesn't restart with the day, and from 1000 on the billNo simply grows a digit.
    s.seq++
    const bill: TransferBill = {
      id: `DB${String(s.seq).padStart(6, '0')}`,
      billNo: `DB${day.replace(/-/g, '')}${String(s.seq).padStart(3, '0')}`,
      billType: 1,
      billStatus: 0,
      areaCode: text(body.areaCode),
      areaName: text(body.areaName),
      counterAreaCode: text(body.counterAreaCode),
      counterAreaName: text(body.counterAreaName),
      areaCodeIn: text(body.areaCodeIn),
      areaNameIn: text(body.areaNameIn),
      counterAreaCodeIn: text(body.counterAreaCodeIn),
      counterAreaNameIn: text(body.counterAreaNameIn),
      billDate: text(body.billDate) || day,
      remarks: text(body.remarks),
      createUserName: userName(store, c),
      createTime: `${day} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`,
      auditUserId: '',
      totalNum: 0,
      totalGoldWeight: 0,
      totalLabelPrice: 0,
      totalCostPrice: 0,
      items: [],
    }
    // Put in front because the list's sort is stable: bills created within the same second stay
    // newest first.
    s.bills.unshift(bill)
    return c.json(ok(header(bill)))
  })

  // The stock of the source counter matching a barcode, an old barcode or a certificate number.
  r.post('/transfer/queryTransferItem.do', async (c) => {
    const body = await bodyOf(c)
    const code = text(body.queryValue).trim().toLowerCase()
    if (code === '') return c.json(refuse('查询条件为空'))
    // The code must equal a whole number, ignoring case, unlike the bill list, where a part of the
    // billNo is enough.
    const rows = placedStock(store).filter(
      (s) =>
        s.areaCode === text(body.areaCode) &&
        s.counterAreaCode === text(body.counterAreaCode) &&
        s.hasStock === 1 &&
        [s.barcode, s.oldBarcode, s.certificateNo].some((v) => v !== '' && v.toLowerCase() === code),
    )
    return c.json(ok(rows.map(({ goldPrice: _g, priceMgrJSON: _p, ...row }) => ({ ...row }))))
  })

  r.post('/transfer/addItemByStockId.do', async (c) => {
    const body = await bodyOf(c)
    const bill = billById(body.billId)
    if (!bill) return c.json(refuse('单据不存在'))
    if (!editable(bill)) return c.json(refuse('当前状态不能录入商品'))
    const item = placedStock(store).find((s) => s.id === text(body.stockId) && s.areaCode === bill.areaCode)
    if (!item) return c.json(refuse('库存不存在'))
    if (bill.items.some((l) => l.stockId === item.id)) return c.json(refuse('该商品已在单据中'))
    // Only submitted bills count here, so two open bills may list the same piece; whichever is
    // submitted first gets it.
    const holder = holderOf(item.id, bill)
    if (holder) return c.json(refuse(`该商品已在调拨单【${holder.billNo}】中`))
    const s = state()
    s.seq++
    const line = lineOf(item, bill.id, `TI${String(s.seq).padStart(6, '0')}`)
    bill.items.push(line)
    // Must follow every change of items, since the totals are stored and not worked out on
    // reading.
    recompute(bill)
    return c.json(ok(structuredClone(line)))
  })

  r.get('/transfer/deleteBillItem.do', (c) => {
    const bill = billById(c.req.query('billId'))
    const itemId = text(c.req.query('itemId'))
    if (!bill || !bill.items.some((i) => i.id === itemId)) return c.json(refuse('商品不存在'))
    if (!editable(bill)) return c.json(refuse('当前状态不能删除商品'))
    bill.items = bill.items.filter((i) => i.id !== itemId)
    recompute(bill)
    return c.json(ok())
  })

  r.get('/transfer/deleteTransfer.do', (c) => {
    const bill = billById(c.req.query('billId'))
    if (!bill) return c.json(refuse('单据不存在'))
    if (!editable(bill)) return c.json(refuse('当前状态不能删除'))
    // The bill was editable, so it held no piece and nothing has to be released.
    state().bills = state().bills.filter((b) => b !== bill)
    return c.json(ok())
  })

  r.get('/transfer/submitTransfer.do', (c) => {
    const bill = billById(c.req.query('billId'))
    if (!bill) return c.json(refuse('单据不存在'))
    if (!editable(bill)) return c.json(refuse('当前状态不能提交'))
    if (bill.items.length === 0) return c.json(refuse('单据中没有商品，不能提交'))
    // while this bill was handed back, a piece may have gone on another bill, or left with one
    const stock = placedStock(store)
    // Every line is checked before the status changes, so a refusal leaves the bill as it was.
    // Nothing is awaited in between, so no other request can claim a piece midway.
    for (const line of bill.items) {
      // If bills A and B both list a piece and A is submitted first, A is at 10 when B arrives,
      // and B is refused with A's billNo.
      const holder = holderOf(line.stockId, bill)
      if (holder) return c.json(refuse(`商品【${line.barcode}】已在调拨单【${holder.billNo}】中`))
      const item = stock.find((s) => s.id === line.stockId)
      // A piece no longer found in stock gives undefined here, so it is refused just like one that
      // now stands in another unit.
      if (item?.areaCode !== bill.areaCode) return c.json(refuse(`商品【${line.barcode}】已不在${bill.areaName}`))
    }
    // This one assignment both closes the bill to editing and claims its pieces, as 10 is in
    // TRANSFER_HOLDS and not in TRANSFER_EDITABLE.
    bill.billStatus = 10
    bill.submitAuditUserName = userName(store, c)
    return c.json(ok())
  })

  return r
}
