// Old gold and old jewellery taken in on a retail bill: how the editors value them.
// Every function here is pure: it reads an item and returns the fields to write.
import { roundLeadingNumber } from '../../utils/numbers'
import { roundMaterialAmount, type SaleParamMap } from './saleParams'
import { leadingNumberOf } from '../../utils/readers'
import type { MaterialPriceRecord, OldMaterialItem as Item, ProductNameRecord } from '../../services/records/oldMaterial'

/** The eight value fields of one half of an old-material item, by their plain names. */
export type MaterialField =
  'settlePrice' | 'goldWeight' | 'goldLoss' | 'netGoldWeight' | 'settleSum' | 'workFeeKe' | 'workFeeSum' | 'buybackSum'

/** 1: the item, or the merged editor's exchange half; 2: the merged editor's buy-back half. */
export type Half = 1 | 2

export const MATERIAL_FIELDS: readonly MaterialField[] = [
  'settlePrice',
  'goldWeight',
  'goldLoss',
  'netGoldWeight',
  'settleSum',
  'workFeeKe',
  'workFeeSum',
  'buybackSum',
]

/** The name of a field in a half: `goldWeight` is `recycleGoldWeight` in the buy-back half. */
export function fieldOf(field: MaterialField | 'saleRound', half: Half): string {
  return half === 1 ? field : `recycle${field[0].toUpperCase()}${field.slice(1)}`
}

const r4 = (value: number) => roundLeadingNumber(value, 4)

/** The amount step: settle sum less work-fee sum, rounded by the store's material pair. */
export function materialAmount(amount: number, half: Half, params: SaleParamMap): Item {
  const { rounded, difference } = roundMaterialAmount(amount, params)
  return { [fieldOf('buybackSum', half)]: rounded, [fieldOf('saleRound', half)]: difference }
}

/**
 * What typing into one value field recomputes, ending with the amount step. The item must
 * already hold the typed value. Returns every field written (the typed one is not among them,
 * except the amount, which the rounding replaces). A division without a finite result leaves
 * the divided field as it was.
 */
export function materialFieldChange(item: Item, field: MaterialField, half: Half, params: SaleParamMap): Item {
  const k = (f: MaterialField) => fieldOf(f, half)
  const work: Record<string, number> = {}
  for (const f of MATERIAL_FIELDS) work[f] = leadingNumberOf(item[k(f)])
  const written = new Set<MaterialField>()
  const set = (f: MaterialField, value: number) => {
    work[f] = value
    written.add(f)
  }
  const netFromLoss = () => set('netGoldWeight', r4(work.goldWeight * (1 - work.goldLoss / 100)))
  const feeSumFromFee = () => set('workFeeSum', r4(work.workFeeKe * work.goldWeight))
  const settleFromPrice = () => set('settleSum', r4(work.settlePrice * work.netGoldWeight))

  switch (field) {
    case 'settlePrice':
      settleFromPrice()
      break
    case 'goldWeight':
      netFromLoss()
      feeSumFromFee()
      settleFromPrice()
      break
    case 'goldLoss':
      netFromLoss()
      settleFromPrice()
      break
    case 'netGoldWeight':
      if (work.goldWeight !== 0) {
        set('goldLoss', r4(100 * (1 - work.netGoldWeight / work.goldWeight)))
      } else {
        set('goldWeight', r4(work.netGoldWeight))
        set('goldLoss', 0)
        // the fee is per gram of gross weight, so a gross weight just filled in carries it
        feeSumFromFee()
      }
      settleFromPrice()
      break
    case 'settleSum':
      break
    case 'workFeeKe':
      feeSumFromFee()
      settleFromPrice()
      break
    case 'workFeeSum':
      if (work.goldWeight !== 0) set('workFeeKe', r4(work.workFeeSum / work.goldWeight))
      settleFromPrice()
      break
    case 'buybackSum':
      set('settleSum', r4(work.buybackSum + work.workFeeSum))
      if (work.netGoldWeight !== 0) set('settlePrice', r4(work.settleSum / work.netGoldWeight))
      break
  }
  const patch: Item = {}
  for (const f of written) patch[k(f)] = work[f]
  return { ...patch, ...materialAmount(work.settleSum - work.workFeeSum, half, params) }
}

export interface AssignSplit {
  /** the total as the field then shows it */
  assignGoldWeight: number
  goldWeight: number
  recycleGoldWeight: number
}

