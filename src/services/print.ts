// Bills are printed by the service on the store's printer: the phone names the bill, the template and the store.
import { platform } from '../platform'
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

/** Opens the one-column choice of templates; the chosen option, or null when closed without a choice. */
export async function chooseTemplate(options: readonly PrintOption[]): Promise<PrintOption | null> {
  const value = await platform().feedback.chooseOne('选择模版', options)
  return options.find((o) => o.value === value) ?? null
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
