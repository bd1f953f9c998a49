// The unit and its counters as the stocktake forms offer them: every unit once, then the counters
// of the unit chosen; choosing another unit drops the counters chosen for the one before.
import { platform } from '../../platform'
import { isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { counterOptions, unitOptions, type PickerOption } from '../../services/lookups'

export interface UnitChoice {
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
}

export class UnitCounters {
  units: PickerOption[] = []
  counters: PickerOption[] = []

  async loadUnits(): Promise<void> {
    this.units = (await unitOptions()) ?? []
  }

  /** Opens the unit list; resolves the unit chosen, or undefined. */
  async chooseUnit(): Promise<PickerOption | undefined> {
    const value = await platform().feedback.chooseOne('盘点单位', this.units)
    return this.units.find((o) => o.value === value)
  }

  /**
   * A unit chosen into `form`: another unit than before clears the counters (they belong to the
   * old one); its counters are asked for, the newest reply winning.
   */
  async setUnit(form: UnitChoice, unit: PickerOption): Promise<void> {
    if (unit.value !== form.areaCode) {
      form.counterAreaCode = ''
      form.counterAreaName = ''
    }
    form.areaCode = unit.value
    form.areaName = unit.label
    this.counters = []
    const options = await newest(this, 'counters', () => counterOptions(unit.value))
    if (isDropped(options) || !options) return
    this.counters = options
  }

  /** The counters chosen, values and labels each joined by ",", in the order handed over. */
  setCounters(form: UnitChoice, chosen: readonly PickerOption[]): void {
    form.counterAreaCode = chosen.map((o) => o.value).join(',')
    form.counterAreaName = chosen.map((o) => o.label).join(',')
  }

  /** The counter options of the values handed back by a choice list, in that order. */
  optionsOf(values: readonly string[]): PickerOption[] {
    return values.map((v) => this.counters.find((o) => o.value === v)).filter((o): o is PickerOption => o !== undefined)
  }
}
