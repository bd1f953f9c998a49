/*
 * Answers the business overview, its charts, the daily report and the store ranking with figures
 * computed on each request from the seed's day figures; nothing is written to the store. The path
 * starts in `storeTotals`, which picks the stores and adds up four amounts per store over the date
 * range: gold, other goods, old material and old jewellery. The other functions derive payment
 * methods, pieces, weights and product lines from those amounts by fixed shares and rates. Because
 * the pages share one base, a share that occurs in two places has to be changed in both to keep
 * them in agreement.
 */
import { Hono } from 'hono'
import { ok } from './envelope'
import { dayFigures, daysOf } from './seed/daily'
import { goldLines, materialLines, notGoldLines, recycleLines, type ReportLine } from './seed/dailyReport'
import { counters } from './seed/lookups'
import { storeScale } from './seed/home'
import type { Store } from './state'
import { bodyOf, roundCents, wantedStores } from './values'

/**
 * The four amounts are unrounded sums over the whole range. `material` and `recycle` are kept as
 * positive numbers, and `takings` subtracts them.
 */
interface StoreTotals {
  areaCode: string
  areaName: string
  gold: number
  notGold: number
  material: number
  recycle: number
}

/** The stores of a request (no store named: every store) with their figures over the range. */
export function storeTotals(store: Store, areaCodes: unknown, beginDate: unknown, endDate: unknown): StoreTotals[] {
  // An empty result means that no store was named, and the filter below then lets every store
  // through.
  const wanted = wantedStores(areaCodes)
  const days = daysOf(beginDate, endDate)
  // Only areas of type 2 count as stores, so naming another kind of area in the request adds no
  // row for it.
  return store.state.areas
    .filter((a) => a.areaType === 2 && (wanted.length === 0 || wanted.includes(a.areaCode)))
    .map((a) => {
      const totals: StoreTotals = { areaCode: a.areaCode, areaName: a.areaName, gold: 0, notGold: 0, material: 0, recycle: 0 }
      for (const day of days) {
        // A store without a scale entry is treated as taking 20,000 a day. The trend chart makes
        // the same call with the same fallback; if the two differed, the chart would no longer
        // match the totals.
        const f = dayFigures(a.areaCode, day, storeScale[a.areaCode]?.dailyTakings ?? 20_000)
        totals.gold += f.gold
        totals.notGold += f.notGold
        totals.material += f.material
        totals.recycle += f.recycle
      }
      return totals
    })
}

/** Takings: new goods sold less old material and old jewellery taken in against them. */
const takings = (t: Pick<StoreTotals, 'gold' | 'notGold' | 'material' | 'recycle'>) =>
  roundCents(t.gold + t.notGold - t.material - t.recycle)

/** Pieces behind an amount at a typical piece price: at least one whenever there is an amount. */
const piecesOf = (amount: number, piecePrice: number) => (amount > 0 ? Math.max(1, Math.round(amount / piecePrice)) : 0)

