// "/miniBill" and "/miniSet": the small-shop mode. Catalogue with categories, properties and
// SKUs, customers, suppliers and staff, sale bills from first line to settlement, and the
// credit, expense and repayment books, which move what each party owes.
import { Hono } from 'hono'
import { baseTypesOf } from './common'
import { ok, refuse } from './envelope'
import {
  dayText,
  seedMini,
  type BookEntry,
  type MiniBill,
  type LineFields,
  type MiniParty,
  type MiniProduct,
  type MiniState,
} from './seed/mini'
import type { Store } from './state'
import { bodyOf } from './values'

/**
 * A parsed request body. Its values are unknown, so handlers pass them through text, amount or
 * Number before storing or comparing them.
 */
type Body = Record<string, unknown>

/**
 * Handlers change the returned state in place and write nothing back, so they rely on the store
 * handing out the same object on each call. The seed callback provides the first state.
 */
export function miniOf(store: Store): MiniState {
  return store.slice('mini', () => seedMini(store.date()))
}

/**
 * 0 becomes "0" and false becomes "false"; null and undefined turn into empty text. Ids from a
 * request go through this before comparison, so a numeric id can match a stored text.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * 0 and false count as given, blank text does not. Several add routes use this on body.id to tell
 * a change from an addition.
 */
const given = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== ''
/** A typed amount: empty counts 0, anything else must be a plain decimal. */
const amount = (v: unknown): number => {
  if (!given(v)) return 0
  if (typeof v === 'number') return v
  const t = String(v).trim()
  // "12", "12.", ".5" and "-3" pass, while "1e3" and "1,200" give NaN. NaN is the signal for a
  // malformed amount, so callers must test Number.isFinite before they compare or add.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN
}
/** Two decimals, on the cent. */
const r2 = (n: number) => Math.round(n * 100 + (n >= 0 ? 1e-9 : -1e-9)) / 100 + 0
/**
 * Three decimals, used for gold weights. The small nudge makes up for products that land just
 * under a half: 1.005 × 100 is 100.49999999999999, which r2 still takes to 1.01. It points away
 * from zero, so -0.0005 becomes -0.001 here. Adding 0 turns a negative zero into a plain one.
 */
const r3 = (n: number) => Math.round(n * 1000 + (n >= 0 ? 1e-9 : -1e-9)) / 1000 + 0

/**
 * One counter serves every prefix, and each call advances it. The width pads but does not cut: 7
 * gives "MM07", or "MB000007" with width 6, and 123 gives "MM123". Callers draw an id after their
 * refusals, so a refused request uses up no number.
 */
function nextId(state: MiniState, prefix: string, width = 2): string {
  return `${prefix}${String(state.nextId++).padStart(width, '0')}`
}

/** The SKU texts of a product: one per combination of the chosen values, "名:值" joined by ";". */
export function skuTexts(skuJson: string): string[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(skuJson)
  } catch {
    // Unparsable text gives null, which stays distinct from a valid but empty choice, answered
    // with an empty list.
    return null
  }
  if (!Array.isArray(parsed)) return null
  // Starts with one empty combination, since flatMap over an empty list would yield nothing. Each
  // entry multiplies the list by its number of values: 颜色 with 红 and 白, then 尺寸 with 10 and 12,
  // give four texts, from "颜色:红;尺寸:10" to "颜色:白;尺寸:12".
  let combos: string[][] = [[]]
  for (const entry of parsed as { name?: unknown; value?: unknown }[]) {
    // One bad entry voids the whole text. An entry without values would otherwise reduce the
    // combinations to none.
    if (!entry || typeof entry !== 'object' || !Array.isArray(entry.value) || entry.value.length === 0) return null
    const name = text(entry.name)
    combos = combos.flatMap((combo) => (entry.value as unknown[]).map((v) => [...combo, `${name}:${text(v)}`]))
  }
  // Without entries the initial empty combination is still there and would join to one blank SKU,
  // so that case is answered separately.
  return parsed.length === 0 ? [] : combos.map((c) => c.join(';'))
}

