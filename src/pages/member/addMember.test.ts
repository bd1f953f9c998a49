import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type AddMember from './addMember'
import { LIST_AFTER_SAVE_MS } from './addMember'
import { membersOf } from '../../../standin/seed/members'

const SAVE = '/member/saveMember.do'
const GUIDES = '/common/getUserList.do'
let t: TestApp

/**
 * The report page goes beneath the form so that there is something under it. An item travels as
 * JSON text in the query, which is how onLoad reads it; without one the form starts a new member.
 */
async function openForm(item?: Record<string, unknown>) {
  await t.stack.open('pages/report/index')
  await t.stack.open('pages/member/addMember', item ? { item: JSON.stringify(item) } : undefined)
  await t.settle()
  return t.top<AddMember>()
}

/**
 * Bodies of the save requests sent so far, in order, refused ones included.
 */
const saved = () => t.service.requests(SAVE).map((r) => r.body as Record<string, unknown>)
/**
 * Waits in real time, 800 + 60 = 860 ms, so that the timeout submit starts has fired before the
 * stack is looked at.
 */
const afterSave = () => new Promise((resolve) => setTimeout(resolve, LIST_AFTER_SAVE_MS + 60))

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('member form, new member', () => {
  it('opens with "女" and "农历", every list loaded and no guides until a store is chosen', async () => {
    const page = await openForm()
    expect(page.editing).toBe(false)
    expect(page.model).toEqual({
      areaCode: '',
      areaName: '',
      memberName: '',
      mobile: '',
      memberLevelId: '',
      memberLevelName: '',
      birthday: '',
      birthdayDay: '',
      birthdayType: 1,
      province: '',
      city: '',
      county: '',
      sex: '女',
      img: '',
    })
    // The comparison includes the order: onLoad starts the form's own lists first and the tag list
    // after them, so "memberTag" comes last.
    expect(t.service.requests('/common/getBaseType.do').map((r) => (r.body as { baseType: string }).baseType)).toEqual([
      'memberAge',
      'memberInterested',
      'memberHobby',
      'memberProfession',
      'memberIncome',
      'memberSource',
      'serviceType',
      'vipProfit',
      'buyPurpose',
      'memberActivity',
      'memberTag',
    ])
    expect([page.areaList.length, page.levelList.length, page.tagList.length]).toEqual([2, 4, 3])
    // The new record's areaCode is empty, and for an empty store no guide list is requested.
    expect(t.service.requests(GUIDES)).toHaveLength(0)
    expect(page.employeeList).toEqual([])
  })

  it('marks each required row that fails, in screen order, and sends nothing', async () => {
    const page = await openForm()
    // Only the mobile is filled, so its mark stays false while the other three required rows turn
    // true.
    page.setText('mobile', '13700000088')
    await page.submit()
    expect(page.errors).toEqual({ areaName: true, memberName: true, mobile: false, memberLevelName: true })
    expect(saved()).toEqual([])
    expect(t.phone.toasts).toEqual([])
    // Typing into a marked row takes its mark away at once, without another submit.
    page.setText('memberName', '林小雨')
    expect(page.errors.memberName).toBe(false)
  })

  it('sends the defaults and every row set; the typed points go as text; then the list opens over the form, once', async () => {
    const page = await openForm()
    // The answers are used up in the order of the choose calls below: store, level, guide, hobby,
    // tags. Reordering the calls means reordering this list.
    t.phone.choiceAnswers.push('MD01', 'LV2', 'U003', '阅读', ['婚庆', '高净值'])
    await page.chooseStore()
    // Choosing the store starts the request for its guides without waiting for it; the list must
    // be in before chooseEmployee can offer U003.
    await t.settle()
    await page.chooseLevel()
    await page.chooseEmployee()
    await page.chooseProfile('hobby')
    await page.chooseTags()
    page.setText('memberName', '林小雨')
    page.setText('mobile', '13700000088')
    page.setText('points', '300')
    page.dateConfirm('1990-05-12')
    page.setBirthdayType('2')
    page.regionConfirm(['江苏省', '南京市', '玄武区'])
    page.openDate('sendDate')
    page.confirmDate('2026-12-01')
    await page.submit()
    // The tags were answered as 婚庆, 高净值 but go out as "高净值,婚庆", because tagCallback filters the
    // tag list and so keeps its order. birthdayDay is the month and day cut from 1990-05-12, and
    // the calendar chosen stays the text "2" although the default is the number 1.
    expect(saved()).toEqual([
      {
        areaCode: 'MD01',
        areaName: '南京路店',
        memberName: '林小雨',
        mobile: '13700000088',
        memberLevelId: 'LV2',
        memberLevelName: '银卡会员',
        employeeId: 'U003',
        employeeName: '孙导购',
        hobby: '阅读',
        tags: '高净值,婚庆',
        points: '300',
        birthday: '1990-05-12',
        birthdayDay: '05-12',
        birthdayType: '2',
        province: '江苏省',
        city: '南京市',
        county: '玄武区',
        region: '江苏省-南京市-玄武区',
        sendDate: '2026-12-01',
        sex: '女',
        img: '',
      },
    ])
    expect(t.phone.toasts).toEqual(['保存成功'])
    // The list opens 800 ms after the toast, so right after the save the form is still on top.
    expect(t.stack.top?.route).toBe('pages/member/addMember')
    await afterSave()
    await t.settle()
    expect(t.stack.routesOnStack.slice(-2)).toEqual(['pages/member/addMember', 'pages/member/viewMemberList'])

    // back on the form: saving again sends nothing, so no second member is made
    await t.stack.back()
    // It is the same page object as before, with saved still true, so submit returns before it
    // validates or posts.
    await page.submit()
    expect(saved()).toHaveLength(1)
    expect(membersOf(t.standin.store).members.filter((m) => m.mobile === '13700000088')).toHaveLength(1)
  })

  it('another store drops the guide chosen for the old one and lists its own guides; a late list of the old store is dropped', async () => {
    const page = await openForm()
    t.phone.choiceAnswers.push('MD01')
    await page.chooseStore()
    await t.settle()
    page.selectEmployeeConfirm({ value: 'U002', label: '刘导购' })
    const late = t.service.hold(GUIDES)
    page.selectConfirm({ value: 'MD01', label: '南京路店' })
    // The first store's request must be under way before the second store is chosen; otherwise
    // there would be no late reply to test.
    await late.arrived
    page.selectConfirm({ value: 'MD02', label: '淮海路店' })
    await t.settle()
    // The old store's reply now arrives after the new store's list is in place, and must not
    // replace it.
    await late.release()
    await t.settle()
    expect(page.model.employeeId).toBeUndefined()
    expect(page.employeeList.map((o) => o.label)).toEqual(['李导购'])
  })

  it('a refused save shows its message and keeps the form, which can be saved again', async () => {
    const page = await openForm()
    page.selectConfirm({ value: 'MD01', label: '南京路店' })
    page.selectLevelConfirm({ value: 'LV1', label: '普通会员' })
    page.setText('memberName', '重复')
    page.setText('mobile', '13911110001')
    await page.submit()
    expect(t.phone.toasts).toEqual(['该手机号已注册会员'])
    expect(page.saved).toBe(false)
    page.setText('mobile', '13700000099')
    await page.submit()
    // Both attempts count here. A refusal leaves saved false, which is what lets the second one
    // through.
    expect(saved()).toHaveLength(2)
    expect(page.saved).toBe(true)
  })
})

