// The product-name catalogue of old goods and the stores' material prices.

export interface ProductNameRow {
  id: string
  productName: string
  sysCode: string
  setClassify: string
  /** "material" old gold by weight, "notGold" old finished jewellery */
  firstType: 'material' | 'notGold'
  [field: string]: unknown
}

// Head-office catalogue rows carry the head office's own unit and remark, as the service's do.
const catalogue = { areaCode: 'ZB', areaName: '总部', remarks: '总部目录' }

export const productNames: ProductNameRow[] = [
  { id: 'PN01', productName: '足金旧料', sysCode: 'JL0001', setClassify: '足金', firstType: 'material', goldName: '足金', ...catalogue },
  { id: 'PN02', productName: 'K金旧料', sysCode: 'JL0002', setClassify: 'K金', firstType: 'material', goldName: 'Au750', ...catalogue },
  { id: 'PN03', productName: '铂金旧料', sysCode: 'JL0003', setClassify: '铂金', firstType: 'material', goldName: 'Pt950', ...catalogue },
  { id: 'PS01', productName: '钻石戒指', sysCode: 'JS0001', setClassify: '钻石', firstType: 'notGold', goldName: 'Au750', ...catalogue },
  { id: 'PS02', productName: '翡翠手镯', sysCode: 'JS0002', setClassify: '翡翠', firstType: 'notGold', ...catalogue },
]

export interface MaterialPrice {
  exchangePrice?: number
  exchangeWorkFee?: number
  recyclePrice?: number
  recycleWorkFee?: number
}

/** Prices per gram by store and class; K金 is only taken in exchange, so it has no buy-back price. */
export const materialPrices: Record<string, Record<string, MaterialPrice>> = {
  MD01: {
    足金: { exchangePrice: 400, exchangeWorkFee: 5, recyclePrice: 380, recycleWorkFee: 3 },
    K金: { exchangePrice: 260, exchangeWorkFee: 8 },
    铂金: { exchangePrice: 210, exchangeWorkFee: 6, recyclePrice: 190, recycleWorkFee: 4 },
    钻石: { exchangePrice: 300, exchangeWorkFee: 0, recyclePrice: 280, recycleWorkFee: 0 },
    翡翠: { exchangePrice: 0, recyclePrice: 0 },
  },
  MD02: {
    足金: { exchangePrice: 405.5, exchangeWorkFee: 6, recyclePrice: 385.25, recycleWorkFee: 2.5 },
    K金: { exchangePrice: 262, exchangeWorkFee: 8 },
    铂金: { exchangePrice: 212, exchangeWorkFee: 6, recyclePrice: 192, recycleWorkFee: 4 },
  },
}
