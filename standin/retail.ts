// "/retail", the counter's road: find stock by code, price it for the store and the member,
// save sale lines (the first one creates the bill), load, change and remove lines, the
// store's sale parameters, the bill's points and deductions, the guides, deleting a bill.
// Lines saved below their allowed price wait in the approval family.
import { Hono, type Context } from 'hono'
import { ok, refuse } from './envelope'
import { fileForApproval, unfile } from './seed/audit'
import { levelAgio, saleParams, type StockItem } from './seed/goods'
import { placedStock } from './stockPlaces'
import { membersOf } from './seed/members'
import { newBill, newId, recomputeTotals, retailOf, type Line, type RetailBill, type RetailState } from './seed/retail'
import type { Store } from './state'
import { bodyOf, num, roundCents, text } from './values'

type Body = Record<string, unknown>

/**
 * Three decimals for weights and for the steps of a price; the store's own, coarser rounding comes
 * last.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000
/**
 * Switches arrive as numbers or booleans in a JSON body but as text in a query string. Everything
 * else counts as off, including the text "true".
 */
const on = (v: unknown) => v === 1 || v === '1' || v === true

/** Points: one per 10 yuan of what the new goods bring in after the bill's deductions. */
export const YUAN_PER_POINT = 10
/** Point pay: 100 points are worth 1 yuan, and they pay at most a fifth of the new goods. */
export const POINTS_PER_YUAN = 100
export const POINT_PAY_SHARE = 0.2
/** A wipe-off takes at most this much off a bill. */
export const MAX_WIPE = 10

/** The fields of a header that come from the member. */
export function memberSnapshot(store: Store, memberId: unknown): Body {
  // The values are copied into the bill header when the bill is created. An unknown member gives
  // the same fields with blank values, so a header has one shape with or without a member.
  const member = membersOf(store).members.find((m) => m.id === text(memberId))
  if (!member)
    return {
      memberId: '',
      memberName: '',
      memberMobile: '',
      memberCardNo: '',
      memberUsablePoints: 0,
      memberLevelId: '',
      memberLevelName: '',
    }
  return {
    memberId: member.id,
    memberName: member.memberName,
    memberMobile: member.mobile,
    memberCardNo: member.memberCardNo,
    memberUsablePoints: member.usablePoints,
    memberLevelId: member.memberLevelId,
    memberLevelName: member.memberLevelName,
  }
}

/** The service's own rounding of a new line: the store's step, half up. */
function roundByStore(areaCode: string, amount: number): { saleIncome: number; saleRound: number } {
  // The digit is the number of decimals the store keeps: 1 rounds to tenths, 2 to hundredths, and
  // anything else, or a store without parameters, to whole yuan.
  const digit = String(saleParams[areaCode]?.retailSaleDigit ?? 0)
  const factor = digit === '1' ? 10 : digit === '2' ? 100 : 1
  const rounded = Math.round(amount * factor) / factor
  // `saleRound` is what the rounding took off, and it is negative when the amount went up: 128.46
  // at one decimal becomes 128.5 with a `saleRound` of -0.04.
  return { saleIncome: rounded, saleRound: r3(amount - rounded) }
}