/** A bill with its customer's debts as they stand now. */
function billView(state: MiniState, bill: MiniBill) {
  // When no member matches, as on a bill without a customer, both debts read 0. They go into a
  // copy and are not stored on the bill.
  const member = state.members.find((m) => m.id === bill.memberId)
  return { ...bill, debtMoney: member?.debtMoney ?? 0, debtMaterial: member?.debtMaterial ?? 0 }
}

/**
 * Rebuilds a draft's totals from its lines, so they cannot drift from itemList. It must run after
 * a line is added and not after settlement, because it would overwrite the agreed totalIncome with
 * the undiscounted sum.
 */
function recompute(bill: MiniBill) {
  bill.saleMoney = r2(bill.itemList.reduce((s, l) => s + l.saleIncome, 0))
  bill.saleIncome = bill.saleMoney
  bill.totalIncome = bill.saleMoney
  bill.totalGoldWeight = r3(bill.itemList.reduce((s, l) => s + l.saleGoldWeight, 0))
  // A line with saleNum 0, which a sale by gram may have, counts as one piece: counts of 3, 0 and
  // 2 give 6.
  bill.totalNum = bill.itemList.reduce((s, l) => s + (l.saleNum > 0 ? l.saleNum : 1), 0)
  // The bill takes the unit of its first line, even when later lines carry another.
  bill.unitName = bill.itemList[0]?.unitName ?? ''
}

/**
 * Charges that enter the price once per line, whatever its weight or count. A name added here is
 * also checked and stored, because LINE_NUMBERS includes this list.
 */
const LINE_FEES = ['labelWorkFeeKe', 'sandBlastFee', 'fittingFee', 'certificateFee', 'otherFee'] as const
/**
 * The further figures of a line. Those outside LINE_FEES, such as goldLoss and the jewel weights,
 * are checked and kept but do not change the price.
 */
const LINE_NUMBERS = ['goldLoss', 'mJewelWeight', 'mJewelNum', 'sJewel1Weight', 'sJewel1Num', ...LINE_FEES] as const

/** Prices one line: by gram (price + extra fee) × weight, by piece count × price; fixed fees on top. */
function priceLine(body: Body): { line: LineFields } | { refusal: string } {
  // 0 sells by gram, 1 by piece. A field left out becomes NaN and is refused.
  const saleType = Number(body.saleType)
  if (saleType !== 0 && saleType !== 1) return { refusal: '销售方式错误' }
  if (!given(body.productName)) return { refusal: '商品名称不能为空' }
  const figures = {
    saleGoldPrice: amount(body.saleGoldPrice),
    saleWorkFeeKe: amount(body.saleWorkFeeKe),
    saleGoldWeight: amount(body.saleGoldWeight),
    saleNum: amount(body.saleNum),
    saleUnitPrice: amount(body.saleUnitPrice),
  }
  const extras = Object.fromEntries(LINE_NUMBERS.map((k) => [k, amount(body[k])]))
  // Has to come before the checks for positive values: NaN is not above 0 either, so a malformed
  // price would be reported as a missing one. It also covers the figures the chosen sale type does
  // not use.
  if ([...Object.values(figures), ...Object.values(extras)].some((n) => !Number.isFinite(n) || n < 0)) return { refusal: '数值格式错误' }
  if (saleType === 0 && !(figures.saleGoldPrice > 0)) return { refusal: '请输入价格' }
  if (saleType === 0 && !(figures.saleGoldWeight > 0)) return { refusal: '请输入重量' }
  if (saleType === 1 && !(figures.saleNum > 0 && Number.isInteger(figures.saleNum))) return { refusal: '请输入数量' }
  if (saleType === 1 && !(figures.saleUnitPrice > 0)) return { refusal: '请输入售价' }
  // By gram, a price of 500 with a work fee of 20 and a weight of 10 gives 5200, and fees of 30
  // bring the line to 5230. By piece, 3 at 199 gives 597 before fees.
  const base =
    saleType === 0 ? (figures.saleGoldPrice + figures.saleWorkFeeKe) * figures.saleGoldWeight : figures.saleNum * figures.saleUnitPrice
  const fees = LINE_FEES.reduce((s, k) => s + extras[k], 0)
  // The line is built from the checked figures and named fields, so a saleIncome sent in the body
  // is not taken over.
  return {
    line: {
      ...extras,
      ...figures,
      saleType,
      productName: text(body.productName),
      unitName: text(body.unitName),
      skuJson: text(body.skuJson),
      certificateNo: text(body.certificateNo),
      saleRemarks: text(body.saleRemarks),
      saleIncome: r2(base + fees),
    },
  }
}

