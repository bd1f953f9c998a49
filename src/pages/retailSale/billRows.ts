// What one row of the retail bill shows, by kind of line: texts only, so the view just lays
// them out and a test reads them as a user would.
import type { RetailLine } from '../../services/records/retail'
import { orZero, text } from '../../utils/readers'
import { isPerPiece } from './pricing'

/** 1 sale lines and returned sale lines, 2 old material, 3 old jewellery (the removal's kinds). */
export type LineKind = 1 | 2 | 3

export interface RowText {
  left: string
  right: string
}

export interface LineRow {
  line: RetailLine
  kind: LineKind
  /** the tag before the first text of a returned row */
  tag: string
  /** a returned line: the amount in the error colour, no "改价" except on returned sale lines */
  returned: boolean
  texts: RowText[]
  /** the sale line's picture address, else none */
  picture: boolean
  canEdit: boolean
  /** "待审批", "已驳回", "已通过" or empty */
  mark: string
}

/** The approval mark of a sale line. */
export function auditMark(status: unknown): string {
  return ({ 1: '待审批', 50: '已驳回', 100: '已通过' } as Record<number, string>)[Number(status)] ?? ''
}

/** A sold line, or (with `returned`) a returned one of an earlier sale. */
export function saleRow(line: RetailLine, returned: boolean): LineRow {
  const perPiece = isPerPiece(line.factSaleType)
  return {
    line,
    kind: 1,
    tag: returned ? '销售退' : '',
    returned,
    picture: !returned,
    canEdit: true,
    mark: returned ? '' : auditMark(line.priceAuditStatus),
    texts: [
      { left: text(line.productName), right: perPiece ? `标价：${text(line.labelPrice)}` : `证书:${text(line.certificateNo)}` },
      {
        left: returned ? text(line.oldBarcode) : `条码：${text(line.barcode)}`,
        right: perPiece ? `折扣：${text(line.saleAgio)}折` : `单价：${text(line.saleUnitPrice)}元/克`,
      },
      { left: `金重：${orZero(line.saleGoldWeight)}g    数量：${orZero(line.saleNum)}`, right: `实销：${text(line.saleIncome)}元` },
    ],
  }
}

/** Exchanged or bought-back old material, taken in or returned. */
export function materialRow(line: RetailLine, tag: string): LineRow {
  const returned = Number(line.jtFlag) === -1
  return {
    line,
    kind: 2,
    tag,
    returned,
    picture: false,
    canEdit: !returned,
    mark: '',
    texts: [
      { left: `名称：${text(line.productName)}`, right: `结算额：${text(line.settleSum)}元` },
      { left: `条码：${text(line.oldBarcode)}`, right: `总工费：${text(line.workFeeSum)}元` },
      { left: `金重：${text(line.goldWeight)}g`, right: `回购额：${text(line.buybackSum)}元` },
    ],
  }
}

/** Old jewellery, taken in or returned. */
export function recycleRow(line: RetailLine): LineRow {
  const returned = Number(line.jtFlag) === -1
  const colour = text(line.mJewelColor)
  return {
    line,
    kind: 3,
    tag: returned ? '旧饰退' : '',
    returned,
    picture: false,
    canEdit: !returned,
    mark: '',
    texts: [
      { left: text(line.productName), right: `结算额：${text(line.settleSum)}元` },
      { left: text(line.oldBarcode), right: `工费额：${orZero(line.workFeeJian)}元` },
      {
        left: `金重：${orZero(line.saleGoldWeight)}g    石重：${orZero(line.saleMJewelWeight)}ct`,
        right: `回购额：${text(line.buybackSum)}元`,
      },
      { left: `证书:${text(line.certificateNo)}`, right: `${colour ? `${colour}/` : ''} ${text(line.mJewelClarity)}` },
    ],
  }
}