/** The business overview figures of the chosen stores: takings per payment method, sales per kind. */
function overviewFigures(stores: StoreTotals[]) {
  // Adds first and rounds once at the end, so the rounding does not build up with the number of
  // stores.
  const sum = (pick: (t: StoreTotals) => number) => roundCents(stores.reduce((s, t) => s + pick(t), 0))
  const all = sum(takings)
  // The takings split over the payment methods in fixed shares; cash takes the rounding rest.
  const bank = roundCents(all * 0.32)
  // For takings of 10,000: bank 3,200, WeChat 3,000, Alipay 1,500, stored value 500 and voucher
  // 200. Below, `cashIncome` is what remains without the stored value, 1,800, and `cash` what
  // remains without the voucher, 2,100.
  const wechat = roundCents(all * 0.3)
  const alipay = roundCents(all * 0.15)
  const storedValue = roundCents(all * 0.05)
  const voucher = roundCents(all * 0.02)
  const gold = sum((t) => t.gold)
  const notGold = sum((t) => t.notGold)
  const deposits = roundCents(all * 0.04)
  // Repairs and the cash book depend on the number of stores and not on sales: two stores give 120
  // and -70, even over a range without takings.
  const repairs = roundCents(stores.length * 60)
  const cashBook = roundCents(stores.length * -35)
  // Sale type 2 is 1% of the sales, and types 4 and 5 split the old material 70 to 30. The daily
  // report uses the same shares for its returns, exchanges and recycled material. Material of
  // 1,000 gives 700 for type 4, which at 480 a gram is 1.46 grams.
  return {
    allSaleIncome: roundCents(all + deposits + storedValue + repairs + cashBook),
    cashIncome: roundCents(all - bank - wechat - alipay - storedValue),
    bankIncome: bank,
    wechatIncome: wechat,
    alipayIncome: alipay,
    storedValueIncome: storedValue,
    goldSaleIncome: gold,
    notGoldSaleIncome: notGold,
    recycleIncome: sum((t) => t.recycle),
    depositMoney: deposits,
    prePay: roundCents(deposits * 0.6),
    payCardMoney: storedValue,
    payCard: roundCents(storedValue * 0.5),
    repairMoney: repairs,
    financeWater: cashBook,
    cash: roundCents(all - bank - wechat - alipay - voucher),
    bank,
    weixinPay: wechat,
    aliPay: alipay,
    payType1: voucher,
    payType1Name: '商场券',
    payType2: 0,
    payType2Name: '挂账',
    saleIncome: roundCents(gold + notGold),
    goldIncome: gold,
    notGoldIncome: notGold,
    saleType1AvgIncome: roundCents(gold + notGold),
    saleType1SaleNum: piecesOf(gold + notGold, 2600),
    saleType1GoldWeight: roundCents(gold / 560),
    saleType2AvgIncome: roundCents((gold + notGold) * 0.01),
    saleType2SaleNum: piecesOf((gold + notGold) * 0.01, 2600),
    saleType2GoldWeight: roundCents(gold / 56_000),
    saleType4AvgIncome: roundCents(sum((t) => t.material) * 0.7),
    saleType4GoldWeight: roundCents((sum((t) => t.material) * 0.7) / 480),
    saleType5AvgIncome: roundCents(sum((t) => t.material) * 0.3),
    saleType5GoldWeight: roundCents((sum((t) => t.material) * 0.3) / 480),
    saleType6AvgIncome: sum((t) => t.recycle),
    saleType6SaleNum: piecesOf(
      sum((t) => t.recycle),
      900,
    ),
    saleType6GoldWeight: roundCents(sum((t) => t.recycle) / 420),
    materialIncome: sum((t) => t.material),
  }
}

/** The sales of the chosen stores split over their counters, category groups or categories. */
function groupRows(stores: StoreTotals[], key: string) {
  // These two keys split the sales by a fixed table whose shares add up to 1; sales of 10,000 give
  // 6,000 for the first group. Any other key falls through to the rows per counter.
  if (key === 'firstClassify' || key === 'categoryName') {
    const parts =
      key === 'firstClassify'
        ? [
            ['黄金', 0.6],
            ['钻石', 0.25],
            ['K金', 0.1],
            ['玉石', 0.05],
          ]
        : [
            ['足金', 0.45],
            ['足金镶嵌', 0.15],
            ['钻戒', 0.2],
            ['钻石吊坠', 0.08],
            ['K金', 0.07],
            ['翡翠', 0.05],
          ]
    const sales = stores.reduce((s, t) => s + t.gold + t.notGold, 0)
    // The name goes under the property the caller asked for. The pairs mix text and numbers, so
    // TypeScript needs `Number` before it lets the share be multiplied.
    return parts.map(([name, share]) => ({ [key]: name, saleAvgIncome: roundCents(sales * Number(share)) }))
  }
  // Every store has its gold counter and its diamond counter under the same two names.
  return stores.flatMap((t) => [
    { counterAreaCode: `${t.areaCode}-G01`, counterAreaName: '黄金柜', saleAvgIncome: roundCents(t.gold) },
    { counterAreaCode: `${t.areaCode}-K01`, counterAreaName: '钻石柜', saleAvgIncome: roundCents(t.notGold) },
  ])
}

