// The purchase item's figures kept in step on the phone: leaving a numeric field runs the rule of
// its key, which derives the stone amounts, weights, gold money, work fees, cost and label figures.
// Pure rules on the item and the product group's two cost switches; nothing is sent anywhere.
import { readWholeNumber, roundHalfAway } from '../../utils/numbers'
import type { ProductItem } from '../../utils/productFields'

/** The switches of the product group the rules read. */
export interface CostSwitches {
  /** on: stone amounts, fees and gold money enter the cost once for the whole line, else once per piece */
  numGenType?: unknown
  /** on: the unit cost is per gram of the total gold weight, else per piece */
  calcCostPrice?: unknown
}

export const NO_GOLD_WEIGHT_TEXT = '金重不能为空'
export const NO_NUM_TEXT = '数量不能为空'

/** A switch is on unless it is 0, empty or missing. */
export function isSwitchOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || readWholeNumber(value) === 0)
}

/**
 * A figure as the rules store it: at most three decimals, rounded from the exact double, a tie away
 * from zero. An empty value, 0 and anything that is not a finite number give 0, so no rule ever
 * stores an infinite value.
 */
export function formatNumber(value: unknown): number {
  return roundHalfAway(readWholeNumber(value), 3)
}

const STONE_KEYS = ['mJewel', 'sJewel1', 'sJewel2', 'sJewel3', 'sJewel4', 'sJewel5'] as const
const FEE_KEYS = ['certificateFee', 'fittingFee', 'sandBlastFee', 'otherFee'] as const

/** The rules of one item under one product group; the item is changed in place. */
class Figures {
  /** the message a rule asks to show, if any */
  message: string | null = null

  constructor(
    readonly item: ProductItem,
    readonly switches: CostSwitches,
  ) {}

  getNum(key: string): number {
    return formatNumber(this.item[key])
  }

  setVal(key: string, value: unknown): void {
    this.item[key] = formatNumber(value)
  }

  /**
   * Stores a quotient. Over a zero divisor the field keeps what it held, unless the dividend is 0
   * too, which gives 0: a quotient never turns infinite.
   */
  setQuotient(key: string, dividend: number, divisor: number, shape: (q: number) => number = (q) => q): void {
    if (divisor !== 0) this.setVal(key, shape(dividend / divisor))
    else if (dividend === 0) this.setVal(key, 0)
  }

  get perGram(): boolean {
    return isSwitchOn(this.switches.calcCostPrice)
  }

  calcGoldMoneyInfo(): void {
    this.setVal('goldMoney', this.getNum('goldWeight') * (1 + this.getNum('goldLoss') / 100) * this.getNum('goldPrice'))
    const weight = this.getNum('goldWeight') * this.getNum('num')
    this.setVal('goldWeightSum', weight)
    this.setVal('productWeightSum', this.getNum('goldWeight') * this.getNum('num'))
    this.setVal('labelWorkFeeSum', weight * this.getNum('labelWorkFeeKe') + this.getNum('num') * this.getNum('labelWorkFeeJian'))
  }

  calcCostPriceInfo(): void {
    const times = isSwitchOn(this.switches.numGenType) ? 1 : this.getNum('num')
    let parts = this.getNum('goldMoney')
    for (const stone of STONE_KEYS) parts += this.getNum(`${stone}Fee`)
    for (const fee of FEE_KEYS) parts += this.getNum(fee)
    const sum = parts * times + this.getNum('workFeeSum')
    this.setVal('costPriceSum', sum)
    this.setQuotient('costPrice', sum, this.perGram ? this.getNum('goldWeightSum') : this.getNum('num'))
    this.labelPriceStep()
  }

  labelPriceStep(): void {
    const price = this.getNum('labelRate') * this.getNum('costPrice')
    this.setVal('labelPrice', price)
    this.setVal('labelPriceSum', price * this.getNum('num'))
  }

  calcCostPriceOnlyInfo(): void {
    this.setVal('costPriceSum', this.getNum('costPrice') * (this.perGram ? this.getNum('goldWeightSum') : this.getNum('num')))
    this.labelPriceStep()
  }

  calcCostPriceSumOnlyInfo(): void {
    const divisor = this.perGram ? this.getNum('goldWeightSum') : this.getNum('num')
    if (divisor === 0) {
      this.message = this.perGram ? NO_GOLD_WEIGHT_TEXT : NO_NUM_TEXT
      return
    }
    this.setVal('costPrice', this.getNum('costPriceSum') / divisor)
    this.labelPriceStep()
  }

