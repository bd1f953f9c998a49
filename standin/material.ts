// Old gold and old jewellery taken in on a retail bill: the catalogue of old goods, the
// stores' material prices, and the items, kept on the shared retail bills.
import { Hono, type Context } from 'hono'
import { ok, refuse } from './envelope'
import { materialPrices, productNames } from './seed/material'
import { memberSnapshot, userName } from './retail'
import { newBill, newId, recomputeTotals, retailOf, type Line, type RetailBill, type RetailState } from './seed/retail'
import type { Store } from './state'
import { bodyOf, num } from './values'

type Body = Record<string, unknown>

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const round4 = (v: number) => Math.round(v * 10000) / 10000

/** The buy-back half of a merged record, by the name its twin has on a plain item. */
const RECYCLE_HALF: Record<string, string> = {
  settlePrice: 'recycleSettlePrice',
  goldWeight: 'recycleGoldWeight',
  goldLoss: 'recycleGoldLoss',
  netGoldWeight: 'recycleNetGoldWeight',
  settleSum: 'recycleSettleSum',
  workFeeKe: 'recycleWorkFeeKe',
  workFeeSum: 'recycleWorkFeeSum',
  buybackSum: 'recycleBuybackSum',
  saleRound: 'recycleSaleRound',
}

/** The header and bill-creation fields an item brings, which the bill keeps and the line does not. */
const HEADER_FIELDS = ['memberId', 'areaName']

type Found = { bill: RetailBill } | { refusal: ReturnType<typeof refuse> }

/** The bill an item goes on: the one it names, or a new one for its store and member. */
function billFor(store: Store, c: Context, body: Body): Found {
  const state = retailOf(store)
  if (present(body.billId)) {
    const bill = state.bills.get(String(body.billId))
    if (!bill) return { refusal: refuse('单据不存在') }
    if (num(bill.billStatus) !== 0) return { refusal: refuse('单据已结算') }
    return { bill }
  }
  if (!present(body.areaCode)) return { refusal: refuse('请选择销售门店') }
  const areaName = store.state.areas.find((a) => a.areaCode === body.areaCode)?.areaName ?? body.areaName ?? ''
  return {
    bill: newBill(state, {
      areaCode: body.areaCode,
      areaName,
      ...memberSnapshot(store, body.memberId),
      createUserName: userName(store, c),
    }),
  }
}

function lineOf(body: Body, bill: RetailBill): Body {
  const line: Body = { ...body, billId: bill.id, areaCode: bill.areaCode }
  for (const f of HEADER_FIELDS) delete line[f]
  return line
}

/** Adds a new line, or changes the line of the same id. */
function book(state: RetailState, list: Line[], line: Body): Line | undefined {
  if (present(line.id)) {
    const index = list.findIndex((l) => l.id === line.id)
    if (index < 0) return undefined
    const kept = list[index]
    list[index] = { ...kept, ...line, id: kept.id, extId: kept.extId, jtFlag: kept.jtFlag }
    return list[index]
  }
  const saved: Line = { ...line, id: newId(state, 'OL'), extId: newId(state, 'EX'), jtFlag: 1 }
  list.push(saved)
  return saved
}

/** The two items a merged record books: exchange from its plain fields, buy-back from its recycle fields. */
function mergedHalves(body: Body): Body[] {
  const halves: Body[] = []
  const plain: Body = { ...body }
  for (const twin of Object.values(RECYCLE_HALF)) delete plain[twin]
  if (num(body.goldWeight) > 0)
    halves.push({ ...plain, billSubType: 2, recycleSettlePrice: body.recycleSettlePrice, recycleWorkFeeKe: body.recycleWorkFeeKe })
  if (num(body.recycleGoldWeight) > 0) {
    const bought: Body = { ...plain, billSubType: 3 }
    for (const [field, twin] of Object.entries(RECYCLE_HALF)) bought[field] = body[twin]
    halves.push(bought)
  }
  return halves
}

