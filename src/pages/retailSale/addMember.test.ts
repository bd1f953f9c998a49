/*
 * Checks quick member registration from opening the form to handing the saved member to the page
 * that opened the picker. Most tests build a stack of three pages with openRegistration, fill in
 * the form and save it in one of two ways. They then read the posted body, the toasts and the page
 * left on top. The picked mock stands on the lowest page and records the member handed down, while
 * one test uses a real retail bill in its place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type { Page } from '../../platform/page'
import type AddMember from './addMember'
import type { MemberSearchPage } from '../shared/memberSearch'

const SAVE = '/member/saveMember.do'
let t: TestApp
let picked: ReturnType<typeof vi.fn>

/** bill (an opener that records what it is handed) → member picker → registration */
async function openRegistration(areaCode = 'MD01') {
  await t.stack.open('pages/retailSale/queryRemarks')
  picked = vi.fn()
  // The mock is put on the opener while that page is still on top. submitWithSelect later looks
  // two pages below the registration, past the picker, for confirmSelectMember.
  Object.assign(t.top(), { confirmSelectMember: picked })
  await t.stack.open('pages/retailSale/queryMember', { areaCode })
  await t.settle()
  await t.top<MemberSearchPage>().addMember()
  await t.settle()
  return t.top<AddMember>()
}

/**
 * Sets the two required fields that opening the form leaves blank; the store name and the level
 * come from the loaded lists.
 */
