/*
 * Drives the store-visit form as it is really reached, opened from the member detail over which it
 * lies, and checks the request bodies, the toasts and the page left on top. Each test starts its
 * own app and signs in before anything opens. The detail has to be beneath the form, because a
 * successful save looks below itself for a page whose visits it reloads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type AddComeInRecord from './addComeInRecord'
import type ViewMemberInfo from './viewMemberInfo'

const SAVE = '/member/saveMemberCome.do'
let t: TestApp

async function openOverDetail(memberId = 'M003') {
  await t.stack.open('pages/member/viewMemberInfo', { memberId })
  await t.settle()
  const detail = t.top<ViewMemberInfo>()
  await detail.addComeInRecord()
  await t.settle()
  return { detail, page: t.top<AddComeInRecord>() }
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('store visit', () => {
  it('sends only what was entered, the typed texts as typed, and a cleared row as an empty text', async () => {
    const { page } = await openOverDetail()
    page.setField('stayTime', '30')
    page.setField('likeProduct1', '手镯')
    // Clearing leaves the key in the record with an empty text, while likeProduct1Price, never
    // set, has no key at all.
    page.setField('likeProduct1', '')
    page.dateConfirm('2026-12-20')
    await page.saveVisit()
    expect(t.service.requests(SAVE)[0].body).toEqual({ memberId: 'M003', comeDate: '2026-12-20', stayTime: '30', likeProduct1: '' })
  })

  it('after a save the member detail reloads its store visits only, and shows the new one', async () => {
    const { detail, page } = await openOverDetail()
    // Drops the requests made by login and opening, so the path list below holds just what the
    // save caused.
    t.service.log.length = 0
    page.dateConfirm('2026-12-20')
    page.setField('remarks', '看了对戒')
    await page.saveVisit()
    await t.settle()
    expect(t.phone.toasts).toEqual(['保存成功'])
    expect(t.stack.top?.route).toBe('pages/member/viewMemberInfo')
    expect(t.service.log.map((r) => r.path)).toEqual([SAVE, '/member/geMemberComeList.do'])
    expect(detail.comeRecordData.map((r) => r.remarks)).toEqual(['看了对戒'])
  })

  it('a refusal shows its message and keeps the entries; nothing filled sends only the member', async () => {
    const { page } = await openOverDetail()
    page.setField('stayTime', '30')
    t.service.script(SAVE, { kind: 'refuse', msg: '请选择进店日期' })
    await page.saveVisit()
    expect(t.phone.toasts).toEqual(['请选择进店日期'])
    expect(t.stack.top?.route).toBe('pages/member/addComeInRecord')
    expect(page.comeRecord.stayTime).toBe('30')

    const { page: blank } = await openOverDetail()
    await blank.saveVisit()
    // The refused save above is logged under the same path, so the blank form's request is the
    // last one.
    expect(t.service.requests(SAVE).at(-1)!.body).toEqual({ memberId: 'M003' })
  })
})