/**
 * Registers the list and add routes for one kind of party. The list function must return the
 * state's own array, not a copy, because the add route pushes into it.
 */
function partyRoutes(r: Hono, list: (s: MiniState) => MiniParty[], paths: { get: string; add: string }, store: Store, prefix: string) {
  r.get(paths.get, (c) => c.json(ok(list(miniOf(store)))))
  r.post(paths.add, async (c) => {
    const body = await bodyOf(c)
    const state = miniOf(store)
    if (!given(body.name)) return c.json(refuse('请输入姓名'))
    const mobile = text(body.mobile).trim()
    // A blank number is exempt, so several parties can go without one. The check covers one list,
    // which lets a customer and a supplier share a number.
    if (mobile !== '' && list(state).some((p) => p.mobile === mobile)) return c.json(refuse('该电话已存在'))
    list(state).push({
      id: nextId(state, prefix),
      name: text(body.name).trim(),
      mobile,
      remarks: text(body.remarks),
      debtMoney: 0,
      debtMaterial: 0,
    })
    return c.json(ok())
  })
}

/** Money and gold of a book entry; null when one is no number or negative. */
function entryAmounts(body: Body): { money: number; material: number } | null {
  // An empty field counts 0 and passes, so the callers themselves refuse an entry in which both
  // figures are 0.
  const money = amount(body.money)
  const material = amount(body.material)
  if (!Number.isFinite(money) || !Number.isFinite(material) || money < 0 || material < 0) return null
  return { money, material }
}

function images(body: Body): string {
  return text(body.img)
}

/**
 * Handlers await the body first, then check, then change the state. No await stands between check
 * and change, so two requests cannot interleave there, and a refused request leaves bills, debts
 * and books as they were. New routes should keep this order.
 */
