// Records of the old goods taken in on a retail bill ("/retail" old-material and old-jewellery
// items) and of the look-ups their editors make: the product-name catalogue and the store's
// material prices.

/**
 * An old-material or old-jewellery item as its editor holds it: the service's record, or a new
 * one being filled in. Value fields hold numbers as sent or the text being typed; the buy-back
 * half of the merged editor uses the `recycle…` names (`recycleGoldWeight`, …).
 */
export interface OldMaterialItem {
  id?: string
  extId?: string
  billId?: string
  memberId?: string
  areaCode?: string
  areaName?: string
  /** 2 an exchange, 3 a buy-back */
  billSubType?: unknown
  jtFlag?: unknown
  /** the catalogue row picked as the product name */
  nameId?: unknown
  productName?: unknown
  barcode?: unknown
  oldBarcode?: unknown
  /** the class the store's material prices are kept by */
  setClassify?: unknown
  /** "本店" or "外店" */
  sourceType?: string
  counterAreaCode?: string
  counterAreaName?: string
  typeTag1?: string
  remarks?: string
  goldWeight?: unknown
  settleSum?: unknown
  workFeeJian?: unknown
  buybackSum?: unknown
  [field: string]: unknown
}

/** The store's prices per gram for one class of old material; any may be missing. */
export interface MaterialPriceRecord {
  exchangePrice?: unknown
  exchangeWorkFee?: unknown
  recyclePrice?: unknown
  recycleWorkFee?: unknown
  [field: string]: unknown
}

/** A row of the product-name catalogue. */
export interface ProductNameRecord {
  id: string | number
  productName: string
  sysCode?: string
  setClassify?: string
  [field: string]: unknown
}