function fill(page: AddMember) {
  page.setText('memberName', '林小雨')
  page.setText('mobile', '13700000077')
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('quick member registration', () => {
  it('opens on the store passed in, the first level, "女" and "农历", with the 13 look-ups', async () => {
    const page = await openRegistration()
    expect(page.model).toMatchObject({
      areaCode: 'MD01',
      areaName: '南京路店',
      memberLevelId: 'LV1',
      memberLevelName: '普通会员',
      sex: '女',
      birthdayType: 1,
    })
    expect(page.showMore).toBe(false)
    expect(t.service.requests('/common/getUserList.do')[0].body).toEqual({ areaCode: 'MD01', queryUserType: 2 })
    expect(page.employeeList.map((o) => o.label)).toEqual(['王店长', '刘导购', '孙导购'])
    // These ten types, together with the stores, the levels and the guides, make up the 13
    // look-ups.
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
    ])
    expect(page.profileLists.hobby).toEqual(['旅游', '运动', '阅读'])
  })

  it('marks every failing required row at once, with no message and no request', async () => {
    // No store has this code, so the name stays empty and the store row fails too, although the
    // code itself was passed in.
    const page = await openRegistration('NOPE')
    expect(page.model.areaName).toBe('')
    // Spaces alone count as a missing name. The mobile was not touched at all, and the level
    // passes because the first one was chosen on loading.
    page.setText('memberName', '   ')
    await page.submit()
    expect(page.errors).toEqual({ areaName: true, memberLevelName: false, memberName: true, mobile: true })
    expect(t.service.requests(SAVE)).toHaveLength(0)
    expect(t.phone.toasts).toEqual([])

    t.phone.choiceAnswers.push('MD02')
    await page.chooseStore()
    fill(page)
    // The marks clear as the fields are filled, without another submit.
    expect(page.errors).toEqual({ areaName: false, memberLevelName: false, memberName: false, mobile: false })
    // another store keeps the guides of the store passed in
    expect(t.service.requests('/common/getUserList.do')).toHaveLength(1)
  })

  it('an empty level list fails the level rule', async () => {
    // Scripted before the form opens, because the levels load in onLoad. The refusal leaves no
    // first level to select, so the level name stays missing.
    t.service.script('/member/getMemberLevel.do', { kind: 'refuse', msg: '无' })
    const page = await openRegistration()
    fill(page)
    await page.submitWithSelect()
    expect(page.errors.memberLevelName).toBe(true)
    expect(t.service.requests(SAVE)).toHaveLength(0)
  })

  it('sends the form as filled: dates, region, profile texts; fields never given stay out', async () => {
    const page = await openRegistration()
    fill(page)
    // One date fills two fields: 1990-05-17 is sent as birthday and its 05-17 as birthdayDay. The
    // region likewise goes out in three parts and once more joined with hyphens.
    page.dateConfirm('1990-05-17')
    page.regionConfirm(['江苏省', '南京市', '玄武区'])
    page.hobbyCallback('阅读')
    page.setText('points', '300')
    await page.submit()
    const body = t.service.requests(SAVE)[0].body as Record<string, unknown>
    expect(body).toEqual({
      areaCode: 'MD01',
      areaName: '南京路店',
      memberName: '林小雨',
      mobile: '13700000077',
      memberLevelId: 'LV1',
      memberLevelName: '普通会员',
      birthday: '1990-05-17',
      birthdayDay: '05-17',
      birthdayType: 1,
      province: '江苏省',
      city: '南京市',
      county: '玄武区',
      region: '江苏省-南京市-玄武区',
      sex: '女',
      img: '',
      hobby: '阅读',
      points: '300',
    })
  })

  it('"保存并选择" hands the saved member two pages down and closes the picker too', async () => {
    const page = await openRegistration()
    fill(page)
    // The second call stands for a double tap. oneTap must let one save through, or the member
    // would be posted twice and the stack closed too far.
    await Promise.all([page.submitWithSelect(), page.submitWithSelect()])
    await t.settle()
    expect(t.service.requests(SAVE)).toHaveLength(1)
    expect(t.phone.toasts).toEqual(['保存成功'])
    expect(picked).toHaveBeenCalledOnce()
    // The card number and the points were not entered in the form, so the member handed on is the
    // one in the service's reply and not the form's model.
    expect(picked.mock.calls[0][0]).toMatchObject({
      memberName: '林小雨',
      mobile: '13700000077',
      memberCardNo: expect.any(String),
      usablePoints: 0,
      memberLevelId: 'LV1',
      memberLevelName: '普通会员',
    })
    expect((picked.mock.calls[0][0] as { id: string }).id).toBeTruthy()
    // Going back two pages closes the registration and the picker, which leaves the opener on top.
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/retailSale/queryRemarks')
  })

  // With a real bill below, this covers the renaming the mock cannot show: mobile becomes
  // memberMobile and usablePoints becomes memberUsablePoints.
  it('the saved member lands on the retail bill that opened the picker', async () => {
    await t.stack.open('pages/retailSale/editRetail')
    await t.settle()
    const bill = t.top<Page & { retailBill: Record<string, unknown>; queryMember(): unknown; selectAreaConfirm(): Promise<void> }>()
    // The store is chosen before the picker opens, and its answer has to be queued before
    // selectAreaConfirm asks for it.
    t.phone.choiceAnswers.push('MD01')
    await bill.selectAreaConfirm()
    await bill.queryMember()
    await t.settle()
    await t.top<MemberSearchPage>().addMember()
    await t.settle()
    const page = t.top<AddMember>()
    fill(page)
    await page.submitWithSelect()
    await t.settle()
    expect(t.top()).toBe(bill)
    expect(bill.retailBill).toMatchObject({
      memberName: '林小雨',
      memberMobile: '13700000077',
      memberLevelName: '普通会员',
      memberUsablePoints: 0,
    })
    expect(bill.retailBill.memberId).toBeTruthy()
  })

  it('"仅保存会员" returns to the picker with its list unchanged; a new search finds the member', async () => {
    const page = await openRegistration()
    fill(page)
    await page.submit()
    await t.settle()
    const picker = t.top<MemberSearchPage>()
    expect(t.stack.top?.route).toBe('pages/retailSale/queryMember')
    // The list still has its 20 rows from before the save. The new member appears after an
    // explicit search, and nothing is handed to the opener on this path.
    expect(picker.list).toHaveLength(20)
    expect(picked).not.toHaveBeenCalled()
    picker.searchForm.queryValue = '13700000077'
    await picker.search()
    expect(picker.list.map((m) => m.memberName)).toEqual(['林小雨'])
  })

  it('a known phone is refused with the service message and the form stays', async () => {
    const page = await openRegistration()
    fill(page)
    // Replaces the number set by fill with one that is already registered, so the form passes its
    // own checks and the refusal comes from the service.
    page.setText('mobile', '13911110001')
    await page.submitWithSelect()
    // The service's message is shown in place of the general fallback text. Since the save was not
    // accepted, no success toast follows and no page closes.
    expect(t.phone.toasts).toEqual(['该手机号已注册会员'])
    expect(t.stack.top?.route).toBe('pages/retailSale/addMember')
    expect(page.model.memberName).toBe('林小雨')
    expect(picked).not.toHaveBeenCalled()
  })
})