export function miniRoutes(store: Store) {
  const r = new Hono()
  const today = () => dayText(store.date())

  // ---- summary ----
  r.get('/miniBill/getSummary.do', (c) => {
    const s = miniOf(store)
    const day = today()
    // Days are compared as text. Bills are matched by prefix because billDate also holds the time,
    // while book entries hold a day and are compared whole.
    const month = day.slice(0, 7)
    // Drafts count in none of the sales figures, as their totals can still change.
    const settled = s.bills.filter((b) => b.billStatus === 1)
    const ofDay = settled.filter((b) => b.billDate.startsWith(day))
    // A bill settled in gold holds a weight in totalIncome, so it adds 0 here; otherwise grams
    // would be summed with money.
    const moneyOf = (b: MiniBill) => (b.settleType === 0 ? b.totalIncome : 0)
    // Type 1 is a repayment to a supplier, which is not money received.
    const payBacksFromCustomers = s.payBacks.filter((p) => p.payUserType === 0)
    // Owing money or gold is enough, and a customer who owes both counts once.
    const debtors = s.members.filter((m) => m.debtMoney > 0 || m.debtMaterial > 0)
    const received = ofDay.filter((b) => b.hasPay === 0).reduce((t, b) => t + moneyOf(b), 0)
    // Bills on credit, with hasPay 1, reach the received sum only through repayments. With 1000
    // paid today, 600 on credit and 200 repaid, ysMoney is 1600 and skMoney 1200.
    const repaidToday = payBacksFromCustomers.filter((p) => p.day === day).reduce((t, p) => t + p.money, 0)
    // The debt sums are the balances as they stand now, and payBack covers the customer repayments
    // of all days. The Set counts a customer once, however often they repaid. pay includes
    // expenses still owed to a supplier.
    return c.json(
      ok({
        monthTotalIncome: r2(settled.filter((b) => b.billDate.startsWith(month)).reduce((t, b) => t + moneyOf(b), 0)),
        monthDeptMoney: r2(debtors.reduce((t, m) => t + m.debtMoney, 0)),
        monthDeptMaterial: r3(debtors.reduce((t, m) => t + m.debtMaterial, 0)),
        ysMoney: r2(ofDay.reduce((t, b) => t + moneyOf(b), 0)),
        ysNum: ofDay.length,
        pay: r2(s.pays.filter((p) => p.day === day).reduce((t, p) => t + p.money, 0)),
        deptNum: debtors.length,
        payBack: r2(payBacksFromCustomers.reduce((t, p) => t + p.money, 0)),
        payBackNum: new Set(payBacksFromCustomers.map((p) => p.partyId)).size,
        skMoney: r2(received + repaidToday),
        totalNum: ofDay.reduce((t, b) => t + b.totalNum, 0),
        totalGoldWeight: r3(ofDay.reduce((t, b) => t + b.totalGoldWeight, 0)),
      }),
    )
  })

  // ---- parties and staff ----
  partyRoutes(r, (s) => s.members, { get: '/miniSet/getMemberList.do', add: '/miniSet/addMember.do' }, store, 'MM')
  partyRoutes(r, (s) => s.suppliers, { get: '/miniSet/getSupplierList.do', add: '/miniSet/addSupplier.do' }, store, 'MS')

  r.get('/miniSet/getSysUserList.do', (c) => c.json(ok(miniOf(store).staff)))
  r.post('/miniSet/addSysUser.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    if (!given(body.realName)) return c.json(refuse('请输入用户姓名'))
    if (!given(body.loginNo)) return c.json(refuse('请输入登录账号'))
    if (text(body.password).length < 6) return c.json(refuse('密码至少6位'))
    // Trimmed before the comparison because it is stored trimmed; otherwise a trailing space would
    // let the same login in twice.
    const loginNo = text(body.loginNo).trim()
    if (s.staff.some((u) => u.loginNo === loginNo)) return c.json(refuse('登录账号已存在'))
    // The password goes to the login service; this list never holds or returns it.
    s.staff.push({
      id: nextId(s, 'MU'),
      realName: text(body.realName).trim(),
      loginNo,
      mobile: text(body.mobile).trim(),
      remarks: text(body.remarks),
    })
    return c.json(ok())
  })

  // ---- categories ----
  r.post('/miniSet/getCategoryList.do', (c) => {
    // Products are joined to their category on each read. Those with status 0 are left out, and a
    // category without products still appears with an empty list.
    const s = miniOf(store)
    return c.json(
      ok(
        s.categories.map((cat) => ({
          ...cat,
          itemList: s.products
            .filter((p) => p.categoryId === cat.id && p.status === 1)
            .map(({ id, productName, img1, saleType, unitName }) => ({ id, productName, img1, saleType, unitName })),
        })),
      ),
    )
  })
  r.post('/miniSet/addCategory.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    const name = text(body.categoryName)
    if (name === '') return c.json(refuse('分类名称不能为空'))
    // An id means a rename, no id an addition. Properties and their values follow the same scheme.
    if (given(body.id)) {
      const cat = s.categories.find((x) => x.id === text(body.id))
      if (!cat) return c.json(refuse('分类不存在'))
      cat.categoryName = name
      // Products carry a copy of the category name, so a rename has to reach them too, or
      // getProductById would go on returning the old one.
      for (const p of s.products) if (p.categoryId === cat.id) p.categoryName = name
      return c.json(ok())
    }
    if (s.categories.some((x) => x.categoryName === name)) return c.json(refuse('分类已存在'))
    s.categories.push({ id: nextId(s, 'MC'), categoryName: name })
    return c.json(ok())
  })
  r.get('/miniSet/deleteCategoryName.do', (c) => {
    const s = miniOf(store)
    const id = text(c.req.query('id'))
    if (!s.categories.some((x) => x.id === id)) return c.json(refuse('分类不存在'))
    // Products with status 0 count as well, so a category that looks empty in the list can still
    // be refused.
    if (s.products.some((p) => p.categoryId === id)) return c.json(refuse('该分类下有商品，不能删除'))
    s.categories = s.categories.filter((x) => x.id !== id)
    return c.json(ok())
  })

  // ---- properties ----
  const sortedProps = (s: MiniState) => [...s.props].sort((a, b) => a.seqNo - b.seqNo)
  // sortedProps sorts a copy, because sort works in place and would reorder the stored list.
  // Properties with equal seqNo keep their stored order.
  r.post('/miniSet/getPropList.do', (c) => c.json(ok(sortedProps(miniOf(store)))))
  r.post('/miniSet/addPropName.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    const name = text(body.propName).trim()
    if (name === '') return c.json(refuse('属性名不能为空'))
    if (given(body.id)) {
      const prop = s.props.find((p) => p.id === text(body.id))
      if (!prop) return c.json(refuse('属性不存在'))
      prop.propName = name
      return c.json(ok())
    }
    if (s.props.some((p) => p.propName === name)) return c.json(refuse('属性已存在'))
    // A new property goes last: after 0, 1 and 4 it gets 5. The -1 gives the first one 0, where
    // Math.max without arguments would return -Infinity.
    s.props.push({ id: nextId(s, 'PN'), propName: name, seqNo: Math.max(-1, ...s.props.map((p) => p.seqNo)) + 1, itemList: [] })
    return c.json(ok())
  })
  r.get('/miniSet/deletePropName.do', (c) => {
    const s = miniOf(store)
    const id = text(c.req.query('id'))
    if (!s.props.some((p) => p.id === id)) return c.json(refuse('属性不存在'))
    // The values go with the property, since they live in its itemList. Products are untouched:
    // their SKU texts come from their own skuJson.
    s.props = s.props.filter((p) => p.id !== id)
    return c.json(ok())
  })
  r.post('/miniSet/addPropVal.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    const prop = s.props.find((p) => p.id === text(body.propNameId))
    if (!prop) return c.json(refuse('属性不存在'))
    const value = text(body.propVal).trim()
    if (value === '') return c.json(refuse('属性值不能为空'))
    if (given(body.id)) {
      const item = prop.itemList.find((v) => v.id === text(body.id))
      if (!item) return c.json(refuse('属性值不存在'))
      item.propVal = value
      return c.json(ok())
    }
    // Compares within this property, so another property may hold the same value.
    if (prop.itemList.some((v) => v.propVal === value)) return c.json(refuse('属性值已存在'))
    prop.itemList.push({ id: nextId(s, 'PV'), propVal: value })
    return c.json(ok())
  })
  r.get('/miniSet/deletePropVal.do', (c) => {
    const s = miniOf(store)
    const id = text(c.req.query('id'))
    // The request names just the value, so the property that owns it is found through the item
    // lists.
    const prop = s.props.find((p) => p.itemList.some((v) => v.id === id))
    if (!prop) return c.json(refuse('属性值不存在'))
    prop.itemList = prop.itemList.filter((v) => v.id !== id)
    return c.json(ok())
  })
  r.post('/miniSet/adjustPropSeq.do', async (c) => {
    // The body here is a bare array. One that fails to parse becomes null and is refused like any
    // other non-array.
    const list = (await c.req.json().catch(() => null)) as unknown
    if (!Array.isArray(list)) return c.json(refuse('参数错误'))
    const s = miniOf(store)
    for (const entry of list as Body[]) {
      const prop = s.props.find((p) => p.id === text(entry?.id))
      const seq = Number(entry?.seqNo)
      // Entries with an unknown id or a fractional or missing seqNo are skipped while the rest
      // still apply, and the reply is ok either way.
      if (prop && Number.isInteger(seq)) prop.seqNo = seq
    }
    return c.json(ok())
  })

  // ---- products ----
  r.post('/miniSet/addProduct.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    const category = s.categories.find((x) => x.id === text(body.categoryId))
    if (!category) return c.json(refuse('请选择商品分类'))
    if (!given(body.productName)) return c.json(refuse('请输入商品名称'))
    if (!given(body.unitName)) return c.json(refuse('请选择计量单位'))
    // Used here as a check, refusing unreadable and empty choices alike. The product stores the
    // original JSON, and getProductById derives the texts again.
    const skus = skuTexts(text(body.skuJson))
    if (!skus || skus.length === 0) return c.json(refuse('属性尚未选择'))
    const costPrice = amount(body.costPrice)
    const labelPrice = amount(body.labelPrice)
    if (!Number.isFinite(costPrice) || !Number.isFinite(labelPrice) || costPrice < 0 || labelPrice < 0)
      return c.json(refuse('价格格式错误'))
    // amount turns an empty price into 0, so given is asked again to store null and keep "no
    // price" apart from a real 0. A status left out counts as 1, which puts the product in the
    // category list.
    const product: MiniProduct = {
      id: nextId(s, 'MP'),
      categoryId: category.id,
      categoryName: category.categoryName,
      productName: text(body.productName),
      productNo: text(body.productNo),
      saleType: Number(body.saleType) === 1 ? 1 : 0,
      costPrice: given(body.costPrice) ? costPrice : null,
      labelPrice: given(body.labelPrice) ? labelPrice : null,
      remarks: text(body.remarks),
      unitName: text(body.unitName),
      status: Number(body.status) === 0 ? 0 : 1,
      skuJson: text(body.skuJson),
      img1: text(body.img1),
      img2: text(body.img2),
      img3: text(body.img3),
      img4: text(body.img4),
      img5: text(body.img5),
    }
    s.products.push(product)
    return c.json(ok())
  })
  r.get('/miniSet/getProductById.do', (c) => {
    const product = miniOf(store).products.find((p) => p.id === text(c.req.query('productId')))
    if (!product) return c.json(refuse('商品不存在'))
    return c.json(ok({ ...product, skuList: skuTexts(product.skuJson) ?? [] }))
  })

  // ---- sale bills ----
  r.get('/miniBill/getDraftList.do', (c) => {
    const s = miniOf(store)
    // Heads without their lines, newest first, because addShopCart puts new bills at the front.
    return c.json(ok(s.bills.filter((b) => b.billStatus === 0).map(({ itemList: _lines, ...head }) => head)))
  })
  r.get('/miniBill/getBillById.do', (c) => {
    const s = miniOf(store)
    const bill = s.bills.find((b) => b.id === text(c.req.query('billId')))
    return c.json(bill ? ok(billView(s, bill)) : refuse('单据不存在'))
  })
  r.get('/miniBill/deleteBill.do', (c) => {
    const s = miniOf(store)
    const bill = s.bills.find((b) => b.id === text(c.req.query('billId')))
    if (!bill) return c.json(refuse('单据不存在'))
    // A settled bill may have raised its customer's debt, which removing the bill would not take
    // back.
    if (bill.billStatus !== 0) return c.json(refuse('已结算单据不能删除'))
    s.bills = s.bills.filter((b) => b !== bill)
    return c.json(ok())
  })
  r.post('/miniBill/addShopCart.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    // Priced before a bill is looked up or created, so a refused line leaves no empty draft
    // behind.
    const priced = priceLine(body)
    if ('refusal' in priced) return c.json(refuse(priced.refusal))
    let bill: MiniBill | undefined
    if (given(body.billId)) {
      bill = s.bills.find((b) => b.id === text(body.billId))
      if (!bill) return c.json(refuse('单据不存在'))
      if (bill.billStatus !== 0) return c.json(refuse('单据已结算'))
    } else {
      // The customer is optional, but an id that matches nobody is refused. On a bill that already
      // exists, memberId is not read.
      const member = given(body.memberId) ? s.members.find((m) => m.id === text(body.memberId)) : undefined
      if (given(body.memberId) && !member) return c.json(refuse('客户不存在'))
      // Width 6 keeps the prefix out of billNo, which takes the last three characters: "MB000042"
      // gives 042, while "MB42" would give B42.
      const id = nextId(s, 'MB', 6)
      const now = store.date()
      bill = {
        id,
        billNo: `XS${dayText(now).replace(/-/g, '')}${id.slice(-3)}`,
        billDate: `${dayText(now)} ${now.toTimeString().slice(0, 8)}`,
        billStatus: 0,
        memberId: member?.id ?? '',
        memberName: member?.name ?? '',
        memberMobile: member?.mobile ?? '',
        totalNum: 0,
        totalGoldWeight: 0,
        unitName: '',
        saleMoney: 0,
        saleIncome: 0,
        totalIncome: 0,
        settleType: 0,
        saleDiscount: 0,
        payType: 0,
        hasPay: 0,
        itemList: [],
      }
      s.bills.unshift(bill)
    }
    // Ids count up within the bill, as in "MB000042-1" and "MB000042-2". They stay unique as long
    // as lines are only appended.
    bill.itemList.push({ ...priced.line, id: `${bill.id}-${bill.itemList.length + 1}`, billId: bill.id })
    recompute(bill)
    return c.json(ok(billView(s, bill)))
  })
  r.post('/miniBill/saveBillMini.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    const bill = s.bills.find((b) => b.id === text(body.id))
    if (!bill) return c.json(refuse('单据不存在'))
    // Settling works once; a second run could add the bill to the customer's debt again.
    if (bill.billStatus !== 0) return c.json(refuse('单据已结算'))
    const settleType = Number(body.settleType)
    if (settleType !== 0 && settleType !== 1) return c.json(refuse('请选择结算方式'))
    const hasPay = Number(body.hasPay)
    if (hasPay !== 0 && hasPay !== 1) return c.json(refuse('结算参数错误'))
    // A payType left out counts 0, which passes only on credit. A bill paid at once needs 1 to 4.
    const payType = Number(body.payType ?? 0)
    if (!Number.isInteger(payType) || payType < 0 || payType > 4) return c.json(refuse('支付方式错误'))
    if (hasPay === 0 && payType === 0) return c.json(refuse('请选择支付方式'))
    const member = s.members.find((m) => m.id === bill.memberId)
    // Credit needs a customer to carry the debt, so a bill without one has to be paid at once.
    if (hasPay === 1 && !member) return c.json(refuse('临时会员不能赊欠'))
    const discount = amount(body.saleDiscount)
    const total = amount(body.totalIncome)
    if (!Number.isFinite(discount) || discount < 0) return c.json(refuse('优惠金额格式错误'))
    if (!Number.isFinite(total) || total < 0) return c.json(refuse('应收金额不能为负'))
    // The base is a weight when settling in gold and money otherwise, and discount, total and debt
    // share its unit. With a base of 1000 and a discount of 50, both 950 and 1050 pass, while 940
    // is refused.
    const base = settleType === 1 ? bill.totalGoldWeight : bill.saleMoney
    // The direction is the phone's; the amount due is the base, less or plus the typed discount.
    if (r2(Math.abs(total - base)) !== r2(discount)) return c.json(refuse('应收金额计算有误'))
    // Status 1 closes the bill to new lines, deletion and another settlement. saleMoney keeps the
    // sum before the discount.
    Object.assign(bill, { billStatus: 1, settleType, hasPay, payType, saleDiscount: discount, totalIncome: r2(total) })
    if (hasPay === 1 && member) {
      // Relies on the assignment above: until then totalIncome holds the undiscounted money sum,
      // which would be wrong as a gold debt.
      if (settleType === 1) member.debtMaterial = r3(member.debtMaterial + bill.totalIncome)
      else member.debtMoney = r2(member.debtMoney + bill.totalIncome)
    }
    return c.json(ok())
  })

  // ---- books ----
  const book = (list: (s: MiniState) => BookEntry[], entry: BookEntry) => list(miniOf(store)).push(entry)

  r.post('/miniBill/saveBillDebt.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    const member = s.members.find((m) => m.id === text(body.memberId))
    if (!member) return c.json(refuse('请选择客户'))
    const figures = entryAmounts(body)
    if (!figures) return c.json(refuse('金额格式错误'))
    if (figures.money === 0 && figures.material === 0) return c.json(refuse('请输入赊欠金额或金料'))
    // The balance and the book entry must change together: the entry is the record, while billView
    // and getSummary read the balance. A debt of 300 with a new 200 becomes 500.
    member.debtMoney = r2(member.debtMoney + figures.money)
    member.debtMaterial = r3(member.debtMaterial + figures.material)
    book((x) => x.debts, {
      id: nextId(s, 'BD'),
      day: text(body.billDate) || today(),
      partyId: member.id,
      ...figures,
      img: images(body),
      remarks: text(body.remarks),
    })
    return c.json(ok())
  })
  r.post('/miniBill/saveBillPay.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    if (!['日常', '购料', '购成品'].includes(text(body.billPayType))) return c.json(refuse('请选择支出类型'))
    const figures = entryAmounts(body)
    if (!figures) return c.json(refuse('金额格式错误'))
    if (figures.money === 0 && figures.material === 0) return c.json(refuse('请输入支出金额或金料'))
    const supplier = given(body.supplierId) ? s.suppliers.find((p) => p.id === text(body.supplierId)) : undefined
    if (given(body.supplierId) && !supplier) return c.json(refuse('供应商不存在'))
    // As with hasPay on sale bills, 1 means still owed, here separately for money and gold. With
    // 500 in money flagged 1 and 3 in gold flagged 0, only debtMoney rises, by 500.
    const owesMoney = Number(body.hasPayMoney) === 1 && figures.money > 0
    const owesMaterial = Number(body.hasPayMaterial) === 1 && figures.material > 0
    if ((owesMoney || owesMaterial) && !supplier) return c.json(refuse('未付款的支出请选择供应商'))
    // The refusal above already ensures a supplier when something is owed; testing it again
    // narrows the type.
    if (supplier && owesMoney) supplier.debtMoney = r2(supplier.debtMoney + figures.money)
    if (supplier && owesMaterial) supplier.debtMaterial = r3(supplier.debtMaterial + figures.material)
    // The full figures are recorded, paid or owed. getSummary compares the day exactly, so a typed
    // billDate must have the form dayText gives to count in the day's expenses.
    book((x) => x.pays, {
      id: nextId(s, 'BP'),
      day: text(body.billDate) || today(),
      partyId: supplier?.id ?? '',
      ...figures,
      billPayType: text(body.billPayType),
      payType: Number(body.payType),
      img: images(body),
    })
    return c.json(ok())
  })
  r.post('/miniBill/saveBillPayBack.do', async (c) => {
    const body = await bodyOf(c)
    const s = miniOf(store)
    const payUserType = Number(body.payUserType)
    const party =
      payUserType === 1 ? s.suppliers.find((p) => p.id === text(body.supplierId)) : s.members.find((m) => m.id === text(body.memberId))
    if (!party) return c.json(refuse(payUserType === 1 ? '请选择供应商' : '请选择客户'))
    const figures = entryAmounts(body)
    if (!figures) return c.json(refuse('金额格式错误'))
    if (figures.money === 0 && figures.material === 0) return c.json(refuse('请输入还款金额或金料'))
    // The reverse of a debt entry: 500 owed and 200 repaid leaves 300. Customers and suppliers
    // share this step.
    party.debtMoney = r2(party.debtMoney - figures.money)
    party.debtMaterial = r3(party.debtMaterial - figures.material)
    // Dated today, unlike debts and expenses, which may carry a typed billDate.
    book((x) => x.payBacks, { id: nextId(s, 'BB'), day: today(), partyId: party.id, payUserType, ...figures, img: images(body) })
    return c.json(ok())
  })

  // ---- units ----
  r.post('/common/addBaseType.do', async (c) => {
    const body = await bodyOf(c)
    // The push below relies on getting the store's own lists here, not copies. New names join an
    // existing kind; an unknown kind is refused.
    const types = baseTypesOf(store)
    const kind = text(body.typeName)
    const name = text(body.name).trim()
    if (kind === '' || !(kind in types)) return c.json(refuse('类型不存在'))
    if (name === '') return c.json(refuse('名称不能为空'))
    if (types[kind].includes(name)) return c.json(refuse('已存在'))
    types[kind].push(name)
    return c.json(ok())
  })
  return r
}