/** A store's sales in the ranking's terms: amounts, pieces, weights, work fees and label prices. */
function rankingFigures(t: Pick<StoreTotals, 'gold' | 'notGold' | 'material' | 'recycle'>) {
  // Gold of 5,600 gives 2 pieces, 10 grams and a work fee of 336. Unlike `piecesOf`, the piece
  // counts have no minimum of one, so a small amount can show 0 pieces.
  return {
    goldSaleAvgIncome: roundCents(t.gold),
    goldSaleNum: Math.round(t.gold / 2600),
    goldSaleWorkFee: roundCents(t.gold * 0.06),
    goldSaleGoldWeight: roundCents(t.gold / 560),
    notGoldSaleAvgIncome: roundCents(t.notGold),
    notGoldSaleNum: Math.round(t.notGold / 3200),
    notGoldSaleGoldWeight: roundCents(t.notGold / 5200),
    notGoldLabelPriceSum: roundCents(t.notGold * 1.25),
    materialSaleAvgIncome: roundCents(t.material),
    materialSaleGoldWeight: roundCents(t.material / 480),
    materialSaleWorkFee: roundCents(t.material * 0.02),
    recycleSaleAvgIncome: roundCents(t.recycle),
    recycleSaleNum: Math.round(t.recycle / 900),
    recycleSaleGoldWeight: roundCents(t.recycle / 420),
    recycleLabelPriceSum: roundCents(t.recycle * 1.8),
  }
}

/**
 * The figures that can be added up across rows. `summed` returns exactly these, for a group as
 * well as for a whole business.
 */
interface LineFigures {
  saleNum: number
  saleGoldWeight: number
  labelPriceSum: number
  saleAvgIncome: number
}

/**
 * The open record part lets `groupedBy` read a row by a key name that is known only at run time.
 */
type DailyRow = LineFigures & Record<string, unknown>

/** A store's counter of a kind; a store without a diamond counter sells those goods at its gold counter. */
function counterOf(areaCode: string, kind: ReportLine['counter']) {
  // Counter codes are built from the store code, the kind and 01. For store A1 and kind K it tries
  // A1-K01, then the gold counter A1-G01, and at last makes up a counter A1-K01, so each line ends
  // up with one.
  const own = (k: string) => counters.find((c) => c.storeCode === areaCode && c.areaCode === `${areaCode}-${k}01`)
  return own(kind) ?? own('G') ?? { areaCode: `${areaCode}-${kind}01`, areaName: `${kind}柜` }
}

/** An amount split over the lines of one business, each with its pieces, grams and label prices. */
function splitAmount(areaCode: string, lines: ReportLine[], amount: number): DailyRow[] {
  return lines
    .map((line) => {
      // Stays unrounded because pieces, grams and label price are all worked out from it. An
      // amount of 10,000 with a share of 0.3 and a piece price of 2,000 gives 3,000 and 2 pieces.
      // The minimum of one piece does not invent sales: the filter at the end drops rows whose
      // income rounds to nothing.
      const income = amount * line.share
      const counter = counterOf(areaCode, line.counter)
      return {
        counterAreaCode: counter.areaCode,
        counterAreaName: counter.areaName,
        productName: line.productName,
        categoryName: line.categoryName,
        setClassify: line.setClassify,
        saleNum: Math.max(1, Math.round(income / line.piecePrice)),
        saleGoldWeight: roundCents(income * line.gramsPerYuan),
        labelPriceSum: roundCents(income * line.labelFactor),
        saleAvgIncome: roundCents(income),
      }
    })
    .filter((row) => row.saleAvgIncome > 0)
}

/**
 * Pieces are whole numbers and need no rounding; the other sums do. An empty list gives zeros, so
 * a business without rows still has a total.
 */
function summed(rows: LineFigures[]): LineFigures {
  const add = (pick: (r: LineFigures) => number) => roundCents(rows.reduce((t, r) => t + pick(r), 0))
  return {
    saleNum: rows.reduce((t, r) => t + r.saleNum, 0),
    saleGoldWeight: add((r) => r.saleGoldWeight),
    labelPriceSum: add((r) => r.labelPriceSum),
    saleAvgIncome: add((r) => r.saleAvgIncome),
  }
}

/**
 * Counters are grouped by code but shown by name. The other keys are their own label, so in
 * `groupedBy` the label simply writes the same property a second time.
 */
const labelField = (key: string) => (key === 'counterAreaCode' ? 'counterAreaName' : key)

