// A new purchase bill: the header chosen once (entry scheme, store, counter, brand, purchase type,
// supplier), created by the service, then opened on the bill page to enter its goods.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { chooseOption } from '../../services/choices'
import { client, isDropped } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { areaOptions, counterOptions, getAreaList, getBaseType, loneOption, textOptions, type PickerOption } from '../../services/lookups'
import { leaveToTab } from '../../services/leave'
import { accepted, takeList, takeRecord } from '../../services/replies'
import { localDate } from '../../utils/dates'
import { text, textsOf } from '../../utils/readers'

export const CREATE_FAILED_TEXT = '新增进货单失败'

/** The header the form sends. */
export interface PurchaseHeader {
  sechemeId: string
  sechemName: string
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  brandName: string
  purchaseType: string
  supplier: string
  billDate: string
  remarks: string
}

/** The six choice rows in row order, each with the message it shows when left empty. */
export const REQUIRED_ROWS = [
  ['sechemeId', '选择录入模式'],
  ['areaCode', '选择进货单位'],
  ['counterAreaCode', '选择柜台'],
  ['brandName', '选择品牌'],
  ['purchaseType', '选择进货类型'],
  ['supplier', '选择供应商'],
] as const

export type ChoiceRowKey = (typeof REQUIRED_ROWS)[number][0]

const TITLES: Record<ChoiceRowKey, string> = {
  sechemeId: '管理方式',
  areaCode: '进货单位',
  counterAreaCode: '进货柜台',
  brandName: '品牌名称',
  purchaseType: '进货类型',
  supplier: '供应商',
}

export default class EditPurchase extends Page<'save'> {
  /** read by the bill page when its back key is pressed */
  source = 'create'
  billPurchase: PurchaseHeader = {
    sechemeId: '',
    sechemName: '',
    areaCode: '',
    areaName: '',
    counterAreaCode: '',
    counterAreaName: '',
    brandName: '',
    purchaseType: '',
    supplier: '',
    billDate: localDate(platform().clock.now()),
    remarks: '',
  }
  schemes: PickerOption[] = []
  stores: PickerOption[] = []
  counters: PickerOption[] = []
  brands: PickerOption[] = []
  purchaseTypes: PickerOption[] = []
  suppliers: PickerOption[] = []
  /** the message under each row left empty at the last save */
  errors: Partial<Record<ChoiceRowKey, string>> = {}

  async onLoad() {
    await Promise.all([this.getSchemes(), this.getAreaList(), this.getBaseTypes(), this.getSuppliers()])
  }

  /** The back key and "取消" ask first, then leave to the workbench. */
  onBackPress(): boolean {
    void leaveToTab()
    return true
  }

  cancel() {
    return leaveToTab()
  }

  async getSchemes() {
    const rows = takeList<{ id?: unknown; name?: unknown }>(await client.get('/purchase/getPurchaseSecheme.do'))
    if (rows) this.schemes = rows.map((r) => ({ value: text(r.id), label: text(r.name) }))
  }

  async getAreaList() {
    const areas = await getAreaList()
    if (!areas) return
    this.stores = areaOptions(areas)
    const only = loneOption(this.stores)
    if (only) await this.selectAreaConfirm(only)
  }

  async getBaseTypes() {
    const [brands, types] = await Promise.all([getBaseType('brandName'), getBaseType('purchaseType')])
    if (brands) this.brands = textOptions(brands)
    if (types) this.purchaseTypes = textOptions(types)
  }

  async getSuppliers() {
    const envelope = accepted(await client.post<unknown[]>('/common/getSupplier.do'))
    if (envelope) this.suppliers = textOptions(textsOf(envelope.data))
  }

  optionsOf(row: ChoiceRowKey): PickerOption[] {
    switch (row) {
      case 'sechemeId':
        return this.schemes
      case 'areaCode':
        return this.stores
      case 'counterAreaCode':
        return this.counters
      case 'brandName':
        return this.brands
      case 'purchaseType':
        return this.purchaseTypes
      case 'supplier':
        return this.suppliers
    }
  }

  /** Opens a row's list and takes the choice. */
  async choose(row: ChoiceRowKey) {
    const option = await chooseOption(TITLES[row], this.optionsOf(row))
    if (option) await this.confirm(row, option)
  }

  async confirm(row: ChoiceRowKey, option: PickerOption) {
    delete this.errors[row]
    const bill = this.billPurchase
    if (row === 'sechemeId') {
      bill.sechemeId = option.value
      bill.sechemName = option.label
    } else if (row === 'areaCode') await this.selectAreaConfirm(option)
    else if (row === 'counterAreaCode') {
      bill.counterAreaCode = option.value
      bill.counterAreaName = option.label
    } else bill[row] = option.value
  }

  /** A store is chosen: its counters load, the counter chosen for another store goes. */
  async selectAreaConfirm(option: PickerOption) {
    delete this.errors.areaCode
    this.billPurchase.areaCode = option.value
    this.billPurchase.areaName = option.label
    this.billPurchase.counterAreaCode = ''
    this.billPurchase.counterAreaName = ''
    this.counters = []
    // a list for a store chosen before is dropped, so the counters always belong to the chosen store
    const counters = await newest(this, 'counters', () => counterOptions(option.value))
    if (isDropped(counters) || !counters) return
    this.counters = counters
    const only = loneOption(counters)
    if (only) {
      this.billPurchase.counterAreaCode = only.value
      this.billPurchase.counterAreaName = only.label
    }
  }

  /** Every empty choice row shows its message; true when none is empty. */
  validate(): boolean {
    const errors: Partial<Record<ChoiceRowKey, string>> = {}
    for (const [row, message] of REQUIRED_ROWS) if (this.billPurchase[row] === '') errors[row] = message
    this.errors = errors
    return Object.keys(errors).length === 0
  }

  /** "保存单据": creates the bill and opens it; this form stays beneath. */
  save() {
    if (!this.validate()) return
    return oneTap(this, 'save', async () => {
      const reply = await client.post('/purchase/createBillPurchase.do', { ...this.billPurchase })
      if (isDropped(reply)) return
      const bill = takeRecord<{ id?: unknown }>(reply)
      if (!bill || text(bill.id) === '') {
        platform().feedback.toast(CREATE_FAILED_TEXT)
        return
      }
      await this.open('pages/purchase/viewPurchase', { billId: text(bill.id) })
    })
  }
}
