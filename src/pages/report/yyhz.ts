// The daily business report: one store's business of a span in five tabs (new goods sold, returns,
// old material exchanged, old material bought back, old jewellery bought back), grouped as the
// user chose, with the business total and the payment details of the same span.
import { Page } from '../../platform/page'
import { Arrivals } from '../../services/arrivals'
import { platform } from '../../platform'
import { chooseOption } from '../../services/choices'
import { client, isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { areaOptions, getAreaList, storesOf, type PickerOption } from '../../services/lookups'
import { takeRecord } from '../../services/replies'
import { pageDayLimit } from '../../services/session'
import type { GroupNamePicking } from '../../pageContracts'
import { localDate } from '../../utils/dates'
import { jsonParam } from '../../utils/query'
import { numberOf, orZero, recordsOf, text } from '../../utils/readers'
import { DAY_LIMIT_REPORTS } from '../../utils/rights'
import { getGroupFieldName } from './groupings'
import { figureText, YYGK_PATH, type Figures } from './reportFigures'

export const YYHZ_PATH = '/report/stats/getYyhzData.do'

export const DAILY_TABS = [
  { label: '新品销售', list: 'saleList', total: 'saleSum' },
  { label: '销售退货', list: 'saleReturnList', total: 'saleReturnSum' },
  { label: '兑换旧料', list: 'exchangeList', total: 'exchangeSum' },
  { label: '回收旧料', list: 'recycleMaterialList', total: 'recycleMaterialSum' },
  { label: '回收旧饰', list: 'recycleList', total: 'recycleSum' },
] as const

export interface DailySearch {
  dateRangeLabel: string
  beginDate: string
  endDate: string
  areaLabel: string
  areaCode: string[]
  groupName: string[]
}

/** A row of the report as shown: its label and its four figures (pieces, weight, label price, amount). */
export interface DailyRow {
  label: string
  figures: [string, string, string, string]
}

export interface DailyGroup extends DailyRow {
  items: DailyRow[]
}

/** A zero or missing weight, label price or amount shows empty; the pieces as received. */
function rowFigures(row: Record<string, unknown>): DailyRow['figures'] {
  const unlessZero = (value: unknown) => (numberOf(value) === 0 ? '' : figureText(value))
  return [text(row.saleNum), unlessZero(row.saleGoldWeight), unlessZero(row.labelPriceSum), unlessZero(row.saleAvgIncome)]
}

export default class DailyReport extends Page implements GroupNamePicking {
  search: DailySearch = {
    dateRangeLabel: '',
    beginDate: '',
    endDate: '',
    areaLabel: '',
    areaCode: [],
    groupName: ['counterAreaCode', 'productName'],
  }
  storeOptions: PickerOption[] = []
  tab = 0
  report: Figures = {}
  /** the grouping keys of the report shown: its rows are labelled by them, whatever was chosen since */
  reportKeys: string[] = ['counterAreaCode', 'productName']
  payData: Figures = {}
  /** the lists and totals show placeholders until their first reply, never a false empty report */
  arrivals = new Arrivals<'report' | 'overview'>()
  /** counts loads: only the newest one settles the placeholders */
  loads = 0
  minDate = ''
  calendarShow = false

  onLoad() {
    const today = localDate(platform().clock.now())
    Object.assign(this.search, { dateRangeLabel: `${today}~${today}`, beginDate: today, endDate: today })
    this.minDate = pageDayLimit(DAY_LIMIT_REPORTS).earliestDate
    return this.loadStores()
  }

  /** The stores; the first becomes the chosen one and the report loads. Without a store nothing loads. */
  async loadStores() {
    const areas = await newest(this, 'stores', () => getAreaList())
    if (isDropped(areas) || !areas) {
      this.arrivals.fail('report')
      this.arrivals.fail('overview')
      return
    }
    this.storeOptions = areaOptions(storesOf(areas))
    const first = this.storeOptions[0]
    if (!first) {
      // no store, no report: the empty one is the answer
      this.arrivals.arrive('report')
      this.arrivals.arrive('overview')
      return
    }
    this.search.areaCode = [first.value]
    this.search.areaLabel = first.label
    await this.getBasicData()
  }

  /** The report and the overview figures of the same search, side by side; the newest search wins. */
  getBasicData() {
    const load = ++this.loads
    const body = { ...this.search, areaCode: [...this.search.areaCode], groupName: [...this.search.groupName] }
    const report = newest(this, 'report', () => client.post<Figures>(YYHZ_PATH, body)).then((reply) => {
      if (load !== this.loads) return
      this.arrivals.settle('report', reply)
      const figures = takeRecord<Figures>(reply)
      if (!figures) return
      this.report = figures
      this.reportKeys = body.groupName
    })
    const overview = newest(this, 'overview', () => client.post<Figures>(YYGK_PATH, body)).then((reply) => {
      if (load !== this.loads) return
      this.arrivals.settle('overview', reply)
      const figures = takeRecord<Figures>(reply)
      if (figures) this.payData = figures
    })
    return Promise.all([report, overview]).then(() => undefined)
  }

  confirmRange(beginDate: string, endDate: string) {
    this.calendarShow = false
    Object.assign(this.search, { dateRangeLabel: `${beginDate}~${endDate}`, beginDate, endDate })
    return this.getBasicData()
  }

  async chooseStore() {
    const option = await chooseOption('选择门店', this.storeOptions)
    if (!option) return
    this.search.areaCode = [option.value]
    this.search.areaLabel = option.label
    await this.getBasicData()
  }

  chooseTab(index: number) {
    this.tab = index
  }

  /** The grouping page hands its choice back here. */
  changeGroupName(value: string) {
    this.search.groupName = value.split(',')
    return this.getBasicData()
  }

  openGroupName() {
    return this.open('pages/report/viewGroupName', { groupName: this.search.groupName.join(',') })
  }

  openPayDetail() {
    return this.open('pages/report/viewPayDetail', { payData: jsonParam(this.payData) })
  }

  /** The groups of the chosen tab, each with its item rows labelled by the second key. */
  get groups(): DailyGroup[] {
    const [first, second] = this.reportKeys
    const groupField = getGroupFieldName(first)
    const itemField = second ? getGroupFieldName(second) : ''
    return recordsOf(this.report[DAILY_TABS[this.tab].list]).map((group) => ({
      label: text(group[groupField]),
      figures: rowFigures(group),
      items: recordsOf(group.itemList).map((item) => ({ label: itemField ? text(item[itemField]) : '', figures: rowFigures(item) })),
    }))
  }

  /** The chosen tab's total; a missing one is all zeros. */
  get total(): { saleNum: string; saleGoldWeight: string; labelPriceSum: string; saleAvgIncome: string } {
    const sum = (this.report[DAILY_TABS[this.tab].total] ?? {}) as Record<string, unknown>
    return {
      saleNum: orZero(sum.saleNum),
      saleGoldWeight: orZero(sum.saleGoldWeight),
      labelPriceSum: orZero(sum.labelPriceSum),
      saleAvgIncome: orZero(sum.saleAvgIncome),
    }
  }

  get businessTotal(): string {
    return figureText(this.payData.allSaleIncome)
  }
}
