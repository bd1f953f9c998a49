import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../tests/harness'
import { printOf } from '../../standin/print'
import { getPrintTemplates, printBill, printModuleName, templateChosenAtOnce } from './print'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs()
})

describe('print request', () => {
  it('asks the templates of a module for a store and keeps type and id as they came', async () => {
    const one = (await getPrintTemplates('exchange', 'MD01'))!
    expect(t.service.requests('/print/getPrintTemplteList.do')[0].query).toEqual({
      module: 'exchange',
      subModule: '',
      billAreaCode: 'MD01',
    })
    expect(templateChosenAtOnce(one)).toMatchObject({ label: '销售小票', type: 'retail', templateId: 'TPL-XS-01' })
    const two = (await getPrintTemplates('exchange', 'MD02'))!
    expect(two.map((o) => o.label)).toEqual(['销售小票', 'A4销售单'])
    // Two templates leave the choice to the user; only a list of exactly one is chosen at once.
    expect(templateChosenAtOnce(two)).toBeNull()
    expect(await getPrintTemplates('exchange', 'HQ01')).toEqual([])
    t.service.script('/print/getPrintTemplteList.do', { kind: 'refuse', msg: '无权限' })
    // Null marks a refused request, unlike the empty list above, which is a good reply holding no
    // templates.
    expect(await getPrintTemplates('deposit', 'MD01')).toBeNull()
  })

  it('an id holding "-" reaches the printer whole', async () => {
    const [option] = (await getPrintTemplates('exchange', 'MD01'))!
    expect(await printBill(option, 'RB000001', 'MD01')).toEqual({ kind: 'accepted' })
    expect(t.service.requests('/print/printBill.do')[0].query).toEqual({
      templateId: 'TPL-XS-01',
      type: 'retail',
      billId: 'RB000001',
      printAreaCode: 'MD01',
    })
    expect(printOf(t.standin.store).jobs).toHaveLength(1)
  })

  it.each([
    [
      'a printer failure text',
      { kind: 'json' as const, body: { status: 100, data: '打印错误：打印机未连接' } },
      { kind: 'failed', text: '打印错误：打印机未连接' },
    ],
    ['a refusal', { kind: 'refuse' as const, msg: '单据不存在' }, { kind: 'refused', msg: '单据不存在' }],
    ['no reply', { kind: 'drop' as const }, { kind: 'dropped' }],
    [
      'a text that only mentions an error later',
      { kind: 'json' as const, body: { status: 100, data: '已提交，无打印错误' } },
      { kind: 'accepted' },
    ],
  ])('tells %s apart', async (_case, reply, outcome) => {
    t.service.script('/print/printBill.do', reply)
    // The failure text counts only at the start of the reply, so the last case, which holds the
    // same words further on, is still an accepted job.
    expect(await printBill({ type: 'retail', templateId: 'TPL-XS-01' }, 'RB000001', 'MD01')).toEqual(outcome)
  })

  it('the offline printer of the second store answers with a failure text', async () => {
    const options = (await getPrintTemplates('exchange', 'MD02'))!
    // The request itself succeeds here; the failure is told by the reply text alone, and no job is
    // stored.
    expect(await printBill(options[1], 'RB000001', 'MD02')).toEqual({ kind: 'failed', text: '打印错误：打印机未连接' })
    expect(printOf(t.standin.store).jobs).toEqual([])
  })

  it.each([
    ['exchange', '销售单'],
    ['deposit', '定金单'],
    ['other', ''],
  ])('module %s is named %j', (module, name) => expect(printModuleName(module)).toBe(name))
})
