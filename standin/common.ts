/*
 * Answers the look-ups that other screens share, by filtering seed lists or the store's own state
 * and cutting each row down to the fields a choice needs. Counters and staff are read straight
 * from the seed, while areas, version and base types belong to the store. A look-up that matches
 * nothing gives an empty list, not a refusal.
 */
import { Hono } from 'hono'
import { ok } from './envelope'
import { baseTypes, counters, staff } from './seed/lookups'
import { purchaseBaseTypes } from './seed/purchase'
import { storeBrands } from './seed/home'
import type { Store } from './state'
import { bodyOf } from './values'

/** The base-type lists of a stand-in run; the small shop's units grow through "/common/addBaseType.do". */
export function baseTypesOf(store: Store): Record<string, string[]> {
  // The clone gives the store arrays of its own, so adding a unit leaves the seed lists unchanged.
  // Where both seeds have a key, the purchase list wins because it is spread last.
  return store.slice('baseTypes', () => structuredClone({ ...baseTypes, ...purchaseBaseTypes }))
}

/** "/common": version check and the shared look-ups. */
export function commonRoutes(store: Store) {
  const r = new Hono()
  r.get('/common/checkVersion.do', (c) => c.json(ok(store.state.version)))
  r.get('/common/getAreaList.do', (c) => c.json(ok(store.state.areas)))
  // The stores with their brands (the home dashboard's store and gold-board choices).
  r.get('/common/getStoreList.do', (c) =>
    c.json(
      ok(
        store.state.areas
          .filter((a) => a.areaType === 2)
          .map((a) => ({ areaCode: a.areaCode, storeName: a.areaName, brandName: storeBrands[a.areaCode] ?? '' })),
      ),
    ),
  )
  r.post('/common/getStore.do', async (c) => {
    const body = await bodyOf(c)
    // Leaving out counterType gives every counter of the store; null does not, since Number(null)
    // is 0 and is compared as a type.
    const rows = counters
      .filter((k) => k.storeCode === body.areaCode && (body.counterType === undefined || k.counterType === Number(body.counterType)))
      .map(({ areaCode, areaName }) => ({ areaCode, areaName }))
    return c.json(ok(rows))
  })
  r.post('/common/getUserList.do', async (c) => {
    const body = await bodyOf(c)
    // A missing queryUserType becomes NaN, which matches no staff member, so the reply is empty.
    const rows = staff
      .filter((u) => u.storeCode === body.areaCode && u.userTypes.includes(Number(body.queryUserType) as 1 | 2))
      .map(({ userId, realName }) => ({ userId, realName }))
    return c.json(ok(rows))
  })
  r.post('/common/getBaseType.do', async (c) => {
    const body = await bodyOf(c)
    return c.json(ok(baseTypesOf(store)[String(body.baseType)] ?? []))
  })
  return r
}
