// The units of measure a product is counted in: listed and added.
import { Page } from '../../platform/page'
import { client } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { accepted } from '../../services/replies'
import { BASE_TYPE_PATH, UNIT_KIND, unitNames } from './catalogue'

export default class ViewUnitName extends Page<'addUnitName'> {
  propList: string[] = []
  unitName = ''
  dialogShown = false

  onLoad() {
    return this.loadPropData()
  }

  async loadPropData(): Promise<void> {
    const units = unitNames(await newest(this, 'units', () => client.post(BASE_TYPE_PATH, { baseType: UNIT_KIND })))
    if (units) this.propList = units
  }

  /** The input keeps the text typed last. */
  showAdd() {
    this.dialogShown = true
  }

  addUnitName() {
    return oneTap(this, 'addUnitName', async () => {
      this.dialogShown = false
      if (accepted(await client.post('/common/addBaseType.do', { typeName: UNIT_KIND, name: this.unitName }))) await this.loadPropData()
    })
  }
}
