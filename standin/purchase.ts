// "/purchase": purchase bills and their items, the entry schemes with their columns, the product
// groups; the supplier list and the catalogue of product names by second type; label templates and
// label printing ("/print", labels only).
import { Hono } from 'hono'
import { ok, pageOf, refuse } from './envelope'
import { userName } from './retail'
import {
  catalogueNames,
  columnConfigs,
  LABEL_PRINTER_OFFLINE_TEXT,
  labelTemplates,
  offlineLabelTemplates,
  productGroups,
  schemes,
  seedPurchaseBills,
  suppliers,
  type PurchaseBill,
  type PurchaseItem,
} from './seed/purchase'
import type { Store } from './state'
import { bodyOf, num, text } from './values'

/**
 * Rounds half up at the given number of decimals by shifting the point and back: round(12.3456, 3)
 * gives 12.346. The totals use 3 places for weights and 2 for money.
 */
const round = (v: number, places: number) => Math.round(v * 10 ** places) / 10 ** places

/** The reply of a save whose product name the catalogue lacks. */
export const UNKNOWN_NAME_STATUS = 50

/**
 * The states in which a bill may still be submitted, deleted or have its items changed. A new bill
 * starts at 0, submitting moves it to 10, which is not listed here, and that is what locks it.
 */
export const EDITABLE_STATUSES = [0, 15, 25]

/**
 * What the print handler records for a request it accepts. Which id matters depends on
 * `printType`: with 2 the bill must exist, with any other value `productId` must be the id of a
 * purchase item.
 */
export interface LabelJob {
  brandId: string
  nameId: string
  billType: number
  billId: string
  productId: string
  printAreaCode: string
  printType: number
}

/**
 * Builds the starting state. The catalogue is cloned because registering a product name pushes
 * into it; without the clone the shared seed lists would grow as well.
 */
function fresh() {
  return {
    bills: seedPurchaseBills().map((bill) => {
      // Seed bills get their totals from their items here, so they start out under the same rule
      // that holds after each later item change.
      recomputePurchaseTotals(bill)
      return bill
    }),
    catalogue: structuredClone(catalogueNames),
    /** the product name records registered from the phone */
    registeredNames: [] as Record<string, unknown>[],
    labelJobs: [] as LabelJob[],
    seq: 100,
  }
}

/**
 * Derived from `fresh`, so a field added there is typed everywhere at once. The empty arrays need
 * their casts there, since an empty literal says nothing about its element type.
 */
export type PurchaseState = ReturnType<typeof fresh>

export function purchaseOf(store: Store): PurchaseState {
  return store.slice('purchase', fresh)
}

const isEditable = (bill: PurchaseBill) => EDITABLE_STATUSES.includes(bill.billStatus)

/** The service keeps the totals: they follow the items. */
export function recomputePurchaseTotals(bill: PurchaseBill): void {
  // The totals are added up afresh and not adjusted by a difference, so repeated edits cannot make
  // them drift. Pieces are left unrounded; the sums below are rounded because adding decimals
  // leaves tails, as 0.1 + 0.2 gives 0.30000000000000004.
  bill.totalNum = bill.items.reduce((s, i) => s + num(i.num), 0)
  bill.totalGoldWeight = round(
    bill.items.reduce((s, i) => s + num(i.goldWeightSum), 0),
    3,
  )
  bill.totalLabelPrice = round(
    bill.items.reduce((s, i) => s + num(i.labelPriceSum), 0),
    2,
  )
  bill.totalCostPrice = round(
    bill.items.reduce((s, i) => s + num(i.costPriceSum), 0),
    2,
  )
}

/**
 * Leaves the items out through the rest pattern and returns a new object, so a reply stays small
 * and the stored bill keeps its items.
 */
function header(bill: PurchaseBill) {
  const { items: _items, ...rest } = bill
  return rest
}

/** One bill with its lines as the bill pages show them. */
function withLines(bill: PurchaseBill) {
  // The item field `num` is renamed to `pieces` while unpacking, because the plain name would hide
  // the imported `num` function inside the callback.
  return {
    ...header(bill),
    itemList: bill.items.map(({ id, productName, barcode, num: pieces, goldWeightSum, labelPriceSum }) => ({
      id,
      productName,
      barcode,
      num: pieces,
      goldWeightSum,
      labelPriceSum,
    })),
  }
}

