// What the editors of old goods taken in on a retail bill share: the route's bill, the
// product-name pick with the store's material prices, the counter and source choices, the
// guarded save that reopens the bill. The old-material editors add the valuation by
// weight with the store's material rounding.
import { platform } from '../../platform'
import { Page, type Query } from '../../platform/page'
import { client, isDropped } from '../../services/client'
import { accepted, takeList, takeRecord } from '../../services/replies'
import type { MaterialPriceRecord, OldMaterialItem, ProductNameRecord } from '../../services/records/oldMaterial'
import { newest, oneTap } from '../../services/guards'
import type { ArrivalState } from '../../services/arrivals'
import { counterOptions, getBaseType, loneOption, textOptions, type PickerOption } from '../../services/lookups'
import {
  MATERIAL_FIELDS,
  copyProductName,
  fieldOf,
  materialFieldChange,
  materialPriceFill,
  withServiceValues,
  type Half,
  type MaterialField,
  type PriceKind,
} from './oldMaterial'
import { reopenBill } from './billRoute'
import { DEFAULT_SALE_PARAMS, getSaleParam, type SaleParamMap } from './saleParams'

export const SOURCE_TYPES: readonly PickerOption[] = textOptions(['本店', '外店'])

/** A route id: empty and "0" mean none. */
const idOf = (value: string | undefined) => (value === undefined || value === '' || value === '0' ? '' : value)
const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

export abstract class TakenInEditor extends Page<'save'> {
  detailInfo: OldMaterialItem = {}
  billId = ''
  itemId = ''
  areaCode = ''
  areaName = ''
  memberId = ''
  /** the product-name records, held beside their options */
  materialList: ProductNameRecord[] = []
  nameOptions: PickerOption[] = []
  counterList: PickerOption[] = []
  sourceList: readonly PickerOption[] = SOURCE_TYPES
  tagList: PickerOption[] = []
  /** the edited item's read: a new item is there at once; the form waits for it, and so does saving */
  itemState: ArrivalState = 'arrived'

  abstract readonly firstType: 'material' | 'notGold'
  abstract readonly counterType: 1 | 2
  abstract readonly priceKind: PriceKind
  abstract readonly saveUrl: string
  /** `billSubType` of a new item */
  abstract readonly newSubType: 2 | 3
  /** the fields sent as numbers */
  abstract readonly valueFields: readonly string[]

  /** The loads this editor starts when it opens, beside each other. */
  abstract loads(): Promise<unknown>[]

  async onLoad(query: Query) {
    this.billId = idOf(query.billId)
    this.itemId = idOf(query.itemId)
    this.areaCode = query.areaCode ?? ''
    this.areaName = query.areaName ?? ''
    this.memberId = query.memberId ?? ''
    const item: OldMaterialItem = { billSubType: this.newSubType }
    if (this.billId) item.billId = this.billId
    else Object.assign(item, { memberId: this.memberId, areaCode: this.areaCode, areaName: this.areaName })
    if (!this.itemId) item.sourceType = '本店'
    this.detailInfo = item
    this.itemState = this.itemId ? 'waiting' : 'arrived'
    await Promise.all(this.loads())
  }

  get itemLoaded(): boolean {
    return this.itemState === 'arrived'
  }

  /** Saving is possible: a new item, or an edited one that has arrived. */
  get canSave(): boolean {
    return this.itemLoaded && !this.busy.save
  }

  async getMaterialList() {
    const reply = await client.get('/common/getProductNameList.do', { firstType: this.firstType })
    const names = takeList<ProductNameRecord>(reply)
    if (!names) return
    this.materialList = names
    this.nameOptions = this.materialList.map((r) => ({ value: String(r.id), label: String(r.productName ?? '') }))
  }

  async getCounterList() {
    const options = await counterOptions(this.areaCode, this.counterType)
    if (!options) return
    this.counterList = options
    const only = loneOption(options)
    if (only) Object.assign(this.detailInfo, { counterAreaCode: only.value, counterAreaName: only.label })
  }

  /** The recycle types of the item's `typeTag1`. */
  async loadTags(baseType: string) {
    const texts = await getBaseType(baseType)
    if (texts) this.tagList = textOptions(texts)
  }

  /** Reads the item to edit; it replaces the whole form. */
  async readItem(path: string) {
    const reply = await client.get(path, { itemId: this.itemId })
    const item = takeRecord<OldMaterialItem>(reply, '')
    if (!item) {
      this.itemState = 'failed'
      return
    }
    this.detailInfo = item
    this.itemState = 'arrived'
  }

