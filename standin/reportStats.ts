import { Hono } from 'hono'
import { ok } from './envelope'
import { dayFigures, daysOf } from './seed/daily'
import { storeScale } from './seed/home'
import type { Store } from './state'
import { bodyOf, roundCents } from './values'

interface StoreTotals {
  areaCode: string
  areaName: string
  gold: number
  notGold: number
  material: number
  recycle: number
}

/** The stores of a request (empty or missing list: every store) with their figures over the range. */
export function storeTotals(store: Store, areaCodes: unknown, beginDate: unknown, endDate: unknown): StoreTotals[] {
  const wanted = Array.isArray(areaCodes) ? areaCodes.map(String) : []
  const days = daysOf(beginDate, endDate)
  return store.state.areas
    .filter((a) => a.areaType === 2 && (wanted.length === 0 || wanted.includes(a.areaCode)))
    .map((a) => {
      const totals: StoreTotals = { areaCode: a.areaCode, areaName: a.areaName, gold: 0, notGold: 0, material: 0, recycle: 0 }
      for (const day of days) {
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

/** "/report/stats": the business overview and the store ranking (the figures the home shows). */
export function reportStatsRoutes(store: Store) {
  const r = new Hono()
  r.post('/report/stats/getYygkData.do', async (c) => {
    const body = await bodyOf(c)
    const stores = storeTotals(store, body.areaCode, body.beginDate, body.endDate)
    const sum = (pick: (t: StoreTotals) => number) => roundCents(stores.reduce((s, t) => s + pick(t), 0))
    const all = sum(takings)
    // The takings split over the payment methods in fixed shares; cash takes the rounding rest.
    const bank = roundCents(all * 0.32)
    const wechat = roundCents(all * 0.3)
    const alipay = roundCents(all * 0.18)
    const storedValue = roundCents(all * 0.05)
    return c.json(
      ok({
        allSaleIncome: all,
        cashIncome: roundCents(all - bank - wechat - alipay - storedValue),
        bankIncome: bank,
        wechatIncome: wechat,
        alipayIncome: alipay,
        storedValueIncome: storedValue,
        goldSaleIncome: sum((t) => t.gold),
        notGoldSaleIncome: sum((t) => t.notGold),
        materialIncome: sum((t) => t.material),
        recycleIncome: sum((t) => t.recycle),
      }),
    )
  })
  r.post('/report/stats/getMdpmData.do', async (c) => {
    const body = await bodyOf(c)
    const rows = storeTotals(store, [], body.beginDate, body.endDate)
      .map((t) => ({
        areaCode: t.areaCode,
        areaName: t.areaName,
        totalAvgIncome: takings(t),
        goldIncome: roundCents(t.gold),
        notGoldIncome: roundCents(t.notGold),
        materialIncome: roundCents(t.material),
        recycleIncome: roundCents(t.recycle),
      }))
      .sort((a, b) => b.totalAvgIncome - a.totalAvgIncome)
    const total = (field: 'totalAvgIncome' | 'goldIncome' | 'notGoldIncome' | 'materialIncome' | 'recycleIncome') =>
      roundCents(rows.reduce((s, row) => s + row[field], 0))
    const grandTotal = {
      areaCode: '',
      areaName: '合计',
      totalAvgIncome: total('totalAvgIncome'),
      goldIncome: total('goldIncome'),
      notGoldIncome: total('notGoldIncome'),
      materialIncome: total('materialIncome'),
      recycleIncome: total('recycleIncome'),
    }
    return c.json(ok([...rows, grandTotal]))
  })
  return r
}
