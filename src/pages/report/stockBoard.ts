// What the stock boards share: the area choice with its kind before each name, the cost right,
// the statistics asked for the chosen area (the newest question wins), the totals over the group
// rows and the total tiles.
import { Page } from '../../platform/page'
import { chooseOption } from '../../services/choices'
import { client, isDropped } from '../../services/client'
import { newest, NewestQuestion } from '../../services/guards'
import { ALL_OPTION, areaOptions, getAreaList, type PickerOption } from '../../services/lookups'
import type { AreaRecord } from '../../services/records/common'
import { takeList } from '../../services/replies'
import { loginRecordAsync } from '../../services/session'
import { roundHalfAway, roundMoney, sumOf } from '../../utils/numbers'
import { COST_RIGHT, holdsRight } from '../../utils/rights'
import type { StockGroupRow } from '../../components/stockGroupCard'

export interface StockBoardSearch {
  areaCode: string[]
  label: string
  groupName: string[]
}

export interface StockTotals {
  num: number
  goldWeightSum: number
  labelPriceSum: number
  costPriceSum: number
}

export const NO_TOTALS: StockTotals = { num: 0, goldWeightSum: 0, labelPriceSum: 0, costPriceSum: 0 }

/** The totals over the group rows (never their items); gold weight to `goldDecimals` places. */
export function stockTotals(rows: readonly StockGroupRow[], goldDecimals: 2 | 3): StockTotals {
  const sum = (field: keyof StockTotals) => sumOf(rows.map((r) => r[field]))
  return {
    num: sum('num'),
    goldWeightSum: roundHalfAway(sum('goldWeightSum'), goldDecimals),
    labelPriceSum: roundMoney(sum('labelPriceSum')),
    costPriceSum: roundMoney(sum('costPriceSum')),
  }
}

export interface FigureTileText {
  label: string
  text: string
}

/** The total tiles: "总成本(元)" only with the cost right; empty values before any reply. */
export function totalTiles(totals: StockTotals, costShown: boolean, answered: boolean): FigureTileText[] {
  const shown = (value: number) => (answered ? String(value) : '')
  const tiles = [
    { label: '库存数(件)', text: shown(totals.num) },
    { label: '总金重(g)', text: shown(totals.goldWeightSum) },
    { label: '总标价(元)', text: shown(totals.labelPriceSum) },
  ]
  return costShown ? [...tiles, { label: '总成本(元)', text: shown(totals.costPriceSum) }] : tiles
}

/** The area choice: "全部", then every unit with its kind before its name ("门店：南京路店"). */
export function prefixedAreaOptions(areas: readonly AreaRecord[]): PickerOption[] {
  return [ALL_OPTION, ...areaOptions(areas, 'kind')]
}

/**
 * A stock board: the area choice, the cost right, and the statistics of `statsPath` for the chosen
 * area. A newer load drops the reply of an older one; a refused load changes nothing further.
 */
export abstract class StockBoard<Row extends object> extends Page {
  abstract readonly statsPath: string
  abstract search: StockBoardSearch
  areaList: PickerOption[] = []
  areas: AreaRecord[] = []
  permissionCost = false
  /** the statistics asked; while the newest is out the cards show a loading indicator, never an empty board */
  stock = new NewestQuestion()
  /** a reply has been taken: before that the totals show nothing rather than zeros */
  answered = false

  onLoad() {
    return Promise.all([this.readCostRight(), this.getAreaList(), this.getBasicData()]).then(() => undefined)
  }

  async readCostRight() {
    // An unreadable login record holds no right.
    const record = await loginRecordAsync().catch(() => null)
    this.permissionCost = holdsRight(record, COST_RIGHT)
  }

  async getAreaList() {
    const areas = await newest(this, 'areas', () => getAreaList())
    if (isDropped(areas) || !areas) return
    this.areas = areas
    this.areaList = prefixedAreaOptions(areas)
  }

  /** "单位信息": the list's choice; "全部" sends a list holding the empty text. */
  async chooseArea() {
    const option = await chooseOption('单位信息', this.areaList)
    if (option) await this.selectAreaConfirm(option)
  }

  selectAreaConfirm(option: PickerOption) {
    this.search.areaCode = [option.value]
    this.search.label = option.label
    return this.getBasicData()
  }

  get loading(): boolean {
    return this.stock.pending
  }

  /** A lost reply takes the indicator down too, and leaves the board as the load emptied it. */
  async getBasicData() {
    this.loadStarted()
    const asked: StockBoardSearch = { ...this.search, areaCode: [...this.search.areaCode], groupName: [...this.search.groupName] }
    const answer = await this.stock.ask(() => client.post<Row[]>(this.statsPath, asked))
    if (!answer) return
    const rows = takeList<Row>(answer.reply)
    if (!rows) return
    this.answered = true
    this.takeRows(rows, asked)
  }

  /** A board that empties its cards while a load is out does so here. */
  loadStarted(): void {}

  abstract takeRows(rows: Row[], asked: StockBoardSearch): void
}