/** Rows grouped by the first key, with their items grouped by the second (none without one). */
function groupedBy(rows: DailyRow[], keys: string[]) {
  const [first, second] = keys
  const byKey = (list: DailyRow[], key: string) => {
    // A map keeps the order of insertion, so groups appear in the order in which their first row
    // came.
    const groups = new Map<string, DailyRow[]>()
    // Each row is appended to a new copy of its group's list. Rows without the key share the group
    // with the empty name.
    for (const row of list) groups.set(String(row[key] ?? ''), [...(groups.get(String(row[key] ?? '')) ?? []), row])
    return [...groups.values()]
  }
  // A group is created together with its first row, so `members[0]` exists, and its key and label
  // stand for the whole group. The sums are taken from the rows, not from the sub-groups.
  return byKey(rows, first).map((members) => ({
    [first]: members[0][first],
    [labelField(first)]: members[0][labelField(first)],
    ...summed(members),
    itemList: second
      ? byKey(members, second).map((items) => ({
          [second]: items[0][second],
          [labelField(second)]: items[0][labelField(second)],
          ...summed(items),
        }))
      : [],
  }))
}

/**
 * Each name here is a property that `splitAmount` puts on its rows. A key outside this set would
 * throw all rows into one nameless group.
 */
const GROUP_KEYS = new Set(['counterAreaCode', 'productName', 'categoryName', 'setClassify'])

/** The daily report of one store: its five businesses grouped by the keys asked for. */
function dailyReport(store: Store, body: Record<string, unknown>) {
  // Unknown keys are dropped before the cut to two, so they do not use up a place: "x",
  // "categoryName", "productName" leaves the last two. If nothing valid remains, the default is
  // counter, then product.
  const keys = (Array.isArray(body.groupName) ? body.groupName.map(String) : []).filter((k) => GROUP_KEYS.has(k)).slice(0, 2)
  const grouping = keys.length ? keys : ['counterAreaCode', 'productName']
  const stores = storeTotals(store, body.areaCode, body.beginDate, body.endDate)
  // Rows of several stores end up in one list. Counter codes contain the store code and stay
  // apart, while grouping by product merges the stores.
  const rowsOf = (part: (t: StoreTotals) => DailyRow[]) => stores.flatMap(part)
  // Each entry holds the property name for the groups, the one for the total, and the rows that
  // feed both, so a list and its total cannot come from different data.
  const businesses: [string, string, DailyRow[]][] = [
    [
      'saleList',
      'saleSum',
      rowsOf((t) => [...splitAmount(t.areaCode, goldLines, t.gold), ...splitAmount(t.areaCode, notGoldLines, t.notGold)]),
    ],
    ['saleReturnList', 'saleReturnSum', rowsOf((t) => splitAmount(t.areaCode, RETURNED_LINES, (t.gold + t.notGold) * 0.01))],
    ['exchangeList', 'exchangeSum', rowsOf((t) => splitAmount(t.areaCode, materialLines, t.material * 0.7))],
    ['recycleMaterialList', 'recycleMaterialSum', rowsOf((t) => splitAmount(t.areaCode, materialLines, t.material * 0.3))],
    ['recycleList', 'recycleSum', rowsOf((t) => splitAmount(t.areaCode, recycleLines, t.recycle))],
  ]
  return Object.fromEntries(
    businesses.flatMap(([list, total, rows]) => [
      [list, groupedBy(rows, grouping)],
      [total, summed(rows)],
    ]),
  )
}

/** What comes back: the bangles, the necklaces and the diamond rings. */
const RETURNED_LINES = [goldLines[0], goldLines[1], notGoldLines[0]]

