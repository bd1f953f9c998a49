// The figures the report pages share: the takings sum, the payment-method tiles, the board header
// with its date presets, day limit and store choice.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { chooseOption } from '../../services/choices'
import { isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { ALL_OPTION, areaOptions, getAreaList, storesOf, type PickerOption } from '../../services/lookups'
import { pageDayLimit } from '../../services/session'
import { presetsWithin, reportPresets, type DatePreset } from '../../utils/dates'
import { roundMoney } from '../../utils/numbers'
import { numberOf, text } from '../../utils/readers'
import { DAY_LIMIT_REPORTS } from '../../utils/rights'

export type Figures = Record<string, unknown>

/** The business overview figures; the daily report asks them for its business total too. */
export const YYGK_PATH = '/report/stats/getYygkData.do'

/** The pull-down indicator stays this long after the pull. */
export const REFRESH_HOLD_MS = 500

export interface FigureTile {
  label: string
  value: number
}

/** Deposits, stored value, repairs and cash-book entries: shown whatever their value. */
export const FIXED_TAKINGS = [
  { label: '收定金', field: 'depositMoney' },
  { label: '用定金', field: 'prePay' },
  { label: '收储值', field: 'payCardMoney' },
  { label: '用储值', field: 'payCard' },
  { label: '维修费', field: 'repairMoney' },
  { label: '流水账', field: 'financeWater' },
] as const

const PAY_METHODS = [
  { label: '现金', field: 'cash' },
  { label: '刷卡', field: 'bank' },
  { label: '微信', field: 'weixinPay' },
  { label: '支付宝', field: 'aliPay' },
] as const

const FURTHER_PAY_TYPES = Array.from({ length: 10 }, (_, i) => i + 1)

/** Money taken in; deposits and stored value used ("用定金", "用储值") were taken in before. */
export function takingsSum(figures: Figures): number {
  const fields = ['depositMoney', 'repairMoney', 'financeWater', 'payCardMoney', 'weixinPay', 'aliPay', 'cash', 'bank']
  const further = FURTHER_PAY_TYPES.map((n) => `payType${n}`)
  return roundMoney([...fields, ...further].reduce((sum, field) => sum + numberOf(figures[field]), 0))
}

/** The payment methods that took anything, the company's own methods under their names. */
export function payTiles(figures: Figures): FigureTile[] {
  const tiles: FigureTile[] = PAY_METHODS.map((m) => ({ label: m.label, value: numberOf(figures[m.field]) }))
  for (const n of FURTHER_PAY_TYPES) tiles.push({ label: text(figures[`payType${n}Name`]), value: numberOf(figures[`payType${n}`]) })
  return tiles.filter((t) => t.value !== 0)
}

/** A figure as received, 0 when missing, in its shortest decimal form. */
export function figureText(value: unknown): string {
  return String(numberOf(value))
}

export interface BoardSearch {
  beginDate: string
  endDate: string
  areaCode: string[]
  label: string
}

/**
 * A report board: date presets within the day limit, the range calendar and the store choice.
 * A page puts its search in `search` and reloads in `reload`.
 */
export abstract class ReportBoard<S extends BoardSearch, BusyKey extends string = never> extends Page<BusyKey> {
  abstract search: S
  presets: DatePreset[] = []
  chosenPreset = '今天'
  minDate = ''
  calendarShow = false
  storeOptions: PickerOption[] = []

  abstract reload(): Promise<void>

  /** Opening and pull-down: the store options and the figures together. */
  loadAll(): Promise<void> {
    return Promise.all([this.loadStores(), this.reload()]).then(() => undefined)
  }

  onPullDownRefresh() {
    this.startTimeout(() => this.stopPullDownRefresh(), REFRESH_HOLD_MS)
    return this.loadAll()
  }

  /** The presets within the day limit and the calendar's first day, from the clock at opening. */
  readDayLimit(key = DAY_LIMIT_REPORTS) {
    const limit = pageDayLimit(key)
    this.presets = presetsWithin(reportPresets(platform().clock.now()), limit.days)
    this.minDate = limit.earliestDate
  }

  async loadStores() {
    const areas = await newest(this, 'stores', () => getAreaList())
    if (!isDropped(areas) && areas) this.storeOptions = [ALL_OPTION, ...areaOptions(storesOf(areas))]
  }

  /** The store label as the header shows it. */
  get storeLabel(): string {
    return this.search.label.slice(0, 8)
  }

  choosePreset(preset: DatePreset): Promise<void> {
    this.chosenPreset = preset.label
    this.presetChosen(preset)
    if (!preset.range) {
      this.calendarShow = true
      return Promise.resolve()
    }
    this.search.beginDate = preset.range.beginDate
    this.search.endDate = preset.range.endDate
    return this.reload()
  }

  /** A page that keeps the preset's text in its search takes it here. */
  presetChosen(_preset: DatePreset): void {}

  confirmRange(beginDate: string, endDate: string): Promise<void> {
    this.calendarShow = false
    this.search.beginDate = beginDate
    this.search.endDate = endDate
    return this.reload()
  }

  /** The store list's choice; "全部" puts the empty text in the list the page sends for all stores. */
  async chooseStore() {
    const option = await chooseOption('选择门店', this.storeOptions)
    if (!option) return
    this.search.areaCode = this.storeCodes(option.value)
    this.search.label = option.label
    await this.reload()
  }

  storeCodes(value: string): string[] {
    return value === '' ? [] : [value]
  }
}
