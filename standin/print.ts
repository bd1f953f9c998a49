import { Hono } from 'hono'
import { ok, refuse } from './envelope'
import { PRINTER_OFFLINE_TEXT, printTemplates, type SeedTemplate } from './seed/print'
import type { Store } from './state'

export interface PrintJob {
  templateId: string
  type: string
  billId: string
  printAreaCode: string
}

export interface PrintState {
  templates: SeedTemplate[]
  /** every job the printers took, in order */
  jobs: PrintJob[]
  /** stores whose printer is switched off: every print there fails */
  offlineStores: Set<string>
}

/** The print family of a stand-in run. */
export function printOf(store: Store): PrintState {
  return store.slice('print', () => ({ templates: structuredClone(printTemplates), jobs: [], offlineStores: new Set<string>() }))
}

/** "/print": the templates of a module and store, and the print request. */
export function printRoutes(store: Store) {
  const r = new Hono()
  r.get('/print/getPrintTemplteList.do', (c) => {
    const { module = '', billAreaCode = '' } = c.req.query()
    const rows = printOf(store)
      .templates.filter((t) => t.module === module && t.areaCode === billAreaCode)
      .map(({ type, templateId, tplName }) => ({ type, templateId, tplName }))
    return c.json(ok(rows))
  })
  r.get('/print/printBill.do', (c) => {
    const { templateId = '', type = '', billId = '', printAreaCode = '' } = c.req.query()
    const state = printOf(store)
    const template = state.templates.find((t) => t.templateId === templateId && t.type === type)
    if (!template) return c.json(refuse('打印模版不存在'))
    if (!billId) return c.json(refuse('请选择要打印的单据'))
    // The printer answers through the service: a failure still comes back as status 100.
    if (template.offline || state.offlineStores.has(printAreaCode)) return c.json(ok(PRINTER_OFFLINE_TEXT))
    state.jobs.push({ templateId, type, billId, printAreaCode })
    return c.json(ok('打印任务已提交'))
  })
  return r
}
