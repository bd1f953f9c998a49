// Print templates by module and store: the first store has one per module, the second two.

export interface SeedTemplate {
  module: string
  areaCode: string
  type: string
  templateId: string
  tplName: string
  /** the printer behind this template is not connected */
  offline?: boolean
}

export const printTemplates: SeedTemplate[] = [
  { module: 'exchange', areaCode: 'MD01', type: 'retail', templateId: 'TPL-XS-01', tplName: '销售小票' },
  { module: 'exchange', areaCode: 'MD02', type: 'retail', templateId: 'TPL-XS-02', tplName: '销售小票' },
  { module: 'exchange', areaCode: 'MD02', type: 'retail-a4', templateId: 'TPL-XS-03', tplName: 'A4销售单', offline: true },
  { module: 'deposit', areaCode: 'MD01', type: 'deposit', templateId: 'TPL-DJ-01', tplName: '定金单小票' },
  { module: 'deposit', areaCode: 'MD02', type: 'deposit', templateId: 'TPL-DJ-02', tplName: '定金单小票' },
  { module: 'deposit', areaCode: 'MD02', type: 'deposit-a4', templateId: 'TPL-DJ-03', tplName: 'A4定金单', offline: true },
]

export const PRINTER_OFFLINE_TEXT = '打印错误：打印机未连接'
