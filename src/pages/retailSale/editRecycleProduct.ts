import { platform } from '../../platform'
import { getBaseType, textOptions, type PickerOption } from '../../services/lookups'
import { TakenInEditor } from './materialEditor'
import { recycleProductChange, type RecycleProductField } from './oldMaterial'

/** The numbers an old-jewellery item carries. */
const JEWELLERY_VALUE_FIELDS = [
  'mJewelWeight',
  'mJewelNum',
  'sJewel1Weight',
  'sJewel1Num',
  'goldWeight',
  'productWeight',
  'orgSettlePrice',
  'labelPrice',
  'settleSum',
  'workFeeJian',
  'buybackSum',
]

/**
 * "回收旧饰": one finished piece of old jewellery bought back on a retail bill, valued by its
 * settle sum less a work fee for the piece, to 2 decimals, without the store's rounding.
 */
export default class EditRecycleProduct extends TakenInEditor {
  readonly firstType = 'notGold'
  readonly counterType = 2
  readonly priceKind = 'exchange'
  readonly saveUrl = '/retail/saveRecycle.do'
  readonly newSubType = 3
  readonly valueFields = JEWELLERY_VALUE_FIELDS
  styleList: PickerOption[] = []
  jewelNameList: PickerOption[] = []
  colorList: PickerOption[] = []
  clarityList: PickerOption[] = []
  cutList: PickerOption[] = []

  loads() {
    const loads = [this.getMaterialList(), this.getCounterList(), this.getTagList()]
    if (this.itemId) loads.push(this.getRecycleById())
    loads.push(this.getBaseLists())
    return loads
  }

  getTagList() {
    return this.loadTags('recycleTypeTag')
  }

  async getRecycleById() {
    await this.readItem('/retail/getRecycleById.do')
  }

  async getBaseLists() {
    const fill = async (baseType: string, set: (options: PickerOption[]) => void) => {
      const texts = await getBaseType(baseType)
      // a stone name is listed once, for the main stone and the side stone alike
      if (texts) set(textOptions([...new Set(texts)]))
    }
    await Promise.all([
      fill('style', (o) => (this.styleList = o)),
      fill('jewelName', (o) => (this.jewelNameList = o)),
      fill('color', (o) => (this.colorList = o)),
      fill('clarity', (o) => (this.clarityList = o)),
      fill('cut', (o) => (this.cutList = o)),
    ])
  }

  /** A base-type choice ("产品系列：", "净度：", ...) stores the chosen text in its field. */
  async chooseText(field: string, title: string, options: readonly PickerOption[]) {
    const value = await platform().feedback.chooseOne(title, options)
    if (value !== undefined) this.detailInfo[field] = value
  }

  /** The user typed into a field; the three amounts recompute each other. */
  typeText(field: string, text: string) {
    this.detailInfo[field] = text
    if (field === 'settleSum' || field === 'workFeeJian' || field === 'buybackSum') this.amountChange(field)
  }

  amountChange(field: RecycleProductField) {
    Object.assign(this.detailInfo, recycleProductChange(this.detailInfo, field))
  }
}
