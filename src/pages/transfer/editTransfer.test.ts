import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { transferOf } from '../../../standin/transfer'
import type EditTransfer from './editTransfer'

let t: TestApp
let page: EditTransfer

async function openForm(fromList = true) {
  await t.stack.switchTab('pages/report/index')
  if (fromList) await t.stack.open('pages/transfer/viewTransferList')
  await t.stack.open('pages/transfer/editTransfer')
  await t.settle()
  page = t.top<EditTransfer>()
}

const option = (value: string, label = value) => ({ value, label })
const creations = () => t.service.requests('/transfer/createBillTransfer.do')
const oneUnit = (areaCode: string, areaName: string) => ({
  kind: 'json' as const,
  body: { status: 100, data: [{ areaCode, areaName, areaType: 2 }] },
})

beforeEach(async () => {
  // Months count from 0, so this is 26 December 2026, one minute before midnight local time. The
  // form takes its date from this clock when it is built; west of Greenwich a date read in UTC
  // would already be the 27th.
  t = startApp({ now: new Date(2026, 11, 26, 23, 59).getTime() })
  await t.loginAs('admin')
})

describe('new transfer bill', () => {
  it('loads both unit lists and dates the bill the day it opened', async () => {
    await openForm()
    expect(page.areaList.map((o) => o.label)).toEqual(['总部', '华东区域', '南京路店', '淮海路店'])
    expect(page.areaInList).toHaveLength(4)
    expect(page.billTransfer.billDate).toBe('2026-12-26')
  })

  it('a lone unit on each side is chosen with its counters; a lone counter is chosen too', async () => {
    // The form loads the units of both sides when it opens and a scripted reply answers one
    // request, so each side needs its own.
    t.service.script('/common/getAreaList.do', oneUnit('MD02', '淮海路店'))
    t.service.script('/common/getAreaList.do', oneUnit('MD02', '淮海路店'))
    // The bill list loads unit lists for its filters too; opened beneath the form it would use up
    // these replies first.
    await openForm(false)
    expect(page.billTransfer).toMatchObject({ areaCode: 'MD02', areaCodeIn: 'MD02' })
    expect(page.counterList.map((o) => o.value)).toEqual(['MD02-G01', 'MD02-J01', 'MD02-S01'])
    expect(page.counterInList).toEqual(page.counterList)
  })

  it('another source unit empties the source counter and lists its own; the destination keeps its choices', async () => {
    await openForm()
    await page.areaSelectConfirm(option('MD01', '南京路店'))
    page.counterSelectConfirm(option('MD01-G01', '黄金柜'))
    await page.areaInSelectConfirm(option('MD02', '淮海路店'))
    page.counterInSelectConfirm(option('MD02-G01', '黄金柜'))
    await page.areaSelectConfirm(option('MD02', '淮海路店'))
    // The counter stays empty because MD02 has three counters and only a lone one is chosen
    // unasked.
    expect([page.billTransfer.counterAreaCode, page.counterList.map((o) => o.value)]).toEqual(['', ['MD02-G01', 'MD02-J01', 'MD02-S01']])
    expect(page.billTransfer.counterAreaCodeIn).toBe('MD02-G01')
    t.service.script('/common/getStore.do', { kind: 'refuse', msg: '系统繁忙' })
    await page.areaSelectConfirm(option('MD01', '南京路店'))
    // The old list was cleared before the request went out, so a refusal leaves no counters of the
    // former unit.
    expect(page.counterList).toEqual([])
  })

  it('a late counter reply for a unit no longer chosen is dropped', async () => {
    await openForm()
    const held = t.service.hold('/common/getStore.do')
    const first = page.areaSelectConfirm(option('MD01', '南京路店'))
    // The MD01 request must be out before MD02 is chosen. Its reply then comes last, and without
    // the newest guard it would put MD01's counters under MD02.
    await held.arrived
    const second = page.areaSelectConfirm(option('MD02', '淮海路店'))
    await t.settle()
    void held.release()
    await Promise.all([first, second])
    expect(page.counterList.map((o) => o.value)).toEqual(['MD02-G01', 'MD02-J01', 'MD02-S01'])
  })

  it('saving with all four rows empty shows the four messages and sends nothing', async () => {
    await openForm()
    await page.createBillTransfer()
    // validate fills the errors in the order of REQUIRED_ROWS, so the order of the messages is
    // checked as well.
    expect(Object.values(page.errors)).toEqual(['选择调出单位', '选择调出柜台', '选择调入单位', '选择调入柜台'])
    expect(creations()).toHaveLength(0)
  })

  it('sends the ten fields, the same place on both sides included, and opens the new bill above itself', async () => {
    await openForm()
    await page.areaSelectConfirm(option('MD01', '南京路店'))
    page.counterSelectConfirm(option('MD01-G01', '黄金柜'))
    await page.areaInSelectConfirm(option('MD01', '南京路店'))
    page.counterInSelectConfirm(option('MD01-G01', '黄金柜'))
    page.billTransfer.remarks = '补货'
    // Two taps with no wait between them: oneTap lets one run, so a single body is expected below.
    const first = page.createBillTransfer()
    const second = page.createBillTransfer()
    await Promise.all([first, second])
    await t.settle()
    expect(creations().map((r) => r.body)).toEqual([
      {
        areaCode: 'MD01',
        areaName: '南京路店',
        counterAreaCode: 'MD01-G01',
        counterAreaName: '黄金柜',
        areaCodeIn: 'MD01',
        areaNameIn: '南京路店',
        counterAreaCodeIn: 'MD01-G01',
        counterAreaNameIn: '黄金柜',
        billDate: '2026-12-26',
        remarks: '补货',
      },
    ])
    const created = transferOf(t.standin.store).bills[0]
    expect([t.stack.top?.route, t.stack.top?.query?.billId]).toEqual(['pages/transfer/viewTransfer', created.id])
  })

  it('a refused creation shows the message and keeps the form; the back key asks, then lands on the workbench', async () => {
    await openForm()
    await page.areaSelectConfirm(option('MD01', '南京路店'))
    page.counterSelectConfirm(option('MD01-G01', '黄金柜'))
    await page.areaInSelectConfirm(option('MD02', '淮海路店'))
    page.counterInSelectConfirm(option('MD02-G01', '黄金柜'))
    t.service.script('/transfer/createBillTransfer.do', { kind: 'refuse', msg: '柜台已停用' })
    await page.createBillTransfer()
    expect(t.phone.toasts.at(-1)).toBe('柜台已停用')
    expect(t.top()).toBe(page)
    expect(page.billTransfer.areaCodeIn).toBe('MD02')
    // This answer serves the first question alone; the second press has none queued and counts as
    // a yes, as the final route shows.
    t.phone.dialogAnswers.push(false)
    await t.stack.pressBack()
    await t.settle()
    expect(t.top()).toBe(page)
    await t.stack.pressBack()
    await t.settle()
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要退出吗？', '确定要退出吗？'])
    expect(t.stack.top?.route).toBe('pages/report/index')
  })
})
