// The new-product form of the small shop: category, sale mode, prices, the chosen values of each
// property (the service makes the SKUs of them), the unit, pictures and the on/off state.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { chooseOption } from '../../services/choices'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { imageFields, PictureStrip } from '../../services/pictures'
import { accepted, takeList } from '../../services/replies'
import { CatalogueReloading } from '../../pageContracts'
import { MINI_SALE_ROUTE } from '../../routes'
import { text } from '../../utils/readers'
import { skuJsonOf } from './miniRules'
import { BASE_TYPE_PATH, CATEGORY_LIST_PATH, PROP_LIST_PATH, UNIT_KIND, unitNames, type MiniProp } from './catalogue'

export interface NewProduct {
  categoryId: string
  categoryName: string
  productName: string
  productNo: string
  saleType: 0 | 1
  costPrice: string
  labelPrice: string
  remarks: string
  unitName: string
  status: 0 | 1
}

export interface Option {
  value: string
  label: string
}

export function emptyProduct(): NewProduct {
  return {
    categoryId: '',
    categoryName: '',
    productName: '',
    productNo: '',
    saleType: 0,
    costPrice: '',
    labelPrice: '',
    remarks: '',
    unitName: '',
    status: 1,
  }
}

export default class CreateProduct extends Page<'saveProduct'> {
  addProduct: NewProduct = emptyProduct()
  categories: Option[] = []
  props: MiniProp[] = []
  /** the options of each property, in the property list's order */
  propOptions: Option[][] = []
  units: string[] = []
  /** the chosen values of each property, and the text its row shows */
  selectedVal: string[][] = []
  selectedValShow: string[] = []
  /** the switch "状态" */
  statusOn = true
  pictures = new PictureStrip('product', 5)

  async onLoad() {
    await Promise.all([this.loadCategories(), this.loadProps(), this.loadUnits()])
  }

  private async loadCategories() {
    const list = takeList<{ id?: unknown; categoryName?: unknown }>(await client.post(CATEGORY_LIST_PATH, {}))
    if (list) this.categories = list.map((c) => ({ value: text(c.id), label: text(c.categoryName) }))
  }

  private async loadProps() {
    const list = takeList<MiniProp>(await client.post(PROP_LIST_PATH, {}))
    if (!list) return
    this.props = list
    this.propOptions = list.map((p) =>
      (Array.isArray(p.itemList) ? p.itemList : []).map((v) => ({ value: text(v.propVal), label: text(v.propVal) })),
    )
    this.selectedVal = list.map(() => [])
    this.selectedValShow = list.map(() => '')
  }

  private async loadUnits() {
    const units = unitNames(await client.post(BASE_TYPE_PATH, { baseType: UNIT_KIND }))
    if (units) this.units = units
  }

  async chooseCategory(): Promise<void> {
    const chosen = await chooseOption('商品分类', this.categories)
    if (!chosen) return
    this.addProduct.categoryId = chosen.value
    this.addProduct.categoryName = chosen.label
  }

  /** Opens the property's multi-choice list; its confirmation becomes the property's values. */
  async clickProp(index: number): Promise<void> {
    const prop = this.props[index]
    if (!prop) return
    const chosen = await platform().feedback.chooseMany(text(prop.propName), this.propOptions[index] ?? [], this.selectedVal[index] ?? [])
    if (chosen) this.propSelectConfirm(index, chosen)
  }

  propSelectConfirm(index: number, values: readonly string[]) {
    const labels = (this.propOptions[index] ?? []).filter((o) => values.includes(o.value)).map((o) => o.label)
    this.selectedVal[index] = labels
    this.selectedValShow[index] = labels.join(',')
  }

  setUnit(unit: string) {
    this.addProduct.unitName = unit
  }

  getSkuJson(): string {
    return skuJsonOf(this.props, this.selectedVal)
  }

  /** "保存" saves and opens a new sale; "保存并新增" saves and keeps the values and pictures for the next. */
  saveProduct(andNext: boolean) {
    return oneTap(this, 'saveProduct', async () => {
      const { feedback } = platform()
      const record = { ...this.addProduct }
      const problem =
        record.categoryId === ''
          ? '请选择商品分类'
          : record.productName === ''
            ? '请输入商品名称'
            : record.unitName === ''
              ? '请选择计量单位'
              : this.props.length === 0
                ? '未定义属性定义'
                : this.selectedVal.every((v) => v.length === 0)
                  ? '属性尚未选择'
                  : await this.pictures.ready()
      if (problem) {
        feedback.toast(problem)
        return
      }
      const product = { ...record, status: this.statusOn ? 1 : 0, skuJson: this.getSkuJson(), ...imageFields(this.pictures.addresses) }
      if (!accepted(await client.post('/miniSet/addProduct.do', product), '保存失败', 'fail')) return
      feedback.toast('保存成功')
      if (andNext) {
        this.addProduct = emptyProduct()
        this.statusOn = true
      } else await this.toSaleScreen()
    })
  }

  /** Back to the sale screen it was opened from, which shows the new product; else a new sale screen. */
  private async toSaleScreen() {
    const screen = this.below()?.route === MINI_SALE_ROUTE ? this.belowAs(CatalogueReloading) : undefined
    if (!screen) {
      await this.open(MINI_SALE_ROUTE)
      return
    }
    screen.getCategoryList()
    await this.back()
  }
}
