/*
 * Checks the print page's whole course: a template is chosen, one job is sent, and the outcome
 * decides whether the page closes or stays. Each test starts logged in with the reprint list
 * already open, which gives the print page an opener to go back to. Outcomes are read from the
 * recorded print requests, the toasts and the routes on the stack; the closing delay runs on the
 * real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { printOf } from '../../../standin/print'
import type PrintOperation from './printOperation'
import { CLOSE_DELAY_MS } from './printOperation'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.open('pages/print/printBill')
})

async function printPage(query: Record<string, unknown>): Promise<PrintOperation> {
  await t.stack.open('pages/print/printOperation', query)
  await t.settle()
  return t.top<PrintOperation>()
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const prints = () => t.service.requests('/print/printBill.do')

describe('print page', () => {
  it('one template is chosen at once; a double tap prints once; it goes back to the opener after a second', async () => {
    const page = await printPage({ module: 'exchange', areaCode: 'MD01', billId: 'SB000001' })
    expect(page.getModuleName()).toBe('销售单')
    expect(page.template.name).toBe('销售小票')
    // Both taps start before either has finished, so oneTap has to let just one of them through.
    await Promise.all([page.printBill(), page.printBill()])
    expect(prints()).toHaveLength(1)
    expect(prints()[0].query).toEqual({ templateId: 'TPL-XS-01', type: 'retail', billId: 'SB000001', printAreaCode: 'MD01' })
    expect(t.phone.toasts).toEqual(['提交打印成功'])
    // The first print is over by now, so it is the printed flag that stops this tap while the page
    // waits to close.
    await page.printBill()
    expect(prints()).toHaveLength(1)
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/print/printOperation')
    // The delay is 1000 ms and the test waits 1050, so the timer that goes back has fired.
    await wait(CLOSE_DELAY_MS + 50)
    await t.settle()
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/print/printBill')
    expect(printOf(t.standin.store).jobs).toHaveLength(1)
  })

  it('a failure text stays on the page with the template chosen, and another template can print', async () => {
    const page = await printPage({ module: 'deposit', areaCode: 'MD02', billId: 'DJ000002' })
    // With more than one template on offer none is chosen in advance, and printing stops at the
    // toast before a request is sent.
    expect(page.template.name).toBeNull()
    await page.printBill()
    expect(t.phone.toasts).toEqual(['请选择打印模版'])
    expect(prints()).toHaveLength(0)
    // The answer is queued before printConfirm because the picker takes it while that call runs.
    t.phone.choiceAnswers.push(page.template.options[1].value)
    await page.printConfirm()
    await page.printBill()
    // A failed outcome leaves printed false, so the same page can pick another template and print
    // again.
    expect(t.phone.toasts).toEqual(['请选择打印模版', '打印错误：打印机未连接'])
    expect(page.template.name).toBe('A4定金单')
    t.phone.choiceAnswers.push(page.template.options[0].value)
    await page.printConfirm()
    await page.printBill()
    expect(t.phone.toasts.at(-1)).toBe('提交打印成功')
    expect(prints().map((r) => r.query.templateId)).toEqual(['TPL-DJ-03', 'TPL-DJ-02'])
  })

  it('a refusal shows msg; no template for the store answers every time', async () => {
    t.service.script('/print/printBill.do', { kind: 'refuse', msg: '单据不存在' })
    const page = await printPage({ module: 'exchange', areaCode: 'MD01', billId: 'x' })
    await page.printBill()
    expect(t.phone.toasts).toEqual(['单据不存在'])
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/print/printOperation')

    const other = await printPage({ module: 'stock', areaCode: 'HQ01', billId: 'y' })
    // This module has no name, and the request below carries an empty subModule for it.
    expect(other.getModuleName()).toBe('')
    expect(t.service.requests('/print/getPrintTemplteList.do').at(-1)!.query).toEqual({
      module: 'stock',
      subModule: '',
      billAreaCode: 'HQ01',
    })
    await other.printBill()
    await other.printBill()
    // The first toast belongs to the refusal on the earlier page, so it is skipped; both taps here
    // must answer, as neither set the printed flag.
    expect(t.phone.toasts.slice(1)).toEqual(['请选择打印模版', '请选择打印模版'])
  })

  it('a reply that comes after the page was left shows nothing and moves no page', async () => {
    const page = await printPage({ module: 'exchange', areaCode: 'MD01', billId: 'SB000001' })
    const held = t.service.hold('/print/printBill.do')
    const printing = page.printBill()
    await held.arrived
    await page.back()
    // The page now on top has the same route but is another instance. isOnTop compares the page
    // objects, so the late reply counts as coming from a page that was left.
    await t.stack.open('pages/print/printOperation', { module: 'exchange', areaCode: 'MD02', billId: 'SB000002' })
    await held.release()
    await printing
    // Waiting past the closing delay shows that no timer was started that would take the new page
    // away.
    await wait(CLOSE_DELAY_MS + 50)
    await t.settle()
    expect(t.phone.toasts).toEqual([])
    expect(t.stack.routesOnStack.slice(-2)).toEqual(['pages/print/printBill', 'pages/print/printOperation'])
  })
})