/** The merged editor's split: up to the new goods' gold weight is exchanged, the surplus bought back. */
export function splitAssignWeight(total: unknown, saleProductWeight: unknown): AssignSplit {
  const all = leadingNumberOf(total)
  const sold = leadingNumberOf(saleProductWeight)
  if (all > sold) return { assignGoldWeight: all, goldWeight: sold, recycleGoldWeight: r4(all - sold) }
  return { assignGoldWeight: all, goldWeight: all, recycleGoldWeight: 0 }
}

/**
 * The split with both halves valued afresh, as if each gold weight had been typed, so neither
 * half keeps an amount for gold it no longer holds.
 */
export function mergedSplit(item: Item, total: unknown, saleProductWeight: unknown, params: SaleParamMap): Item {
  const split = splitAssignWeight(total, saleProductWeight)
  const next: Item = { ...item, goldWeight: split.goldWeight, recycleGoldWeight: split.recycleGoldWeight }
  Object.assign(next, materialFieldChange(next, 'goldWeight', 1, params))
  Object.assign(next, materialFieldChange(next, 'goldWeight', 2, params))
  const patch: Item = { assignGoldWeight: split.assignGoldWeight }
  for (const [key, value] of Object.entries(next)) if (next[key] !== item[key]) patch[key] = value
  return patch
}

/** Which prices an editor proposes: the item editors fill 0 where a price is missing, the merged editor leaves it empty. */
export type PriceKind = 'exchange' | 'recycle' | 'merged'

/** The four price fields a material price reply (or a refusal, `null`) fills. */
export function materialPriceFill(record: MaterialPriceRecord | null, kind: PriceKind): Item {
  const none = kind === 'merged' ? '' : 0
  const take = (v: unknown) => (v === null || v === undefined || v === '' || leadingNumberOf(v) === 0 ? none : v)
  const r = record ?? {}
  const [price, fee] = kind === 'recycle' ? [r.recyclePrice, r.recycleWorkFee] : [r.exchangePrice, r.exchangeWorkFee]
  return {
    settlePrice: take(price),
    workFeeKe: take(fee),
    recycleSettlePrice: take(r.recyclePrice),
    recycleWorkFeeKe: take(r.recycleWorkFee),
  }
}

/**
 * Fields that belong to the item, never to the catalogue: its identity, its bill, what the user
 * chose and typed. A catalogue row that happens to carry one of these names leaves it alone.
 */
const ITEM_OWN_FIELDS = new Set([
  'id',
  'extId',
  'jtFlag',
  'billId',
  'memberId',
  'areaCode',
  'areaName',
  'billSubType',
  'sourceType',
  'counterAreaCode',
  'counterAreaName',
  'typeTag1',
  'remarks',
  ...MATERIAL_FIELDS,
  ...MATERIAL_FIELDS.map((f) => fieldOf(f, 2)),
  'saleRound',
  'recycleSaleRound',
  'workFeeJian',
])

/** The item after a product name was picked: the catalogue's data, the item's own fields kept. */
export function copyProductName(item: Item, record: ProductNameRecord): Item {
  const next: Item = { ...item }
  for (const [key, value] of Object.entries(record)) if (!ITEM_OWN_FIELDS.has(key)) next[key] = value
  next.nameId = record.id
  next.productName = record.productName
  next.barcode = record.sysCode
  next.oldBarcode = record.sysCode
  return next
}

/** The old-jewellery amounts: settle sum less the work fee for the piece, to 2 decimals. */
export type RecycleProductField = 'settleSum' | 'workFeeJian' | 'buybackSum'

export function recycleProductChange(item: Item, field: RecycleProductField): Item {
  const r2 = (v: number) => roundLeadingNumber(v, 2)
  const fee = leadingNumberOf(item.workFeeJian)
  if (field === 'buybackSum') return { settleSum: r2(leadingNumberOf(item.buybackSum) + fee) }
  return { buybackSum: r2(leadingNumberOf(item.settleSum) - fee) }
}

/**
 * A value field as it goes to the service: the number its text was computed with, so a typed
 * "1." goes as 1 and a stray "." as 0; an empty field stays empty.
 */
export function serviceValue(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value
  if (typeof value === 'number') return value
  return leadingNumberOf(value)
}

/** The item with the given value fields as the service takes them. */
export function withServiceValues(item: Item, fields: readonly string[]): Item {
  const next: Item = { ...item }
  for (const f of fields) if (f in next) next[f] = serviceValue(next[f])
  return next
}