  workFeeStep(): void {
    this.setVal('workFeeSum', this.getNum('workFeeJian') * this.getNum('num') + this.getNum('workFeeKe') * this.getNum('goldWeightSum'))
  }

  labelWorkFeeStep(): void {
    this.setVal(
      'labelWorkFeeSum',
      this.getNum('goldWeightSum') * this.getNum('labelWorkFeeKe') + this.getNum('num') * this.getNum('labelWorkFeeJian'),
    )
  }

  grossWeightStep(): void {
    this.setVal('goldGrossWeight', this.getNum('goldWeight') * (1 + this.getNum('goldLoss') / 100))
  }

  /** The rule of the key left; a key without a rule does nothing. */
  run(key: string): void {
    const stone = /^(mJewel|sJewel[1-5])(Weight|Price|Fee|Num)$/.exec(key)
    if (stone) return this.stoneRule(stone[1], stone[2])
    switch (key) {
      case 'certificateFee':
      case 'fittingFee':
      case 'sandBlastFee':
      case 'otherFee':
        return this.calcCostPriceInfo()
      case 'num':
        this.calcGoldMoneyInfo()
        this.workFeeStep()
        return this.calcCostPriceInfo()
      case 'goldWeight':
        this.grossWeightStep()
        this.setVal('productWeight', this.getNum('goldWeight'))
        this.calcGoldMoneyInfo()
        this.workFeeStep()
        return this.calcCostPriceInfo()
      case 'goldWeightSum':
        this.setQuotient('goldWeight', this.getNum('goldWeightSum'), this.getNum('num'))
        // the weight with loss follows the new piece weight, or it would be saved stale
        this.grossWeightStep()
        this.setVal('productWeight', this.getNum('goldWeight'))
        this.calcGoldMoneyInfo()
        this.workFeeStep()
        return this.calcCostPriceInfo()
      case 'goldLoss':
        this.grossWeightStep()
        this.calcGoldMoneyInfo()
        return this.calcCostPriceInfo()
      case 'goldGrossWeight':
        this.setQuotient('goldLoss', this.getNum('goldGrossWeight'), this.getNum('goldWeight'), (q) => 100 * (q - 1))
        this.setVal('goldMoney', this.getNum('goldGrossWeight') * this.getNum('goldPrice'))
        return this.calcCostPriceInfo()
      case 'goldPrice':
      case 'goldMoney':
        this.calcGoldMoneyInfo()
        return this.calcCostPriceInfo()
      case 'workFeeJian':
      case 'workFeeKe':
        this.workFeeStep()
        return this.calcCostPriceInfo()
      case 'labelWorkFeeKe':
      case 'labelWorkFeeJian':
        return this.labelWorkFeeStep()
      case 'labelRate':
        return this.labelPriceStep()
      case 'labelPrice':
        this.setQuotient('labelRate', this.getNum('labelPrice'), this.getNum('costPrice'))
        this.setVal('labelPriceSum', this.getNum('labelPrice') * this.getNum('num'))
        return
      case 'costPrice':
        return this.calcCostPriceOnlyInfo()
      case 'costPriceSum':
        return this.calcCostPriceSumOnlyInfo()
    }
  }

  private stoneRule(stone: string, part: string): void {
    if (part === 'Num') {
      // the main stone's count refreshes the cost; the side stones' counts change nothing
      if (stone === 'mJewel') this.calcCostPriceInfo()
      return
    }
    if (part === 'Fee') this.setQuotient(`${stone}Price`, this.getNum(`${stone}Fee`), this.getNum(`${stone}Weight`))
    else this.setVal(`${stone}Fee`, this.getNum(`${stone}Weight`) * this.getNum(`${stone}Price`))
    this.calcCostPriceInfo()
  }
}

/**
 * Runs the rule of the field just left on the item, under the product group's switches (all off
 * without a group). Resolves the message to show when the rule stopped for a missing divisor.
 */
export function calcData(item: ProductItem, key: string, switches: CostSwitches | null | undefined): string | null {
  const figures = new Figures(item, switches ?? {})
  figures.run(key)
  return figures.message
}

/** The total weights of a stored item as the editor shows it on loading: piece weight × quantity (1 when 0). */
export function loadedWeights(item: ProductItem): void {
  const num = formatNumber(item.num)
  const sum = formatNumber(formatNumber(item.goldWeight) * (num === 0 ? 1 : num))
  item.goldWeightSum = sum
  item.productWeightSum = sum
}