  async chooseName() {
    const value = await platform().feedback.chooseOne('商品名称', this.nameOptions)
    if (value !== undefined) await this.selectNameConfirm(value)
  }

  /** A product name was picked: its catalogue data onto the item, then the store's prices for its class. */
  async selectNameConfirm(value: string) {
    const record = this.materialList.find((r) => String(r.id) === value)
    if (!record) return
    this.detailInfo = copyProductName(this.detailInfo, record)
    await this.getMaterialPrice()
  }

  async getMaterialPrice() {
    const reply = await newest(this, 'materialPrice', () =>
      client.post('/retail/getMaterialPriceMgr.do', {
        areaCode: this.areaCode,
        setClassifyName: this.detailInfo.setClassify,
      }),
    )
    if (isDropped(reply)) return
    Object.assign(this.detailInfo, materialPriceFill(takeRecord<MaterialPriceRecord>(reply), this.priceKind))
  }

  async chooseSource() {
    const value = await platform().feedback.chooseOne('是否本店', this.sourceList)
    if (value !== undefined) this.selectSourceTypeConfirm(value)
  }

  selectSourceTypeConfirm(value: string) {
    this.detailInfo.sourceType = value
  }

  async chooseCounter() {
    const value = await platform().feedback.chooseOne('存放柜台', this.counterList)
    if (value !== undefined) this.selectCounterConfirm(value)
  }

  selectCounterConfirm(value: string) {
    const option = this.counterList.find((o) => o.value === value)
    if (option) Object.assign(this.detailInfo, { counterAreaCode: option.value, counterAreaName: option.label })
  }

  async chooseTag() {
    const value = await platform().feedback.chooseOne('回收类型', this.tagList)
    if (value !== undefined) this.selectTagConfirm(value)
  }

  selectTagConfirm(value: string) {
    this.detailInfo.typeTag1 = value
  }

  /** "保存": checks, then the whole item; the service answers with the bill's id. */
  saveItem(): Promise<void> {
    return oneTap(this, 'save', async () => {
      if (!this.itemLoaded) return
      const feedback = platform().feedback
      if (!filled(this.detailInfo.nameId)) return feedback.toast('请选择商品名称')
      if (!filled(this.detailInfo.counterAreaCode)) return feedback.toast('请选择柜台')
      const reply = await client.post<string>(this.saveUrl, withServiceValues(this.detailInfo, this.valueFields))
      const saved = accepted(reply, '')
      if (!saved) return
      feedback.toast('保存成功')
      await reopenBill(this, saved.data)
    }).then(() => undefined)
  }
}

const MATERIAL_VALUE_FIELDS: readonly string[] = [
  ...MATERIAL_FIELDS,
  'saleRound',
  ...MATERIAL_FIELDS.map((f) => fieldOf(f, 2)),
  'recycleSaleRound',
]

/** The old-material editors: valued by weight, rounded by the store's material pair. */
export abstract class MaterialEditor extends TakenInEditor {
  readonly firstType = 'material'
  readonly counterType = 1
  readonly saveUrl = '/retail/saveMaterial.do'
  readonly valueFields = MATERIAL_VALUE_FIELDS
  paramMap: SaleParamMap = { ...DEFAULT_SALE_PARAMS }

  async getSaleParam() {
    const map = await getSaleParam(this.areaCode)
    if (map) this.paramMap = map
  }

  getTagList() {
    return this.loadTags('materialTypeTag')
  }

  async getMaterialById() {
    await this.readItem('/retail/getMaterialById.do')
  }

  /** The user typed into a value field of a half: take the text, then recompute that half. */
  typeValue(field: MaterialField, half: Half, text: string) {
    this.detailInfo[fieldOf(field, half)] = text
    this.valueChange(field, half)
  }

  valueChange(field: MaterialField, half: Half) {
    Object.assign(this.detailInfo, materialFieldChange(this.detailInfo, field, half, this.paramMap))
  }
}

/** The labels of one half's value rows, as the screen shows them. */
export interface HalfLabels {
  settlePrice: string
  goldWeight: string
  workFeeKe: string
  buybackSum: string
}

export const EXCHANGE_LABELS: HalfLabels = {
  settlePrice: '兑换金价：',
  goldWeight: '兑换金重：',
  workFeeKe: '兑换工费：',
  buybackSum: '兑换金额：',
}
export const RECYCLE_LABELS: HalfLabels = {
  settlePrice: '回收金价：',
  goldWeight: '回收金重：',
  workFeeKe: '回收工费：',
  buybackSum: '回收金额：',
}
