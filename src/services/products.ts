// The product family of the service: stock items found by a code ("/quickQuery"), one stock
// item with its movements, and a product's pictures ("/product").
import { client, type Reply } from './client'
import { takeRecord } from './replies'
import { recordsOf } from '../utils/readers'
import type { ProductItem } from '../utils/productFields'

/** One stock item found by a code: the goods of one barcode at one store and counter. */
export interface ProductSummaryRow extends ProductItem {
  /** the stock id */
  id?: string | number
  areaName?: string
  counterAreaName?: string
  barcode?: string
  productName?: string
  num?: number
  goldWeightSum?: number
  labelPriceSum?: number
  oldBarcode?: string
  goldWeight?: number
  img?: string
}

/** One movement of a stock item. */
export interface TraceEntry {
  billNo?: string
  billDate?: string
  traceType?: number | string
  areaName?: string
  counterAreaName?: string
  /** the receiving store and counter of a transfer out */
  areaNameIn?: string
  counterAreaNameIn?: string
  num?: number
  goldWeight?: number
  labelPrice?: number
  [key: string]: unknown
}

/** A stock item's record as the detail page receives it. */
export interface StockItemRecord extends ProductItem {
  traceList?: unknown
}

export const SUMMARY_PATH = '/quickQuery/quickQuerySummary.do'
export const PRODUCT_PATH = '/quickQuery/queryProductInfo.do'
export const STOCK_ITEM_PATH = '/report/stats/getProductInfo.do'
export const SAVE_PICTURES_PATH = '/product/updateProductImg.do'

/** A typed or scanned code as searched: without blanks around it (full-width ones and line breaks too). */
export function searchCode(typed: unknown): string {
  return typeof typed === 'string' ? typed.trim() : ''
}

/**
 * The stock items that answer to a code, or null when the reply was dropped or refused
 * (a refusal shows `msg` only when `refusedText` is given, with the failure mark when asked).
 */
export async function findStockItems(keyword: string, refusedText?: string, mark?: 'fail'): Promise<ProductSummaryRow[] | null> {
  const record = takeRecord<{ productList?: unknown }>(await client.post(SUMMARY_PATH, { keyword }), refusedText, mark)
  return record && recordsOf<ProductSummaryRow>(record.productList)
}

/** The product of a barcode, or null; a refusal shows nothing. */
export async function productByBarcode(barcode: string): Promise<ProductItem | null> {
  return takeRecord<ProductItem>(await client.post(PRODUCT_PATH, { keyword: barcode }))
}

/** A stock item's record with its movements, or null; a refusal shows nothing. */
export async function stockItem(stockId: string): Promise<StockItemRecord | null> {
  return takeRecord<StockItemRecord>(await client.get(STOCK_ITEM_PATH, { stockId }))
}

export interface ProductPicturesBody {
  barcode: string
  comStyleNo: unknown
  /** the addresses joined by ","; empty for none */
  img: string
  /** 0 this product only; 1 every product of its style number */
  updateSameStyleNo: 0 | 1
}

export function saveProductPictures(body: ProductPicturesBody): Promise<Reply<unknown>> {
  return client.post(SAVE_PICTURES_PATH, body)
}
