import { MaterialEditor } from './materialEditor'

/** "兑换旧料": changes an exchanged old-material item saved earlier (new ones come through the merged editor). */
export default class EditExchangeMaterial extends MaterialEditor {
  readonly priceKind = 'exchange'
  readonly newSubType = 2

  loads() {
    const loads = [this.getMaterialList(), this.getCounterList(), this.getSaleParam()]
    if (this.itemId) loads.push(this.getMaterialById())
    return loads
  }
}
