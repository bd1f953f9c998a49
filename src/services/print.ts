// Bills are printed by the service on the store's printer: the phone names the bill, the template and the store.
import { platform } from '../platform'
import { chooseOption } from './choices'
import { client, isDropped, isOk, type Reply } from './client'
import { newest } from './guards'
import { recordsOf, text } from '../utils/readers'

/** The print modules: a retail sale bill, a deposit bill or refund. */
export const PRINT_MODULE_SALE = 'exchange'
export const PRINT_MODULE_DEPOSIT = 'deposit'

/** A reply text starting so means the print failed; the whole text says why. */
export const PRINT_ERROR_PREFIX = '打印错误'
export const NO_TEMPLATE_TEXT = '请选择打印模版'
export const PRINTED_TEXT = '提交打印成功'

export interface PrintTemplate {
  type?: unknown
  templateId?: unknown
  tplName?: unknown
}

/**
 * A template as the choice list holds it. `type` and `templateId` are kept as they came
 * (an id may itself hold "-"); `value` only tells the options apart.
 */
export interface PrintOption {
  value: string
  label: string
  type: unknown
  templateId: unknown
}

/** The module's name on the print page: 销售单, 定金单, or nothing. */
export function printModuleName(module: string): string {
  if (module === PRINT_MODULE_DEPOSIT) return '定金单'
  if (module === PRINT_MODULE_SALE) return '销售单'
  return ''
}

/** The templates of a module for a store, as options in the order received; null when refused or dropped. */
export async function getPrintTemplates(module: string, areaCode: unknown): Promise<PrintOption[] | null> {
  const reply = await client.get<PrintTemplate[]>('/print/getPrintTemplteList.do', {
    module,
    subModule: '',
    billAreaCode: areaCode,
  })
  if (!isOk(reply)) return null
  const rows = Array.isArray(reply.data) ? reply.data : []
  return rows.map((row, index) => ({
    value: String(index),
    label: text(row?.tplName),
    type: row?.type,
    templateId: row?.templateId,
  }))
}

/** The template chosen at once: the only one, when there is exactly one. */
export function templateChosenAtOnce(options: readonly PrintOption[]): PrintOption | null {
  return options.length === 1 ? options[0] : null
}

/** The template a page prints with: its module's templates for a store, the lone one chosen at once. */
export class TemplateChoice {
  options: PrintOption[] = []
  chosen: PrintOption | null = null

  /** The templates; a refused list leaves the choice as it was. */
  async load(module: string, areaCode: unknown): Promise<void> {
    const options = await getPrintTemplates(module, areaCode)
    if (!options) return
    this.options = options
    const only = templateChosenAtOnce(options)
    if (only) this.choose(only)
  }

  choose(option: PrintOption) {
    this.chosen = option
  }

  /** The template field: a choice among the templates; closing the sheet keeps the one chosen. */
  async pick(): Promise<void> {
    const option = await chooseOption('选择模版', this.options)
    if (option) this.choose(option)
  }

  /** the chosen template's name, or null */
  get name(): string | null {
    return this.chosen?.label ?? null
  }
}

export type PrintOutcome = { kind: 'accepted' } | { kind: 'failed'; text: string } | { kind: 'refused'; msg: string } | { kind: 'dropped' }

/** The print request for one bill with one template, printed by the store `printAreaCode`. */
export async function printBill(
  template: Pick<PrintOption, 'type' | 'templateId'>,
  billId: unknown,
  printAreaCode: unknown,
): Promise<PrintOutcome> {
  const reply = await client.get<unknown>('/print/printBill.do', {
    templateId: template.templateId,
    type: template.type,
    billId,
    printAreaCode,
  })
  return outcomeOf(reply)
}