describe('member form, a member changed', () => {
  // A function, because the describe body runs before beforeEach has set t. It returns a copy, so
  // a test can alter the row without touching the stored member.
  const row = () => ({ ...membersOf(t.standin.store).members.find((m) => m.id === 'M002')! })

  it('loads the guides of its store and sends the whole record with the changes', async () => {
    const item = row()
    const page = await openForm(item)
    expect(page.editing).toBe(true)
    expect(t.service.requests(GUIDES)[0].body).toEqual({ areaCode: 'MD01', queryUserType: 2 })
    expect(page.employeeList.map((o) => o.value)).toEqual(['U001', 'U002', 'U003'])
    page.selectEmployeeConfirm({ value: 'U003', label: '孙导购' })
    page.setSex('保密')
    await page.submit()
    // The item went through JSON on its way into the form, so the expected record does too. Apart
    // from the guide and the sex, each field must come back as it was.
    expect(saved()[0]).toEqual({ ...JSON.parse(JSON.stringify(item)), employeeId: 'U003', employeeName: '孙导购', sex: '保密' })
    expect(membersOf(t.standin.store).members.find((m) => m.id === 'M002')).toMatchObject({ employeeName: '孙导购', sex: '保密' })
  })

  it('a record without a required value cannot be saved: its row is marked', async () => {
    // Takes the key out of the record altogether, as in a record that never had a level name.
    const { memberLevelName: _, ...item } = row()
    const page = await openForm(item)
    await page.submit()
    expect(page.errors.memberLevelName).toBe(true)
    expect(saved()).toEqual([])
  })

  it('ticks the tags the member holds when the tag list opens, so confirming keeps them', async () => {
    const page = await openForm({ ...row(), tags: '回头客' })
    // The spy only watches: the call still reaches the phone and takes the queued answer. Its
    // third argument is the list of tags ticked beforehand.
    const asked = vi.spyOn(t.phone.feedback, 'chooseMany')
    t.phone.choiceAnswers.push(['回头客', '婚庆'])
    await page.chooseTags()
    expect(asked.mock.calls[0][2]).toEqual(['回头客'])
    expect(page.model.tags).toBe('婚庆,回头客')
    // An empty choice is still an answer: an empty array is truthy, so chooseTags passes it on and
    // the tags become an empty text.
    t.phone.choiceAnswers.push([])
    await page.chooseTags()
    expect(page.model.tags).toBe('')
  })

  it('a record without sex or calendar keeps them out unless chosen; a broken item opens a new member', async () => {
    const { sex: _s, birthdayType: _b, ...item } = row()
    const page = await openForm(item)
    await page.submit()
    // The defaults "女" and 1 belong to new members; a changed record must not gain them just by
    // being saved.
    expect(saved()[0]).not.toHaveProperty('sex')
    expect(saved()[0]).not.toHaveProperty('birthdayType')

    // Unreadable JSON makes readJsonParam fall back to null, and onLoad then takes the new-member
    // branch.
    await t.stack.open('pages/member/addMember', { item: '{broken' })
    expect(t.top<AddMember>()).toMatchObject({ editing: false, model: { sex: '女', birthdayType: 1 } })
  })
})