function findLine(state: RetailState, list: 'materialItemList' | 'recycleItemList', id: string): Line | undefined {
  for (const bill of state.bills.values()) {
    const line = bill[list].find((l) => l.id === id)
    if (line) return line
  }
  return undefined
}

/** "/common/getProductNameList.do" and the old-material and old-jewellery items of "/retail". */
export function materialRoutes(store: Store) {
  const r = new Hono()

  r.get('/common/getProductNameList.do', (c) => {
    const firstType = c.req.query('firstType')
    return c.json(ok(productNames.filter((p) => !firstType || p.firstType === firstType).map((p) => ({ ...p }))))
  })

  r.post('/retail/getMaterialPriceMgr.do', async (c) => {
    const body = await bodyOf(c)
    const price = materialPrices[String(body.areaCode)]?.[String(body.setClassifyName)]
    return c.json(price ? ok({ areaCode: body.areaCode, setClassifyName: body.setClassifyName, ...price }) : refuse('未设置该类旧料价格'))
  })

  r.get('/retail/getMaterialById.do', (c) => {
    const line = findLine(retailOf(store), 'materialItemList', c.req.query('itemId') ?? '')
    return c.json(line ? ok({ ...line }) : refuse('旧料不存在'))
  })

  r.get('/retail/getRecycleById.do', (c) => {
    const line = findLine(retailOf(store), 'recycleItemList', c.req.query('itemId') ?? '')
    return c.json(line ? ok({ ...line }) : refuse('旧饰不存在'))
  })

  r.post('/retail/saveMaterial.do', async (c) => {
    const body = await bodyOf(c)
    if (!present(body.nameId)) return c.json(refuse('请选择商品名称'))
    if (!present(body.counterAreaCode)) return c.json(refuse('请选择柜台'))
    const merged = !present(body.id) && 'recycleGoldWeight' in body
    const halves = merged ? mergedHalves(body) : [body]
    if (halves.length === 0) return c.json(refuse('旧料金重不能为0'))
    const state = retailOf(store)
    if (present(body.id) && !findLine(state, 'materialItemList', String(body.id))) return c.json(refuse('旧料不存在'))
    const found = billFor(store, c, body)
    if ('refusal' in found) return c.json(found.refusal)
    for (const half of halves) {
      if (!book(state, found.bill.materialItemList, lineOf(half, found.bill))) return c.json(refuse('旧料不存在'))
    }
    recomputeTotals(found.bill)
    return c.json(ok(found.bill.id))
  })

  r.post('/retail/saveRecycle.do', async (c) => {
    const body = await bodyOf(c)
    if (!present(body.nameId)) return c.json(refuse('请选择商品名称'))
    if (!present(body.counterAreaCode)) return c.json(refuse('请选择柜台'))
    const state = retailOf(store)
    if (present(body.id) && !findLine(state, 'recycleItemList', String(body.id))) return c.json(refuse('旧饰不存在'))
    const found = billFor(store, c, body)
    if ('refusal' in found) return c.json(found.refusal)
    // the bill's row shows the piece's weights under these names
    const line = {
      ...lineOf(body, found.bill),
      billSubType: 3,
      saleGoldWeight: body.goldWeight ?? 0,
      saleMJewelWeight: body.mJewelWeight ?? 0,
    }
    if (!book(state, found.bill.recycleItemList, line)) return c.json(refuse('旧饰不存在'))
    recomputeTotals(found.bill)
    return c.json(ok(found.bill.id))
  })

  r.get('/retail/getSaleGoldWeight.do', (c) => {
    const bill = retailOf(store).bills.get(c.req.query('billId') ?? '')
    if (!bill) return c.json(refuse('单据不存在'))
    const sold = bill.itemList.filter((l) => num(l.jtFlag) !== -1)
    return c.json(ok(round4(sold.reduce((t, l) => t + num(l.saleGoldWeight), 0))))
  })

  return r
}
