// Bills are printed by the service on the store's printer: the phone names the bill, the template and the store.
import { chooseOption } from './choices'
import { client, isDropped, isOk } from './client'
import { text } from '../utils/readers'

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
  if (isDropped(reply)) return { kind: 'dropped' }
  if (!isOk(reply)) return { kind: 'refused', msg: text(reply.msg) }
  const said = typeof reply.data === 'string' ? reply.data : ''
  return said.startsWith(PRINT_ERROR_PREFIX) ? { kind: 'failed', text: said } : { kind: 'accepted' }
}