/** The priced line of a stock item for a member level, ready to save. */
export function pricedLine(item: StockItem, memberId: unknown, memberLevelId: unknown): Line {
  // Sale types up to 4 are priced by the piece from the label price; higher ones by weight at the
  // gold price.
  const perPiece = item.saleType <= 4
  const saleNum = 1
  // When the stock holds a single piece, the line takes the stock's own total weight and does not
  // compute it, so no rounding can separate the two.
  const full = saleNum === item.num
  const saleGoldWeight = full ? item.goldWeightSum : r3(item.goldWeight * saleNum)
  // The jewel weight is shared out over the pieces; the lower bound of 1 keeps a count of 0 from
  // dividing by zero.
  const saleMJewelWeight = full ? item.mJewelWeight : r3((item.mJewelWeight * saleNum) / Math.max(1, item.num))
  // The discount is counted in tenths: 10 is the full price, and 9.5 turns a label price of 2,000
  // into 1,900. An unknown level pays in full, and goods sold by weight get no level discount.
  const saleAgio = perPiece ? (levelAgio[text(memberLevelId)] ?? 10) : 10
  const saleUnitPrice = perPiece ? r3((item.labelPrice * saleAgio) / 10) : item.goldPrice
  // A fee per piece plus a fee per gram: 20 and 5 a gram on 3.2 grams make 36. At a gold price of
  // 500 the line then comes to 36 + 1,600 = 1,636.
  const saleWorkFee = r3(item.labelWorkFeeJian * saleNum + item.labelWorkFeeKe * saleGoldWeight)
  const saleMoney = r3(saleWorkFee + saleUnitPrice * (perPiece ? saleNum : saleGoldWeight))
  return {
    id: '',
    stockId: item.id,
    areaCode: item.areaCode,
    firstType: item.firstType,
    hasStock: item.hasStock,
    jtFlag: 1,
    productName: item.productName,
    barcode: item.barcode,
    oldBarcode: item.oldBarcode,
    certificateNo: item.certificateNo,
    categoryName: item.categoryName,
    counterAreaCode: item.counterAreaCode,
    counterAreaName: item.counterAreaName,
    img: item.img,
    num: item.num,
    goldWeight: item.goldWeight,
    goldWeightSum: item.goldWeightSum,
    mJewelWeight: item.mJewelWeight,
    editGoldWeight: item.editGoldWeight,
    editMJewelWeight: item.editMJewelWeight,
    labelPrice: item.labelPrice,
    labelWorkFeeJian: item.labelWorkFeeJian,
    labelWorkFeeKe: item.labelWorkFeeKe,
    saleType: item.saleType,
    factSaleType: item.saleType,
    priceMgrJSON: item.priceMgrJSON,
    saleNum,
    saleGoldWeight,
    saleDevGoldWeight: 0,
    saleMJewelWeight,
    saleMjewelMoney: 0,
    saleAgio,
    saleUnitPrice,
    saleWorkFeeJian: item.labelWorkFeeJian,
    saleWorkFeeKe: item.labelWorkFeeKe,
    saleWorkFee,
    saleMoney,
    saleDiscount: 0,
    ...roundByStore(item.areaCode, saleMoney),
    saleRemarks: '',
    priceAuditStatus: 0,
    priceAuditLevel: null,
    memberId: text(memberId),
    memberLevelId: text(memberLevelId),
  }
}

/** The header as a save or a removal answers it: the bill with the line first in its `itemList`. */
function headerWith(bill: RetailBill, first?: Line): RetailBill {
  // Works on a copy, so moving the line to the front changes only the reply and not the order in
  // the stored bill.
  const copy = structuredClone(bill)
  if (first) copy.itemList = [structuredClone(first), ...copy.itemList.filter((l) => l.id !== first.id)]
  return copy
}

/**
 * Goes from the Authorization header to the session and from its login number to the user record.
 * The purchase routes use it too, to sign new and submitted bills.
 */
export function userName(store: Store, c: Context): string {
  const session = store.state.sessions.get(c.req.header('Authorization') ?? '')
  return text(store.state.users.find((u) => u.loginNo === session?.loginNo)?.record.realName)
}

/**
 * Returns either the stored bill or the text of the refusal, so callers must test for a string
 * first. Only status 0 counts as open. The bill is not a copy: what a caller writes to it stays.
 */
function openBill(state: RetailState, billId: unknown): RetailBill | string {
  const bill = state.bills.get(text(billId))
  if (!bill) return '单据不存在'
  if (num(bill.billStatus) !== 0) return '单据已结算'
  return bill
}

/** The bill's points, by the rule of this service: deductions and (when switched on) old goods lower them. */
export function billPoints(bill: RetailBill, asked: Body): number {
  if (!text(bill.memberId)) return 0
  // The deductions come from the request, not from the bill, so the page can ask before anything
  // is saved. Income of 1,000 less 50 in points and 5 wiped off leaves 945, which earns 94 points.
  let base = num(bill.saleIncome) - num(asked.totalPointPay) - num(asked.totalWipePay) - num(asked.totalCouponPay)
  if (on(asked.subMaterialPoint))
    base -= bill.materialItemList.filter((l) => num(l.jtFlag) === 1).reduce((t, l) => t + num(l.buybackSum), 0)
  // Old goods count only while their `jtFlag` is 1, and each kind has its own switch.
  if (on(asked.subRecyclePoint)) base -= bill.recycleItemList.filter((l) => num(l.jtFlag) === 1).reduce((t, l) => t + num(l.buybackSum), 0)
  // Part of a point is dropped, and deductions larger than the income give 0, not a negative
  // number.
  return Math.max(0, Math.floor(base / YUAN_PER_POINT))
}