/**
 * Works in local time. `getMonth` counts from 0, so March comes as 2 and is written "03". The zero
 * padding also lets the bill list sort `createTime` as plain text.
 */
function stamp(now: Date) {
  const p = (n: number) => String(n).padStart(2, '0')
  const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
  return { day, compact: day.replace(/-/g, ''), time: `${day} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}` }
}

/**
 * A new bill is refused when one of these is blank. The area names, the bill date and the remarks
 * may be blank.
 */
const HEADER_FIELDS = ['sechemeId', 'areaCode', 'counterAreaCode', 'brandName', 'purchaseType', 'supplier'] as const

export function purchaseRoutes(store: Store) {
  const r = new Hono()
  // A function and not a stored value: deleting a bill replaces the `bills` array, so each use has
  // to read the current one.
  const state = () => purchaseOf(store)
  // Gives the stored bill itself, not a copy. The handlers change it in place, and that is how a
  // change is kept.
  const billById = (id: unknown) => state().bills.find((b) => b.id === text(id))
  const itemById = (id: string) => {
    for (const bill of state().bills) {
      const item = bill.items.find((i) => i.id === id)
      if (item) return { bill, item }
    }
    return undefined
  }

  r.post('/purchase/getPurchaseList.do', async (c) => {
    const body = await bodyOf(c)
    const wanted = text(body.queryValue).toLowerCase()
    // Null, undefined and the empty string mean "no filter", while 0 is a real value. A plain
    // truth test would ignore a request for status 0, the newly created bills.
    const given = (v: unknown) => v !== null && v !== undefined && v !== ''
    // `filter` makes a new array, so the sort that follows does not reorder the stored bills. The
    // newest `createTime` comes first.
    const rows = state()
      .bills.filter(
        (b) =>
          (wanted === '' || b.billNo.toLowerCase().includes(wanted)) &&
          // the purchase family: type 1 lists the returns of purchases with them
          (!given(body.billType) || b.billType === num(body.billType) || (num(body.billType) === 1 && b.billType === 2)) &&
          (!given(body.billStatus) || b.billStatus === num(body.billStatus)) &&
          (!given(body.areaCode) || b.areaCode === text(body.areaCode)) &&
          (!given(body.auditUserId) || b.auditUserId === text(body.auditUserId)),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(header)
    return c.json(pageOf(rows, body))
  })

  r.get('/purchase/getPurchaseBill.do', (c) => {
    const bill = billById(c.req.query('billId'))
    return c.json(bill ? ok(withLines(bill)) : refuse('单据不存在'))
  })

  // Only id and name go out. When a bill is created, the scheme is found again by its id and its
  // `secondType` is taken from there, not from the request.
  r.get('/purchase/getPurchaseSecheme.do', (c) => c.json(ok(schemes.map(({ id, name }) => ({ id, name })))))

  r.post('/common/getSupplier.do', (c) => c.json(ok([...suppliers])))

  r.post('/purchase/createBillPurchase.do', async (c) => {
    const body = await bodyOf(c)
    if (HEADER_FIELDS.some((f) => text(body[f]) === '')) return c.json(refuse('单据信息不完整'))
    const scheme = schemes.find((s) => s.id === text(body.sechemeId))
    if (!scheme) return c.json(refuse('录入方式不存在'))
    const s = state()
    const when = stamp(store.date())
    // One counter numbers both bills and items, and it moves only after the checks have passed.
    // Starting from 100, the first bill gets id JH000101 and a bill number made of JH, the compact
    // day and 101. Padding never cuts, so 1000 simply makes the number one digit longer.
    s.seq++
    const bill: PurchaseBill = {
      id: `JH${String(s.seq).padStart(6, '0')}`,
      billNo: `JH${when.compact}${String(s.seq).padStart(3, '0')}`,
      billType: 1,
      billStatus: 0,
      sechemeId: scheme.id,
      sechemName: scheme.name,
      secondType: scheme.secondType,
      areaCode: text(body.areaCode),
      areaName: text(body.areaName),
      counterAreaCode: text(body.counterAreaCode),
      counterAreaName: text(body.counterAreaName),
      brandName: text(body.brandName),
      purchaseType: text(body.purchaseType),
      supplier: text(body.supplier),
      billDate: text(body.billDate) || when.day,
      remarks: text(body.remarks),
      createUserName: userName(store, c),
      createTime: when.time,
      auditUserId: '',
      totalNum: 0,
      totalGoldWeight: 0,
      totalLabelPrice: 0,
      totalCostPrice: 0,
      items: [],
    }
    // Put at the front so that of two bills created within the same second the later one is listed
    // first: the list's sort is stable and leaves equal times in stored order.
    s.bills.unshift(bill)
    return c.json(ok(header(bill)))
  })

  r.get('/purchase/submitPurchase.do', (c) => {
    const bill = billById(c.req.query('billId'))
    if (!bill) return c.json(refuse('单据不存在'))
    if (!isEditable(bill)) return c.json(refuse('当前状态不能提交'))
    // An empty bill is stopped here because no items can be added once it has left the editable
    // states.
    if (bill.items.length === 0) return c.json(refuse('单据中没有商品，不能提交'))
    bill.billStatus = 10
    bill.submitAuditUserName = userName(store, c)
    return c.json(ok())
  })

  r.get('/purchase/cancelSubmitBill.do', (c) => {
    const bill = billById(c.req.query('billId'))
    if (!bill) return c.json(refuse('单据不存在'))
    // Only 100 can be taken back. A bill that was just submitted stands at 10 and is refused.
    // Going back to 0 opens the bill for editing again.
    if (bill.billStatus !== 100) return c.json(refuse('只有已完成的单据可以撤销'))
    bill.billStatus = 0
    return c.json(ok())
  })

  r.get('/purchase/deletePurchase.do', (c) => {
    const bill = billById(c.req.query('billId'))
    if (!bill) return c.json(refuse('单据不存在'))
    if (!isEditable(bill)) return c.json(refuse('当前状态不能删除'))
    state().bills = state().bills.filter((b) => b !== bill)
    return c.json(ok())
  })

  r.get('/purchase/deleteBillItem.do', (c) => {
    const bill = billById(c.req.query('billId'))
    const itemId = text(c.req.query('itemId'))
    // An unknown bill and an unknown item get the same answer. This check also proves that the
    // filter below removes something.
    if (!bill || !bill.items.some((i) => i.id === itemId)) return c.json(refuse('商品不存在'))
    if (!isEditable(bill)) return c.json(refuse('当前状态不能删除商品'))
    bill.items = bill.items.filter((i) => i.id !== itemId)
    recomputePurchaseTotals(bill)
    return c.json(ok())
  })

  r.get('/purchase/getPurchaseColumnConfig.do', (c) => {
    // The configuration is shared by all requests, so the reply gets a deep copy.
    const rows = columnConfigs[text(c.req.query('sechemeId'))]
    return c.json(rows ? ok(structuredClone(rows)) : refuse('录入方式不存在'))
  })

  r.get('/purchase/getProductGroup.do', (c) => {
    const group = productGroups[text(c.req.query('secondType'))]
    return c.json(group ? ok({ ...group }) : refuse('商品分组不存在'))
  })

  // An unknown second type answers an empty list, not a refusal.
  r.get('/common/getProductNameBySecondType.do', (c) => c.json(ok([...(state().catalogue[text(c.req.query('secondType'))] ?? [])])))

  // An empty id asks for a blank item: the reply carries no id.
  r.get('/purchase/getPurchaseItem.do', (c) => {
    const id = text(c.req.query('id'))
    if (id === '') return c.json(ok({}))
    const found = itemById(id)
    return c.json(found ? ok(structuredClone(found.item)) : refuse('商品不存在'))
  })

  r.post('/purchase/saveBillPurchaseItem.do', async (c) => {
    const body = await bodyOf(c)
    const bill = billById(body.billId)
    if (!bill) return c.json(refuse('单据不存在'))
    if (!isEditable(bill)) return c.json(refuse('当前状态不能录入商品'))
    const productName = text(body.productName)
    if (productName === '') return c.json(refuse('商品名称不能为空'))
    // The name is looked up under the bill's own second type, whatever the request says. The
    // separate status sets this refusal apart from the others; once the name is registered under
    // that type, the same save passes this check.
    if (!(state().catalogue[bill.secondType] ?? []).includes(productName)) return c.json(refuse('商品名称不存在', UNKNOWN_NAME_STATUS))
    const id = text(body.id)
    const s = state()
    let savedId = id
    if (id !== '') {
      const index = bill.items.findIndex((i) => i.id === id)
      if (index < 0) return c.json(refuse('商品不存在'))
      const stored = bill.items[index]
      // The request replaces the whole item, so a field it does not send is lost, except
      // `oldBarcode`, which falls back to the stored one. The id, bill id, name and barcode come
      // after the spread so that the request cannot override them.
      bill.items[index] = {
        ...body,
        id,
        billId: bill.id,
        productName,
        barcode: stored.barcode,
        oldBarcode: text(body.oldBarcode) || stored.oldBarcode,
      }
    } else {
      // With the counter at 101, the new item becomes PI000102 with barcode KV300102, and
      // YKV300102 as old barcode if none was sent.
      s.seq++
      savedId = `PI${String(s.seq).padStart(6, '0')}`
      const barcode = `KV3${String(s.seq).padStart(5, '0')}`
      const item: PurchaseItem = { ...body, id: savedId, billId: bill.id, productName, barcode }
      if (text(body.oldBarcode) === '') item.oldBarcode = `Y${barcode}`
      bill.items.push(item)
    }
    recomputePurchaseTotals(bill)
    return c.json(ok(savedId))
  })

  r.post('/common/saveProductName.do', async (c) => {
    const body = await bodyOf(c)
    const name = text(body.productName)
    const secondType = text(body.secondType)
    if (name === '' || secondType === '') return c.json(refuse('商品名称不能为空'))
    if (text(body.setClassify) === '' || text(body.firstClassify) === '') return c.json(refuse('请选择设置分组和统计大类'))
    const s = state()
    // A second type without names gets its list stored in the catalogue here, so the push below
    // reaches the list that item saves check against.
    const names = (s.catalogue[secondType] ??= [])
    if (names.includes(name)) return c.json(refuse('商品名称已存在'))
    names.push(name)
    s.registeredNames.push({ ...body })
    return c.json(ok())
  })

  r.get('/print/getLabelBrandList.do', (c) => {
    const templates = labelTemplates[text(c.req.query('printAreaCode'))]
    return c.json(ok(templates ? structuredClone(templates.brands) : []))
  })

  r.get('/print/getLabelNameList.do', (c) => {
    const templates = labelTemplates[text(c.req.query('printAreaCode'))]
    return c.json(ok(templates ? structuredClone(templates.names) : []))
  })

  r.post('/print/printLabel.do', async (c) => {
    const body = await bodyOf(c)
    const job: LabelJob = {
      brandId: text(body.brandId),
      nameId: text(body.nameId),
      billType: num(body.billType),
      billId: text(body.billId),
      productId: text(body.productId),
      printAreaCode: text(body.printAreaCode),
      printType: num(body.printType),
    }
    const templates = labelTemplates[job.printAreaCode]
    // An unknown print area leaves `templates` undefined, which makes the first test true and
    // refuses the job. The second test therefore runs only when templates exist.
    if (!templates?.brands.some((t) => t.value === job.brandId) || !templates.names.some((t) => t.value === job.nameId))
      return c.json(refuse('打印模版不存在'))
    if (job.printType === 2 ? !billById(job.billId) : !itemById(job.productId)) return c.json(refuse('没有需要打印的商品'))
    // The printer answers through the service: a failure still comes back as status 100.
    if (offlineLabelTemplates.has(job.nameId)) return c.json(ok(LABEL_PRINTER_OFFLINE_TEXT))
    // Reached only after the template, goods and printer checks, so a job for an offline template
    // is answered but not recorded.
    state().labelJobs.push(job)
    return c.json(ok('打印任务已提交'))
  })

  return r
}