/** "/report/stats": the business overview and the store ranking (the figures the home shows). */
export function reportStatsRoutes(store: Store) {
  const r = new Hono()
  r.post('/report/stats/getYygkData.do', async (c) => {
    const body = await bodyOf(c)
    return c.json(ok(overviewFigures(storeTotals(store, body.areaCode, body.beginDate, body.endDate))))
  })
  r.post('/report/stats/getYygkGroupData.do', async (c) => {
    const body = await bodyOf(c)
    // An empty array turns into the text "undefined", which `groupRows` answers with the rows per
    // counter.
    const key = Array.isArray(body.groupName) ? String(body.groupName[0]) : 'counterAreaCode'
    const stores = storeTotals(store, body.areaCode, body.beginDate, body.endDate)
    return c.json(ok(groupRows(stores, key)))
  })
  r.post('/report/stats/getSktjData.do', async (c) => {
    const body = await bodyOf(c)
    const stores = storeTotals(store, body.areaCode, body.beginDate, body.endDate)
    const figures = overviewFigures(stores)
    // The axis and every series are built from this one list, so point n of a line belongs to
    // label n.
    const days = daysOf(body.beginDate, body.endDate)
    const categories = days.map((d) => d.slice(5))
    const series = stores.map((t) => ({
      name: t.areaName,
      data: days.map((day) => {
        const f = dayFigures(t.areaCode, day, storeScale[t.areaCode]?.dailyTakings ?? 20_000)
        // The same formula as `takings`, but rounded per day, so the points of a store can differ
        // by some cents from its slice in the pie.
        return roundCents(f.gold + f.notGold - f.material - f.recycle)
      }),
    }))
    // `materialIncome` here is the 30% part of the old material plus the old jewellery, without
    // the exchanged 70%. The payment pie uses `cash`, which already leaves out the voucher, so its
    // five slices add up to the whole takings.
    return c.json(
      ok({
        saleIncome: figures.saleIncome,
        goldIncome: figures.goldIncome,
        notGoldIncome: figures.notGoldIncome,
        materialIncome: roundCents(figures.saleType5AvgIncome + figures.saleType6AvgIncome),
        saleProfit: roundCents(figures.saleIncome * 0.27),
        shopSalePieChart: [{ type: 'pie', data: stores.map((t) => ({ name: t.areaName, value: takings(t) })) }],
        receiveTypePieChart: [
          {
            type: 'pie',
            data: [
              { name: '现金', value: figures.cash },
              { name: '刷卡', value: figures.bank },
              { name: '微信', value: figures.weixinPay },
              { name: '支付宝', value: figures.aliPay },
              { name: figures.payType1Name, value: figures.payType1 },
            ],
          },
        ],
        saleTrendChart: { categories, series },
      }),
    )
  })
  r.post('/report/stats/getYyhzData.do', async (c) => c.json(ok(dailyReport(store, await bodyOf(c)))))
  r.post('/report/stats/getMdpmData.do', async (c) => {
    const body = await bodyOf(c)
    // The empty list asks for every store: a ranking covers them all, whichever area the request
    // names.
    const rows = storeTotals(store, [], body.beginDate, body.endDate)
      .map((t) => ({
        areaCode: t.areaCode,
        areaName: t.areaName,
        totalAvgIncome: takings(t),
        goldIncome: roundCents(t.gold),
        notGoldIncome: roundCents(t.notGold),
        materialIncome: roundCents(t.material),
        recycleIncome: roundCents(t.recycle),
        ...rankingFigures(t),
      }))
      .sort((a, b) => b.totalAvgIncome - a.totalAvgIncome)
    // Adds the rounded amounts of the rows, so the bottom line agrees with what the rows show.
    const total = (field: 'totalAvgIncome' | 'goldIncome' | 'notGoldIncome' | 'materialIncome' | 'recycleIncome') =>
      roundCents(rows.reduce((s, row) => s + row[field], 0))
    // Pieces and weights are worked out again from the summed amounts and not added from the rows,
    // so they can differ from the column. Two stores with gold of 1,200 each show 0 pieces, while
    // their total of 2,400 shows 1.
    const grandTotal = {
      areaCode: '',
      areaName: '合计',
      totalAvgIncome: total('totalAvgIncome'),
      goldIncome: total('goldIncome'),
      notGoldIncome: total('notGoldIncome'),
      materialIncome: total('materialIncome'),
      recycleIncome: total('recycleIncome'),
      ...rankingFigures({
        gold: total('goldIncome'),
        notGold: total('notGoldIncome'),
        material: total('materialIncome'),
        recycle: total('recycleIncome'),
      }),
    }
    // Appended after the sorting, otherwise the total would take the place its amount gives it
    // among the stores.
    return c.json(ok([...rows, grandTotal]))
  })
  return r
}
