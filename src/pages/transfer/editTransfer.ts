// A new transfer bill: the source and destination unit and counter chosen, the header created by
// the service, then the bill page opened to scan its goods.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { chooseOption } from '../../services/choices'
import { client, isDropped, isOk } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { counterOptions, loneOption, unitOptions, type PickerOption } from '../../services/lookups'
import { leaveToTab } from '../../services/leave'
import { localDate } from '../../utils/dates'
import { isRecord, text } from '../../utils/readers'

/** The header the form sends. */
export interface TransferHeader {
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  areaCodeIn: string
  areaNameIn: string
  counterAreaCodeIn: string
  counterAreaNameIn: string
  billDate: string
  remarks: string
}

/** The four place rows in row order, each with the message it shows when left empty. */
export const REQUIRED_ROWS = [
  ['areaCode', '选择调出单位'],
  ['counterAreaCode', '选择调出柜台'],
  ['areaCodeIn', '选择调入单位'],
  ['counterAreaCodeIn', '选择调入柜台'],
] as const

export type PlaceRowKey = (typeof REQUIRED_ROWS)[number][0]

const TITLES: Record<PlaceRowKey, string> = {
  areaCode: '调出单位',
  counterAreaCode: '调出柜台',
  areaCodeIn: '调入单位',
  counterAreaCodeIn: '调入柜台',
}

/** One side of the transfer: its unit fields, its counter fields and its counter list. */
type Side = 'out' | 'in'
const FIELDS = {
  out: { unit: 'areaCode', unitName: 'areaName', counter: 'counterAreaCode', counterName: 'counterAreaName' },
  in: { unit: 'areaCodeIn', unitName: 'areaNameIn', counter: 'counterAreaCodeIn', counterName: 'counterAreaNameIn' },
} as const

export default class EditTransfer extends Page<'save'> {
  /** read by the bill page when its back key is pressed */
  source = 'create'
  billTransfer: TransferHeader = {
    areaCode: '',
    areaName: '',
    counterAreaCode: '',
    counterAreaName: '',
    areaCodeIn: '',
    areaNameIn: '',
    counterAreaCodeIn: '',
    counterAreaNameIn: '',
    billDate: localDate(platform().clock.now()),
    remarks: '',
  }
  areaList: PickerOption[] = []
  counterList: PickerOption[] = []
  areaInList: PickerOption[] = []
  counterInList: PickerOption[] = []
  /** the message under each row left empty */
  errors: Partial<Record<PlaceRowKey, string>> = {}

  async onLoad() {
    await Promise.all([this.getAreaList(), this.getAreaInList()])
  }

  /** The back key and "取消" ask first, then leave to the workbench. */
  onBackPress(): boolean {
    void leaveToTab()
    return true
  }

  cancel() {
    return leaveToTab()
  }

  async getAreaList() {
    const options = await unitOptions()
    if (!options) return
    this.areaList = options
    const only = loneOption(options)
    if (only) await this.areaSelectConfirm(only)
  }

  async getAreaInList() {
    const options = await unitOptions({ queryAll: true })
    if (!options) return
    this.areaInList = options
    const only = loneOption(options)
    if (only) await this.areaInSelectConfirm(only)
  }

  optionsOf(row: PlaceRowKey): PickerOption[] {
    switch (row) {
      case 'areaCode':
        return this.areaList
      case 'counterAreaCode':
        return this.counterList
      case 'areaCodeIn':
        return this.areaInList
      case 'counterAreaCodeIn':
        return this.counterInList
    }
  }

  /** Opens a row's list and takes the choice. */
  async choose(row: PlaceRowKey) {
    const option = await chooseOption(TITLES[row], this.optionsOf(row))
    if (!option) return
    if (row === 'areaCode') await this.areaSelectConfirm(option)
    else if (row === 'counterAreaCode') this.counterSelectConfirm(option)
    else if (row === 'areaCodeIn') await this.areaInSelectConfirm(option)
    else this.counterInSelectConfirm(option)
  }

  areaSelectConfirm(option: PickerOption) {
    return this.chooseUnit('out', option)
  }

  areaInSelectConfirm(option: PickerOption) {
    return this.chooseUnit('in', option)
  }

  counterSelectConfirm(option: PickerOption) {
    this.chooseCounter('out', option)
  }

  counterInSelectConfirm(option: PickerOption) {
    this.chooseCounter('in', option)
  }

  getCounterList() {
    return this.loadCounters('out')
  }

  getCounterInList() {
    return this.loadCounters('in')
  }

  private chooseUnit(side: Side, option: PickerOption) {
    const f = FIELDS[side]
    this.billTransfer[f.unit] = option.value
    this.billTransfer[f.unitName] = option.label
    delete this.errors[f.unit]
    return this.loadCounters(side)
  }

  private chooseCounter(side: Side, option: PickerOption) {
    const f = FIELDS[side]
    this.billTransfer[f.counter] = option.value
    this.billTransfer[f.counterName] = option.label
    delete this.errors[f.counter]
  }

  private setCounters(side: Side, options: PickerOption[]) {
    if (side === 'out') this.counterList = options
    else this.counterInList = options
  }

  /** The counters of a side's unit: the side's counter empties at once; a lone counter is chosen. */
  private async loadCounters(side: Side) {
    const f = FIELDS[side]
    this.billTransfer[f.counter] = ''
    this.billTransfer[f.counterName] = ''
    this.setCounters(side, [])
    // a list for a unit chosen before is dropped, so a side's counters always belong to its unit
    const options = await newest(this, side === 'out' ? 'counters' : 'countersIn', () => counterOptions(this.billTransfer[f.unit]))
    if (isDropped(options) || !options) return
    this.setCounters(side, options)
    const only = loneOption(options)
    if (only) this.chooseCounter(side, only)
  }

  /** Every empty place row shows its message; true when none is empty. */
  validate(): boolean {
    const errors: Partial<Record<PlaceRowKey, string>> = {}
    for (const [row, message] of REQUIRED_ROWS) if (this.billTransfer[row] === '') errors[row] = message
    this.errors = errors
    return Object.keys(errors).length === 0
  }

  /** "保存单据": creates the bill and opens it; this form stays beneath. */
  createBillTransfer() {
    if (!this.validate()) return
    return oneTap(this, 'save', async () => {
      const reply = await client.post('/transfer/createBillTransfer.do', { ...this.billTransfer })
      if (isDropped(reply)) return
      if (!isOk(reply)) {
        if (reply.msg) platform().feedback.toast(reply.msg)
        return
      }
      const billId = isRecord(reply.data) ? text(reply.data.id) : ''
      if (billId === '') return
      await this.open('pages/transfer/viewTransfer', { billId })
    })
  }
}
