// Records of the "/common" look-ups: units and stores, counters of a store, staff of a store.

/** A store or an organisational unit: 0 headquarters, 1 region, 2 store. */
export interface AreaRecord {
  areaCode: string
  areaName: string
  areaType: number
  [field: string]: unknown
}

/** A counter of one store. */
export interface CounterRecord {
  areaCode: string
  areaName: string
  [field: string]: unknown
}

/** A member of a store's staff. */
export interface StoreUserRow {
  userId: string | number
  realName: string
  [field: string]: unknown
}
