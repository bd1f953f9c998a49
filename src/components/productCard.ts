// The product detail card: one product item record, read-only, its cost panel masked without
// the cost right. Values show as the service sent them: no rounding, unit or separator.
import { platform } from '../platform'
import { firstPicture, orZero, text } from '../utils/readers'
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
  /** lines of two cells, in groups */
  groups: CardLine[][]
  /** the cost panel: every value "***" without the cost right */
  cost: CardLine[]
}

/** A value of the card: a field of the record, or a value worked out of it. */
type CardValue = string | ((record: ProductItem) => string)

type LineSpec = [leftLabel: string, leftValue: CardValue, rightLabel: string, rightValue: CardValue]

/** What a card shows: the head lines, the attribute groups and the cost panel. */
export interface CardLayout {
  head: [label: string, value: CardValue][]
  groups: LineSpec[][]
  cost: LineSpec[]
}

/** Main stone count, then weight: the reverse of the label's order. */
const stoneCountWeight = (record: ProductItem) => `${text(record.mJewelNum)} / ${text(record.mJewelWeight)}`

/** The product lookup's card. */
export const LOOKUP_CARD: CardLayout = {
  head: [
    ['商品名称：', 'productName'],
    ['商品条码：', 'barcode'],
    ['商品标价：', 'labelPrice'],
  ],
  groups: [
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
      ['主石名称：', 'mJewelName', '主石重/数：', stoneCountWeight],
      ['主石颜色：', 'mJewelColor', '主石净度：', 'mJewelClarity'],
      ['辅石重：', 'sJewel1Weight', '辅石数：', 'sJewel1Num'],
      ['标签克工费：', 'labelWorkFeeKe', '标签件工费：', 'labelWorkFeeJian'],
    ],
  ],
  // "标价额" is no cost figure, yet it belongs to the masked panel.
  cost: [
    ['成本金价：', 'goldPrice', '金料额：', 'goldMoney'],
    ['成本克工费：', 'workFeeKe', '成本件工费：', 'workFeeJian'],
    ['证书费：', 'certificateFee', '镶石费：', 'sandBlastFee'],
    ['配件费：', 'fittingFee', '其它费：', 'otherFee'],
    ['金料额：', 'goldMoney', '标价额：', 'labelPriceSum'],
    ['成本单价：', 'costPrice', '总成本：', 'costPriceSum'],
  ],
}

/** The stock reports' card: where the item stands, its stones and label fees, ten cost figures. */
export const STOCK_REPORT_CARD: CardLayout = {
  head: [
    ['商品名称：', 'productName'],
    ['商品条码：', 'barcode'],
    ['标价金额：', 'labelPrice'],
  ],
  groups: [
    [['子名称', 'subName', '原条码', 'oldBarcode']],
    [
      ['单位', 'areaName', '柜台', 'counterAreaName'],
      ['品牌', 'brandName', '系列', 'style'],
      ['分类', 'firstTypeName', '统计类', 'firstClassify'],
      ['款号', 'comStyleNo', '证书号', 'certificateNo'],
      ['GIA号', 'giaCertificateNo', '手寸', 'handInch'],
      ['工艺', 'craft', '含金量', 'goldPercent'],
      ['件金重', 'goldWeight', '总金重', 'goldWeightSum'],
      ['货重', 'productWeightSum', '数量', 'num'],
    ],
    [
      // count first, weight second; 0 for a figure not sent
      ['主石', 'mJewelName', '重/数', (r) => `${orZero(r.mJewelNum)} / ${orZero(r.mJewelWeight)}`],
      ['颜色', 'mJewelColor', '净度', 'mJewelClarity'],
      ['辅石重', 'sJewel1Weight', '辅石数', 'sJewel1Num'],
    ],
    [['克工费', 'labelWorkFeeKe', '件工费', 'labelWorkFeeJian']],
  ],
  cost: [
    ['证书费', 'certificateFee', '镶石费', 'sandBlastFee'],
    ['配件费', 'fittingFee', '其它费', 'otherFee'],
    ['成本克工费', 'workFeeKe', '成本件工费', 'workFeeJian'],
    ['金料额', 'goldMoney', '标价额', 'labelPriceSum'],
    ['成本单价', 'costPrice', '总成本', 'costPriceSum'],
  ],
}

function valueOf(record: ProductItem, value: CardValue): string {
  return typeof value === 'function' ? value(record) : text(record[value])
}

function lineOf(record: ProductItem, [leftLabel, leftValue, rightLabel, rightValue]: LineSpec, masked: boolean): CardLine {
  const cell = (label: string, value: CardValue) => ({ label, value: masked ? COST_MASK : valueOf(record, value) })
  return { left: cell(leftLabel, leftValue), right: cell(rightLabel, rightValue) }
}

/** The card's picture: the first address of `img`, or the no-picture image. */
export function cardPicture(record: ProductItem | null | undefined): string {
  return firstPicture(record?.img) || NO_PRODUCT_PICTURE
}

/** Everything the card shows of a record; `costShown` is the cost right. */
export function productCard(record: ProductItem | null | undefined, costShown: boolean, layout: CardLayout = LOOKUP_CARD): ProductCard {
  const item = record ?? {}
  return {
    picture: cardPicture(item),
    head: layout.head.map(([label, value]) => ({ label, value: valueOf(item, value) })),
    groups: layout.groups.map((group) => group.map((spec) => lineOf(item, spec, false))),
    cost: layout.cost.map((spec) => lineOf(item, spec, !costShown)),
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
