/*
 * Builds the dashboard's figures from seed tables and the store's areas. The price routes return
 * seed rows, with a store's margin added where it applies. The member routes first turn the area
 * code into a list of stores, then add up figures per store for the requested dates. Nothing here
 * writes to the store's state directly.
 */
import { Hono } from 'hono'
import { ok } from './envelope'
import { daysOf, dayFigures } from './seed/daily'
import { brandPrices, marketPrices, memberLevels, storeMargin, storeScale } from './seed/home'
import { storeTotals } from './reportStats'
import type { Store } from './state'
import { bodyOf } from './values'

/** The stores a member figure covers: one code, or every store for "". */
function storesOf(store: Store, areaCode: unknown) {
  // Only areas of type 2 count as stores, so the code of another kind of area gives an empty list.
  return store.state.areas.filter((a) => a.areaType === 2 && (!areaCode || a.areaCode === areaCode))
}

/** "/index": the gold prices, the market board and the member figures of the home dashboard. */
export function indexRoutes(store: Store) {
  const r = new Hono()
  r.get('/index/getPriceMgrData.do', (c) => {
    const areaCode = c.req.query('areaCode') ?? ''
    const brand = c.req.query('brandName') ?? ''
    const known = store.state.areas.some((a) => a.areaCode === areaCode)
    const margin = storeMargin[areaCode] ?? 0
    // The margin goes only on prices of 100 or more: with a margin of 5, 620 becomes 625 and 30
    // stays 30. Each row is copied, so the seed price does not grow with every call. An unknown
    // area or brand gives no rows.
    const rows = known ? (brandPrices[brand] ?? []).map((p) => ({ ...p, price: p.price >= 100 ? p.price + margin : p.price })) : []
    return c.json(ok(rows))
  })
  r.get('/index/getMarketGoldPrice.do', (c) => c.json(ok(marketPrices)))
  r.post('/index/getMemberSummary.do', async (c) => {
    const body = await bodyOf(c)
    const days = daysOf(body.beginDate, body.endDate)
    let totalCount = 0
    let newCount = 0
    let fansCount = 0
    for (const area of storesOf(store, body.areaCode)) {
      const scale = storeScale[area.areaCode] ?? { dailyTakings: 20_000, members: 1000, fans: 500 }
      const fresh = days.reduce((n, day) => n + dayFigures(area.areaCode, day, scale.dailyTakings).newMembers, 0)
      // The member total does not depend on the dates; only the new members and fans do.
      totalCount += scale.members
      newCount += fresh
      // Rounded per store, so the sum can differ from 60% of newCount: two stores with 4 new
      // members each give 2 + 2 = 4, not 5.
      fansCount += Math.round(fresh * 0.6)
    }
    return c.json(ok({ totalCount, newCount, fansCount }))
  })
  r.post('/index/getMemberRateSummary.do', async (c) => {
    const body = await bodyOf(c)
    const codes = storesOf(store, body.areaCode).map((a) => a.areaCode)
    const totals = storeTotals(store, codes, body.beginDate, body.endDate)
    const sold = totals.reduce((s, t) => s + t.gold + t.notGold, 0)
    if (sold <= 0) return c.json(ok([]))
    // Spending by member level, then what non-members spent.
    const shares = [0.26, 0.18, 0.22, 0.09, 0.25]
    // Names and shares pair up by position, so memberLevels must hold four names; one more would
    // have no share and give NaN. The shares add up to 1: sales of 1000 split into 260, 180, 220,
    // 90 and 250.
    const names = [...memberLevels, '非会员']
    return c.json(ok(names.map((name, i) => ({ name, value: Math.round(sold * shares[i] * 100) / 100 }))))
  })
  return r
}
