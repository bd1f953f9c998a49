// "创建盘点单": the scope of a new stocktake bill (a unit, some of its counters, optionally gold
// kinds, stone kinds and categories), created by the service.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { accepted } from '../../services/replies'
import { baseTypeOptions, type PickerOption } from '../../services/lookups'
import { LIST_ROUTE } from './stocktakeRecords'
import { UnitCounters } from './unitCounters'

export const UNIT_RULE = '请选择盘点单位'
export const COUNTER_RULE = '请选择盘点柜台'
export const SAVED_TEXT = '添加成功'

/**
 * The body of the save request. Several choices in one field are held as one text joined by ",",
 * and '' means nothing chosen; of these fields the form requires areaCode and counterAreaCode.
 */
export interface AddPlan {
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  goldName: string
  jewelName: string
  categoryName: string
  assignTaker: string
  assignTakerName: string
  remarks: string
}

type KindField = 'goldName' | 'jewelName' | 'categoryName'

const KIND_TITLES: Record<KindField, string> = { goldName: '金料类型', jewelName: '石料类型', categoryName: '品类' }

export default class CreateStocktake extends Page<'save'> {
  addPlan: AddPlan = {
    areaCode: '',
    areaName: '',
    counterAreaCode: '',
    counterAreaName: '',
    goldName: '',
    jewelName: '',
    categoryName: '',
    assignTaker: '',
    assignTakerName: '',
    remarks: '',
  }
  scope = new UnitCounters()
  kinds: Record<KindField, PickerOption[]> = { goldName: [], jewelName: [], categoryName: [] }
  /** the rule a field fails, shown under it; empty when it holds */
  errors = { areaCode: '', counterAreaCode: '' }

  async onLoad() {
    // Each list is assigned as its own reply comes, whatever the order; `void` drops the assigned
    // value.
    const loadKind = async (field: KindField) => void (this.kinds[field] = await baseTypeOptions(field))
    await Promise.all([this.scope.loadUnits(), loadKind('goldName'), loadKind('jewelName'), loadKind('categoryName')])
  }

  /** The back key: the list takes the form's place. */
  onBackPress(): boolean {
    // The method must answer with a boolean at once, so the route change is started and not
    // awaited.
    void this.replace(LIST_ROUTE)
    return true
  }

  async chooseUnit() {
    const unit = await this.scope.chooseUnit()
    if (unit) return this.areaSelectConfirm(unit)
  }

  async areaSelectConfirm(unit: PickerOption) {
    const asked = this.scope.setUnit(this.addPlan, unit)
    // Runs before `asked` is awaited, so marks are re-tested without waiting for it. With
    // onlyMarked, choosing a unit does not newly mark a counter row that has not failed yet.
    this.validate(['areaCode', 'counterAreaCode'], true)
    await asked
  }

  async chooseCounters() {
    // The empty case is handled apart because ''.split(',') gives [''], one blank code, not an
    // empty list. "A1,A2" gives two ticks.
    const chosen = this.addPlan.counterAreaCode ? this.addPlan.counterAreaCode.split(',') : []
    const values = await platform().feedback.chooseMany('盘点柜台', this.scope.counters, chosen)
    if (values) this.counterSelectConfirm(this.scope.optionsOf(values))
  }

  counterSelectConfirm(chosen: readonly PickerOption[]) {
    this.scope.setCounters(this.addPlan, chosen)
    // A full test, unlike the one after choosing a unit: confirming no counter marks the row at
    // once.
    this.validate(['counterAreaCode'])
  }

  async chooseKind(field: KindField) {
    const ticked = this.addPlan[field] ? this.addPlan[field].split(',') : []
    const values = await platform().feedback.chooseMany(KIND_TITLES[field], this.kinds[field], ticked)
    // An empty array is truthy, so confirming with nothing ticked joins to '' and clears the
    // field; without an answer the earlier choice stays.
    if (values) this.kindSelectConfirm(field, values)
  }

  /** Gold kinds, stone kinds or categories: the labels chosen, joined by ",". */
  kindSelectConfirm(field: KindField, labels: readonly string[]) {
    this.addPlan[field] = labels.join(',')
  }

  goldSelectConfirm(labels: readonly string[]) {
    this.kindSelectConfirm('goldName', labels)
  }

  jewelSelectConfirm(labels: readonly string[]) {
    this.kindSelectConfirm('jewelName', labels)
  }

  categorySelectConfirm(labels: readonly string[]) {
    this.kindSelectConfirm('categoryName', labels)
  }

  /** Marks the failed rules of the fields named; `onlyMarked` re-tests only fields already marked. */
  private validate(fields: (keyof CreateStocktake['errors'])[], onlyMarked = false): boolean {
    const rules = { areaCode: UNIT_RULE, counterAreaCode: COUNTER_RULE }
    for (const field of fields) {
      if (onlyMarked && this.errors[field] === '') continue
      this.errors[field] = this.addPlan[field] === '' ? rules[field] : ''
    }
    // Reads the marks, not the values: with onlyMarked an empty but unmarked field counts as
    // passing, so such a result must not decide a save.
    return fields.every((f) => this.errors[f] === '')
  }

  submitStocktake() {
    // Tested before oneTap, so a failed rule never starts the guarded save.
    if (!this.validate(['areaCode', 'counterAreaCode'])) return Promise.resolve(undefined)
    return oneTap(this, 'save', async () => {
      const reply = await client.post('/stocktake/saveStocktake.do', { ...this.addPlan })
      // A reply that is not accepted ends here, with the form still open and its entries kept for
      // another try.
      if (!accepted(reply, '保存失败')) return
      platform().feedback.toast(SAVED_TEXT)
      await this.open(LIST_ROUTE)
    })
  }

  cancelStocktake() {
    return this.open(LIST_ROUTE)
  }
}
