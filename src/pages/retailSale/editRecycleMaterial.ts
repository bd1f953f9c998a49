import { MaterialEditor } from './materialEditor'

/** "回收旧料": a bought-back old-material item, new or saved earlier. */
export default class EditRecycleMaterial extends MaterialEditor {
  readonly priceKind = 'recycle'
  readonly newSubType = 3

  loads() {
    const loads = [this.getMaterialList(), this.getCounterList(), this.getTagList(), this.getSaleParam()]
    if (this.itemId) loads.push(this.getMaterialById())
    return loads
  }
}
