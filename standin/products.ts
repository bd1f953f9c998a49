// "/quickQuery" and "/product": finding stock items by a code, one product by its barcode,
// a stock item's record with its movements, and a product's pictures.
import { Hono } from 'hono'
import { ok, refuse } from './envelope'
import { seedProducts, type ProductRecord } from './seed/products'
import type { Store } from './state'
import { bodyOf } from './values'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/** A product holds this many pictures at most. */
export const MAX_PRODUCT_PICTURES = 5

export function productsOf(store: Store) {
  return store.slice('products', seedProducts)
}

/** A barcode, old barcode or certificate number, whatever its case. */
function answersTo(product: ProductRecord, code: string): boolean {
  const wanted = code.toLowerCase()
  return [product.barcode, product.oldBarcode, product.certificateNo].some((v) => v !== '' && v.toLowerCase() === wanted)
}

/** The row of the lookup list: where the stock item is and what it holds, no cost figures. */
function summaryOf(p: ProductRecord) {
  return {
    id: p.id,
    areaCode: p.areaCode,
    areaName: p.areaName,
    counterAreaCode: p.counterAreaCode,
    counterAreaName: p.counterAreaName,
    barcode: p.barcode,
    oldBarcode: p.oldBarcode,
    productName: p.productName,
    comStyleNo: p.comStyleNo,
    certificateNo: p.certificateNo,
    num: p.num,
    goldWeight: p.goldWeight,
    goldWeightSum: p.goldWeightSum,
    labelPriceSum: p.labelPriceSum,
    img: p.img,
  }
}

export function productRoutes(store: Store) {
  const r = new Hono()
  const products = () => productsOf(store).products

  r.post('/quickQuery/quickQuerySummary.do', async (c) => {
    const keyword = text((await bodyOf(c)).keyword)
    if (!keyword) return c.json(refuse('请输入查询条件'))
    return c.json(
      ok({
        productList: products()
          .filter((p) => answersTo(p, keyword))
          .map(summaryOf),
      }),
    )
  })

  r.post('/quickQuery/queryProductInfo.do', async (c) => {
    const keyword = text((await bodyOf(c)).keyword)
    const product = products().find((p) => p.barcode === keyword)
    return c.json(product ? ok(structuredClone(product)) : refuse('未找到该条码的商品'))
  })

  r.get('/report/stats/getProductInfo.do', (c) => {
    const state = productsOf(store)
    const product = state.products.find((p) => p.id === text(c.req.query('stockId')))
    if (!product) return c.json(refuse('库存不存在'))
    return c.json(ok({ ...structuredClone(product), traceList: structuredClone(state.traces.get(product.id) ?? []) }))
  })

  // The pictures belong to the barcode; with `updateSameStyleNo` 1 to every barcode of its style.
  r.post('/product/updateProductImg.do', async (c) => {
    const body = await bodyOf(c)
    const product = products().find((p) => p.barcode === text(body.barcode))
    if (!product) return c.json(refuse('商品不存在'))
    if (typeof body.img !== 'string') return c.json(refuse('图片参数错误'))
    const addresses = body.img.split(',').filter((a) => a.trim() !== '')
    if (addresses.length > MAX_PRODUCT_PICTURES) return c.json(refuse(`商品图片最多${MAX_PRODUCT_PICTURES}张`))
    const img = addresses.join(',')
    const sameStyle = Number(body.updateSameStyleNo) === 1 && product.comStyleNo !== ''
    for (const p of products()) if (p.barcode === product.barcode || (sameStyle && p.comStyleNo === product.comStyleNo)) p.img = img
    return c.json(ok())
  })
  return r
}