/** The header fields the bill page sets itself and sends only when the bill goes to settlement. */
const PAGE_FIELDS = [
  ...[1, 2, 3, 4, 5, 6].flatMap((i) => [`guider${i}Id`, `guider${i}Name`]),
  'sendPoint',
  'returnPoint',
  'subMaterialPoint',
  'subRecyclePoint',
  'totalPointPay',
  'totalWipePay',
  'totalCouponPay',
  'couponId',
  'billPoint',
  'remarks',
]

export function retailRoutes(store: Store) {
  const r = new Hono()
  const state = () => retailOf(store)

  r.get('/retail/getSaleParam.do', (c) => {
    const params = saleParams[c.req.query('areaCode') ?? '']
    return c.json(ok(params ? { ...params } : {}))
  })

  r.post('/retail/queryStock.do', async (c) => {
    const body = await bodyOf(c)
    const areaCode = text(body.areaCode)
    if (!areaCode) return c.json(refuse('请选择销售门店'))
    const code = text(body.queryValue).toLowerCase()
    if (!code) return c.json(refuse('查询条件为空'))
    // The code has to match in full, ignoring case, against one of three codes. Goods with a blank
    // code are not matched through that field.
    const rows = placedStock(store).filter(
      (s) => s.areaCode === areaCode && [s.barcode, s.oldBarcode, s.certificateNo].some((v) => v !== '' && v.toLowerCase() === code),
    )
    // The gold price and the price rules are taken out of the search result; the priced line comes
    // from the separate request for one item.
    return c.json(ok(rows.map(({ goldPrice: _g, priceMgrJSON: _p, ...row }) => ({ ...row }))))
  })

  r.post('/retail/querySaleFix.do', async (c) => {
    const body = await bodyOf(c)
    const item = placedStock(store).find((s) => s.id === text(body.stockId) && s.areaCode === text(body.areaCode))
    if (!item) return c.json(refuse('库存不存在'))
    // Only goods with `hasStock` 1 are counted; for the others the number says nothing about
    // whether they can be sold.
    if (item.hasStock === 1 && item.num <= 0) return c.json(refuse('该商品库存不足'))
    return c.json(ok(pricedLine(item, body.memberId, body.memberLevelId)))
  })

  r.get('/retail/getRetailById.do', (c) => {
    const bill = state().bills.get(text(c.req.query('billId')))
    return c.json(bill ? ok(structuredClone(bill)) : refuse('单据不存在'))
  })

  r.get('/retail/getSaleItem.do', (c) => {
    const bill = state().bills.get(text(c.req.query('billId')))
    const line = bill?.itemList.find((l) => l.id === text(c.req.query('itemId')))
    return c.json(line ? ok(structuredClone(line)) : refuse('商品不存在'))
  })

  r.post('/retail/saveSaleRetailItem.do', async (c) => {
    const body = await bodyOf(c)
    const retail = state()
    const count = num(body.saleNum)
    // Written as a negated test so that a value that is not a number is refused too; `count <= 0`
    // would let it through.
    if (!(count > 0)) return c.json(refuse('数量必须大于0'))
    const item = placedStock(store).find((s) => s.id === text(body.stockId))
    if (item && item.hasStock === 1 && count > item.num) return c.json(refuse(`销售件数超过库存数【${item.num}】`))

    let bill: RetailBill
    // A bill id adds to a bill that must still be open. Without one, a new bill is made for the
    // store, with the member's data copied into its header.
    if (text(body.billId)) {
      const found = openBill(retail, body.billId)
      if (typeof found === 'string') return c.json(refuse(found))
      bill = found
    } else {
      const areaCode = text(body.areaCode)
      if (!areaCode) return c.json(refuse('请选择销售门店'))
      const areaName = text(store.state.areas.find((a) => a.areaCode === areaCode)?.areaName)
      bill = newBill(retail, { areaCode, areaName, ...memberSnapshot(store, body.memberId), createUserName: userName(store, c) })
    }

    const id = text(body.id)
    let saved: Line
    if (id) {
      const index = bill.itemList.findIndex((l) => l.id === id)
      if (index < 0) return c.json(refuse('商品不存在'))
      const kept = bill.itemList[index]
      // The order of the spreads decides: fields not sent keep their old value, sent ones replace
      // it, and the ids, the flag and the stock link are put back last so that an edit cannot
      // point the line at other goods.
      saved = { ...kept, ...body, id: kept.id, extId: kept.extId, billId: bill.id, jtFlag: kept.jtFlag, stockId: kept.stockId }
      bill.itemList[index] = saved
    } else {
      // A piece that exists once can be on a bill only once. Goods with a larger count may appear
      // on several lines.
      if (item && item.num === 1 && bill.itemList.some((l) => l.stockId === item.id && num(l.jtFlag) === 1))
        return c.json(refuse('该商品已在本单中'))
      const lineId = newId(retail, 'SL')
      // A line has two ids: `id` for loading and changing it, and `extId`, the same with an X in
      // front, which the removal request uses.
      saved = { ...body, id: lineId, extId: `X${lineId}`, billId: bill.id, jtFlag: 1 }
      // The member belongs to the header; a priced line carries the id only because pricing needed
      // it.
      delete saved.memberId
      bill.itemList.push(saved)
    }
    // The totals must be current before the line is filed for approval, and the reply is copied
    // last so that it shows what both calls left on the bill.
    recomputeTotals(bill)
    fileForApproval(store, bill, saved, userName(store, c))
    return c.json(ok(headerWith(bill, saved)))
  })

  r.get('/retail/deleteBillItem.do', (c) => {
    const found = openBill(state(), c.req.query('billId'))
    if (typeof found === 'string') return c.json(refuse(found))
    // Despite the name of the parameter, this is compared with `extId`, in all three lists of the
    // bill.
    const extId = text(c.req.query('itemId'))
    let removed: Line | undefined
    for (const list of ['itemList', 'materialItemList', 'recycleItemList'] as const) {
      const index = found[list].findIndex((l) => text(l.extId) === extId)
      if (index >= 0) removed = found[list].splice(index, 1)[0]
    }
    if (!removed) return c.json(refuse('商品不存在'))
    // Approval entries are matched by the line's `id`, not by its `extId`. The constant is needed
    // because TypeScript does not carry the check on `removed` into the callback.
    const removedId = removed.id
    unfile(store, (p) => p.itemId === removedId)
    recomputeTotals(found)
    return c.json(ok(headerWith(found)))
  })

  r.get('/retail/calcBillPoint.do', (c) => {
    const found = openBill(state(), c.req.query('billId'))
    if (typeof found === 'string') return c.json(refuse(found))
    return c.json(ok(billPoints(found, c.req.query())))
  })

  r.get('/retail/checkMaxPointPay.do', (c) => {
    const found = openBill(state(), c.req.query('billId'))
    if (typeof found === 'string') return c.json(refuse(found))
    if (!text(found.memberId)) return c.json(refuse('本单没有会员，不能积分抵现'))
    const byPoints = num(found.memberUsablePoints) / POINTS_PER_YUAN
    // The smaller limit wins: 8,000 points are worth 80 yuan and a fifth of 500 is 100, so 80 may
    // be paid. With sales of 300 the limit would be 60.
    return c.json(ok(roundCents(Math.max(0, Math.min(byPoints, num(found.saleIncome) * POINT_PAY_SHARE)))))
  })

  r.get('/retail/checkWipePay.do', (c) => {
    const found = openBill(state(), c.req.query('billId'))
    if (typeof found === 'string') return c.json(refuse(found))
    // Plain `Number` keeps bad or missing input recognisable as not a number, so it is refused
    // below. This request only checks the amount and stores nothing.
    const wipe = Number(c.req.query('totalWipePay'))
    if (!Number.isFinite(wipe) || wipe < 0) return c.json(refuse('抹零金额不正确'))
    if (wipe > MAX_WIPE) return c.json(refuse(`抹零金额不能超过${MAX_WIPE}元`))
    return c.json(ok())
  })

  // The only request that stores what the page chose itself: guides, switches and deductions.
  r.post('/retail/saveGuiderTemp.do', async (c) => {
    const body = await bodyOf(c)
    const found = openBill(state(), body.id)
    if (typeof found === 'string') return c.json(refuse(found))
    // Only the listed fields are copied, so the request cannot touch status, totals or lines. The
    // test is for presence, not for value: a 0 or blank that was sent clears the field, and a
    // field left out stays as it was.
    for (const field of PAGE_FIELDS) if (field in body) found[field] = body[field]
    return c.json(ok())
  })

  r.get('/retail/deleteBill.do', (c) => {
    const retail = state()
    const found = openBill(retail, c.req.query('billId'))
    if (typeof found === 'string') return c.json(refuse(found))
    retail.bills.delete(found.id)
    // The approval entries go with the bill, otherwise they would point to lines that no longer
    // exist.
    unfile(store, (p) => p.billId === found.id)
    return c.json(ok())
  })

  return r
}
