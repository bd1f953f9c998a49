// Records of the "/billManager" family: the bills and sale prices waiting for this user's decision,
// and the lines of one bill.

/** A bill waiting for the user's approval. `billType` is the service's kind code, sent back as it came. */
export interface BillAwaitingAudit {
  id?: string | number
  billNo?: string
  billType?: number | string
  billTypeName?: string
  areaName?: string
  /** the receiving store, shown for transfers only */
  areaNameIn?: string
  totalNum?: unknown
  totalGoldWeight?: unknown
  totalLabelPrice?: unknown
  createUserName?: string
  submitAuditUserName?: string
  [field: string]: unknown
}

/** A line of a bill waiting for approval, with the product item's figures. */
export interface BillAuditLine {
  barcode?: string
  oldBarcode?: string
  productName?: string
  num?: unknown
  goldWeight?: unknown
  mJewelWeight?: unknown
  productWeight?: unknown
  labelPrice?: unknown
  [field: string]: unknown
}

/** A sale line priced below its limits, waiting for the user's price decision. */
export interface PriceAuthorisation {
  id?: string | number
  billNo?: string
  areaName?: string
  /** picture addresses joined by "," */
  img?: string
  barcode?: string
  oldBarcode?: string
  productName?: string
  certificateNo?: string
  costPrice?: unknown
  agio?: unknown
  price?: unknown
  labelPrice?: unknown
  saleNum?: unknown
  saleGoldWeight?: unknown
  saleAgio?: unknown
  saleUnitPrice?: unknown
  saleIncome?: unknown
  [field: string]: unknown
}
