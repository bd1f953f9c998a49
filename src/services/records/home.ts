// Records of what the home dashboard asks: the stores with their brands, the day's business
// figures, the gold prices, the members at a glance and the store ranking.

/** A store of the login's, with the brands its gold board can show (comma-separated). */
export interface StoreBrandRow {
  areaCode?: string
  storeName?: string
  brandName?: string
  [field: string]: unknown
}

/** The business figures of a store and range ("营业概况"). */
export interface BusinessFigures {
  allSaleIncome?: unknown
  [figure: string]: unknown
}

/** A price of a store's gold board, by class. */
export interface GoldPriceRow {
  setClassifyName?: string
  price?: unknown
  [field: string]: unknown
}

/** A market gold price: the price of the day with its high and low. */
export interface MarketPriceRow extends GoldPriceRow {
  maxprice?: unknown
  minprice?: unknown
}

/** The members of a store and range. */
export interface MemberSummary {
  totalCount?: unknown
  newCount?: unknown
  fansCount?: unknown
  [field: string]: unknown
}

/** A row of the store ranking; the last row of the reply is the grand total. */
export interface RankingRow {
  areaName?: string
  totalAvgIncome?: unknown
  [figure: string]: unknown
}
