// The product detail card: one product item record, read-only, its cost panel masked without
// the cost right. Values show as the service sent them: no rounding, unit or separator.
import { platform } from '../platform'
import { firstPicture, text } from '../utils/readers'
import { COST_MASK } from '../utils/rights'
import type { ProductItem } from '../utils/productFields'
import { withBase } from './assets'

export const NO_PRODUCT_PICTURE = withBase('static/img/noimg.png')

export interface CardCell {
  label: string
  value: string
}

export interface CardLine {
  left: CardCell
  right: CardCell
}

export interface ProductCard {
  picture: string
  head: CardCell[]
  /** lines of two cells, in three groups */
  groups: CardLine[][]
  /** the cost panel: every value "***" without the cost right */
  cost: CardLine[]
}

type LineSpec = [leftLabel: string, leftKey: string, rightLabel: string, rightKey: string]

const HEAD: [string, string][] = [
  ['商品名称：', 'productName'],
  ['商品条码：', 'barcode'],
  ['商品标价：', 'labelPrice'],
]

/** Main stone count, then weight: the reverse of the label's order. */
const STONE_COUNT_WEIGHT = 'mJewelNum / mJewelWeight'

const GROUPS: LineSpec[][] = [
  [['子名称：', 'subName', '原条码：', 'oldBarcode']],
  [
    ['品牌：', 'brandName', '系列：', 'style'],
    ['分类：', 'firstTypeName', '统计大类：', 'firstClassify'],
    ['款号：', 'comStyleNo', '证书号：', 'certificateNo'],
    ['GIA号：', 'giaCertificateNo', '手寸：', 'handInch'],
    ['工艺：', 'craft', '含金量：', 'goldPercent'],
    ['件金重：', 'goldWeight', '总金重：', 'goldWeightSum'],
    ['货重：', 'productWeightSum', '数量：', 'num'],
  ],
  [
    ['主石名称：', 'mJewelName', '主石重/数：', STONE_COUNT_WEIGHT],
    ['主石颜色：', 'mJewelColor', '主石净度：', 'mJewelClarity'],
    ['辅石重：', 'sJewel1Weight', '辅石数：', 'sJewel1Num'],
    ['标签克工费：', 'labelWorkFeeKe', '标签件工费：', 'labelWorkFeeJian'],
  ],
]

// "标价额" is no cost figure, yet it belongs to the masked panel.
const COST: LineSpec[] = [
  ['成本金价：', 'goldPrice', '金料额：', 'goldMoney'],
  ['成本克工费：', 'workFeeKe', '成本件工费：', 'workFeeJian'],
  ['证书费：', 'certificateFee', '镶石费：', 'sandBlastFee'],
  ['配件费：', 'fittingFee', '其它费：', 'otherFee'],
  ['金料额：', 'goldMoney', '标价额：', 'labelPriceSum'],
  ['成本单价：', 'costPrice', '总成本：', 'costPriceSum'],
]

function valueOf(record: ProductItem, key: string): string {
  if (key === STONE_COUNT_WEIGHT) return `${text(record.mJewelNum)} / ${text(record.mJewelWeight)}`
  return text(record[key])
}

function lineOf(record: ProductItem, [leftLabel, leftKey, rightLabel, rightKey]: LineSpec, masked: boolean): CardLine {
  const cell = (label: string, key: string) => ({ label, value: masked ? COST_MASK : valueOf(record, key) })
  return { left: cell(leftLabel, leftKey), right: cell(rightLabel, rightKey) }
}

/** The card's picture: the first address of `img`, or the no-picture image. */
export function cardPicture(record: ProductItem | null | undefined): string {
  return firstPicture(record?.img) || NO_PRODUCT_PICTURE
}

/** Everything the card shows of a record; `costShown` is the cost right. */
export function productCard(record: ProductItem | null | undefined, costShown: boolean): ProductCard {
  const item = record ?? {}
  return {
    picture: cardPicture(item),
    head: HEAD.map(([label, key]) => ({ label, value: text(item[key]) })),
    groups: GROUPS.map((group) => group.map((spec) => lineOf(item, spec, false))),
    cost: COST.map((spec) => lineOf(item, spec, !costShown)),
  }
}

/** Shows pictures (addresses joined by ",") full-screen from the first; nothing for none. */
export function previewPictures(addresses: unknown): void {
  const urls = text(addresses)
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
  if (urls.length > 0) platform().pictures.preview(urls, 0)
}