/** A print reply: status 100 with a text beginning "打印错误" is a failed print, any other text an accepted job. */
function outcomeOf(reply: Reply<unknown>): PrintOutcome {
  if (isDropped(reply)) return { kind: 'dropped' }
  if (!isOk(reply)) return { kind: 'refused', msg: text(reply.msg) }
  const said = typeof reply.data === 'string' ? reply.data : ''
  return said.startsWith(PRINT_ERROR_PREFIX) ? { kind: 'failed', text: said } : { kind: 'accepted' }
}

// Labels: the service prints product labels on the store's label printer with one brand template
// and one name template.

export const NO_LABEL_TEMPLATE_TEXT = '未获取到打印模版'
export const LABEL_PICKER_TITLE = '请选择打印模版'

/** A label template as its list sends it: `label` shown, `value` names the template. */
export interface LabelOption {
  value: string
  label: string
}

/** What a label print names: one item (`printType` 1, `productId`) or a whole bill (2, `billId`). */
export type LabelTarget = { printType: 1; productId: unknown } | { printType: 2; billId: unknown }

function labelOptions(data: unknown): LabelOption[] {
  return recordsOf<{ value?: unknown; label?: unknown }>(data).map((o) => ({ value: text(o.value), label: text(o.label) }))
}

/**
 * The two columns of a store's label template picker, and the choice last confirmed. Held in a
 * page field; the page draws it with `LabelTemplatePicker`.
 */
export class LabelTemplates {
  brands: LabelOption[] = []
  names: LabelOption[] = []
  /** the picker is open */
  show = false
  /** the values chosen last */
  labelBrand = ''
  labelName = ''

  /** Both lists of a store, side by side; each fills its own column, a refused one leaves it as it was. */
  async load(printAreaCode: unknown): Promise<void> {
    const query = { printAreaCode }
    const brands = newest(this, 'brands', () => client.get<unknown>('/print/getLabelBrandList.do', query)).then((reply) => {
      if (isOk(reply)) this.brands = labelOptions(reply.data)
    })
    const names = newest(this, 'names', () => client.get<unknown>('/print/getLabelNameList.do', query)).then((reply) => {
      if (isOk(reply)) this.names = labelOptions(reply.data)
    })
    await Promise.all([brands, names])
  }

  open(): void {
    this.show = true
  }

  close(): void {
    this.show = false
  }

  /**
   * The picker was confirmed with a value from each column: true when both name a template of the
   * lists (they are kept as the choice), else false with "未获取到打印模版" shown.
   */
  choose(brandValue: unknown, nameValue: unknown): boolean {
    this.show = false
    const brand = this.brands.find((o) => o.value === text(brandValue))
    const name = this.names.find((o) => o.value === text(nameValue))
    if (!brand || !name) {
      platform().feedback.toast(NO_LABEL_TEMPLATE_TEXT)
      return false
    }
    this.labelBrand = brand.value
    this.labelName = name.value
    return true
  }

  /** The label print request with the chosen templates, printed by the store `printAreaCode`. */
  print(target: LabelTarget, printAreaCode: unknown): Promise<PrintOutcome> {
    return printLabel({ brandId: this.labelBrand, nameId: this.labelName, billType: 1, printAreaCode, ...target })
  }
}

/** POST "/print/printLabel.do"; `billType` is 1 whatever is printed. */
export async function printLabel(request: Record<string, unknown>): Promise<PrintOutcome> {
  return outcomeOf(await client.post<unknown>('/print/printLabel.do', request))
}

/** Shows a print outcome: the failure text with the failure mark, "提交打印成功", or the refusal's `msg` when `refusals` says so. */
export function showPrintOutcome(outcome: PrintOutcome, refusals: 'shown' | 'silent' = 'shown'): void {
  const { feedback } = platform()
  if (outcome.kind === 'failed') feedback.toast(outcome.text, 'fail')
  else if (outcome.kind === 'accepted') feedback.toast(PRINTED_TEXT)
  else if (outcome.kind === 'refused' && refusals === 'shown' && outcome.msg) feedback.toast(outcome.msg)
}
