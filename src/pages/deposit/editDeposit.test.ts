import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { depositsOf } from '../../../standin/seed/deposit'
import { UPLOAD_FAILED_TEXT } from '../../services/pictures'
import type EditDeposit from './editDeposit'

let t: TestApp
let page: EditDeposit

async function openDeposit() {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/deposit/editDeposit')
  await t.settle()
  page = t.top<EditDeposit>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await openDeposit()
})

/**
 * A function rather than a value, so that an expectation sees the requests made up to that moment.
 */
const saves = () => t.service.requests('/deposit/saveDeposit.do')

/** Store MD01, a member and a guide; the amounts as given. */
async function fill(amounts: Partial<Record<'payMoney' | 'cash' | 'bank' | 'weixinPay' | 'aliPay', string>> = {}) {
  // The store has to come before the guide, because setting a store can empty the guide fields
  // again.
  await page.selectAreaConfirm({ value: 'MD01', label: '南京路店' })
  page.confirmSelectMember({ id: 'M0001', mobile: '13900000001', memberName: '陈美玲', memberCardNo: 'C1' })
  page.confirmGuide({ value: 'U002', label: '刘导购' })
  // Amounts are text, as the form's fields hold them. Those left out stay '', so `fill()` without
  // arguments gives a bill that lacks nothing but its amounts.
  Object.assign(page.record, amounts)
}

describe('deposit bill: stores, guides and the member', () => {
  it('offers the stores only, and a store loads its guides', async () => {
    expect(page.place.stores).toEqual([
      { value: 'MD01', label: '南京路店' },
      { value: 'MD02', label: '淮海路店' },
    ])
    expect(page.record.areaCode).toBe('')
    // The answer is queued before the choice opens. With two stores on offer `onLoad` chose none,
    // which is why `areaCode` was still empty above.
    t.phone.choiceAnswers.push('MD02')
    await page.selectArea()
    expect(t.service.requests('/common/getUserList.do').at(-1)!.body).toEqual({ areaCode: 'MD02', queryUserType: 2 })
    expect(page.place.guides).toEqual([{ value: 'U004', label: '李导购' }])
  })

  it('chooses a lone store at once and loads its guides', async () => {
    // The form opened by `beforeEach` has already loaded two stores, so the list is cut to one and
    // a second form opened, whose `onLoad` then finds a single store.
    t.standin.store.state.areas = t.standin.store.state.areas.filter((a) => a.areaCode !== 'MD02')
    await openDeposit()
    expect([page.record.areaCode, page.record.areaName]).toEqual(['MD01', '南京路店'])
    expect(page.place.guides.map((o) => o.label)).toEqual(['王店长', '刘导购', '孙导购'])
  })

  it('another store clears the guide of the old one and replaces the guide list', async () => {
    await fill()
    // `fill` chose U002, a guide of MD01. MD02 offers U004 alone, so a guide kept from before
    // would put someone from the wrong store on the bill.
    await page.selectAreaConfirm({ value: 'MD02', label: '淮海路店' })
    expect([page.record.employeeId, page.record.employeeName]).toEqual(['', ''])
    expect(page.place.guides.map((o) => o.value)).toEqual(['U004'])
  })

  it('needs a store before the member and guide choices', async () => {
    await page.queryMember()
    await page.chooseGuides()
    // One toast from each call. The unchanged stack shows that the member picker was not opened
    // either.
    expect(t.phone.toasts).toEqual(['请选择收款门店', '请选择收款门店'])
    expect(t.stack.routesOnStack).toEqual(['pages/report/index', 'pages/deposit/editDeposit'])

    await page.selectAreaConfirm({ value: 'MD01', label: '南京路店' })
    await page.queryMember()
    await t.settle()
    expect(t.stack.top!.route).toBe('pages/deposit/queryMember')
    expect(t.stack.top!.query.areaCode).toBe('MD01')
  })

  // The two shapes differ in the type of the id, a number in one and text in the other. `text`
  // turns 7 into '7', so both are compared as text.
  it.each([
    ['a member list row', { id: 7, mobile: '13900000007', memberName: '周敏', memberCardNo: 'C7', usablePoints: 30 }],
    ['a saved member record', { id: 'M9', mobile: '13900000009', memberName: '吴新', areaCode: 'MD01', memberSource: '自然进店' }],
  ])('takes the id, phone and name of %s', async (_, member) => {
    page.confirmSelectMember(member)
    expect([page.record.memberId, page.record.memberMobile, page.record.memberName]).toEqual([
      String(member.id),
      member.mobile,
      member.memberName,
    ])
    // Saving spreads the whole record into the body, so a further member field copied here would
    // be sent with the bill.
    expect(page.record).not.toHaveProperty('memberCardNo')
  })
})

describe('deposit bill: checks and the saved body', () => {
  // Each case supplies what the earlier checks ask for, so the message comes from the check it
  // names. The split of -10 and 110 adds up to 100 on purpose: the sum is right, and the negative
  // row alone is the reason to refuse.
  it.each([
    ['nothing chosen', async () => undefined, '请选择收款门店'],
    ['no member', async () => page.selectAreaConfirm({ value: 'MD01', label: '南京路店' }), '请选择会员'],
    [
      'no guide',
      async () => {
        await page.selectAreaConfirm({ value: 'MD01', label: '南京路店' })
        page.confirmSelectMember({ id: 'M1', mobile: '1', memberName: 'a' })
      },
      '请选择导购',
    ],
    ['an empty amount', () => fill(), '请输入收款金额'],
    ['an amount of 0', () => fill({ payMoney: '0', cash: '0' }), '请输入收款金额'],
    ['a negative amount', () => fill({ payMoney: '-100', cash: '-100' }), '收款金额必须大于0'],
    ['an unreadable amount', () => fill({ payMoney: '1.2.3' }), '请输入正确的收款金额'],
    ['a negative payment row', () => fill({ payMoney: '100', cash: '-10', bank: '110' }), '支付金额不能为负数'],
    ['an unbalanced split', () => fill({ payMoney: '100', cash: '60' }), '收款金额和收款方式额不符'],
  ])('%s is refused on the phone', async (_, arrange, message) => {
    await arrange()
    await page.saveDeposit()
    expect(t.phone.toasts).toEqual([message])
    expect(saves()).toHaveLength(0)
  })

  it('stores the whole bill with "全部", its pictures in order and the remark as text, then opens its print page', async () => {
    await fill({ payMoney: '1000.5', cash: '500' })
    // 1000.5 less the 500 in cash leaves 500.5, written back as text like a typed amount.
    page.getLastMoney('bank')
    expect(page.record.bank).toBe('500.5')
    page.record.remarks = '足金戒指 12号'
    page.record.remarks1 = '0123abc'
    // Three holds, one for each picture, so that the uploads can be answered one by one in an
    // order the test picks.
    const uploads = ['a', 'b', 'c'].map(() => t.service.hold('/upload'))
    const choosing = page.chooseComplete(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => t.phone.pictures.file(n)))
    // All three uploads must be under way before the first is released; otherwise the order of the
    // answers would not be the one tested.
    await Promise.all(uploads.map((u) => u.arrived))
    // the first picture arrives last
    for (const i of [1, 2, 0]) await uploads[i].release()
    await choosing
    const addresses = page.pictures.addresses
    await page.saveDeposit()
    await t.settle()

    const body = saves()[0].body as Record<string, unknown>
    // The typed texts leave as numbers and the empty payment rows as null, while the remarks stay
    // text: '0123abc' keeps its leading zero. The pictures stand in the order chosen, not in the
    // order their uploads ended.
    expect(body).toMatchObject({
      areaCode: 'MD01',
      areaName: '南京路店',
      memberId: 'M0001',
      memberName: '陈美玲',
      memberMobile: '13900000001',
      employeeId: 'U002',
      employeeName: '刘导购',
      payMoney: 1000.5,
      cash: 500,
      bank: 500.5,
      weixinPay: null,
      aliPay: null,
      remarks: '足金戒指 12号',
      remarks1: '0123abc',
      img1: addresses[0],
      img2: addresses[1],
      img3: addresses[2],
    })
    // A new bill gets fields for the pictures it has and no empty ones for the rest, unlike the
    // refund, which sends all five.
    expect(body).not.toHaveProperty('img4')
    expect(body).not.toHaveProperty('img5')
    const stored = depositsOf(t.standin.store).bills[0]
    expect([stored.billType, stored.billStatus, stored.img1]).toEqual([70, 10, addresses[0]])
    expect(t.stack.top!.route).toBe('pages/print/printOperation')
    // The print page is opened with the id that the service gave the bill, taken from the reply's
    // `data`.
    expect(t.stack.top!.query).toEqual({ module: 'deposit', areaCode: 'MD01', billId: stored.id })
  })

  // In floating point 0.1 + 0.2 is slightly more than 0.3, so the first split passes only because
  // sums are compared to the cent. 39.999 rounds to 40 and completes the 100, while 39.99 leaves
  // 99.99 and is refused.
  it.each([
    [{ payMoney: '0.3', cash: '0.1', bank: '0.2' }, 1],
    [{ payMoney: '100', cash: '60', weixinPay: '39.999' }, 1],
    [{ payMoney: '100', cash: '60', weixinPay: '39.99' }, 0],
    // 39.995 travels as 39.99: the rows are checked as they are sent
    [{ payMoney: '100', cash: '60', weixinPay: '39.995' }, 0],
  ])('the split %j, each row to the cent: %i stored', async (amounts, count) => {
    await fill(amounts)
    await page.saveDeposit()
    // Bills of 500 are left out to skip a deposit that was there from the start. The amounts tried
    // here are 0.3 and 100, so no bill made by this test is hidden.
    expect(
      depositsOf(t.standin.store).bills.filter((b) => b.memberId === 'M0001' && b.billStatus === 10 && b.payMoney !== 500),
    ).toHaveLength(count)
  })

  it('"全部" with no amount fills the negative sum of the other rows', async () => {
    await fill({ cash: '30', aliPay: '20.5' })
    // The missing amount counts as 0, so the row gets 0 - 30 - 20.5 = -50.5. The save would not
    // accept such a row.
    page.getLastMoney('weixinPay')
    expect(page.record.weixinPay).toBe('-50.5')
  })

  it('a refusal shows msg and keeps the form and its pictures', async () => {
    await fill({ payMoney: '100', cash: '100' })
    await page.chooseComplete([t.phone.pictures.file('a.jpg')])
    t.service.script('/deposit/saveDeposit.do', { kind: 'refuse', msg: '会员不存在' })
    await page.saveDeposit()
    expect(t.phone.toasts).toEqual(['会员不存在'])
    // `saved` stays false after a refusal, so the same form can be corrected and sent again.
    expect([page.record.cash, page.pictures.addresses.length, page.saved]).toEqual(['100', 1, false])
  })
})

describe('deposit bill: pictures at saving', () => {
  it('a save made while pictures upload waits for them and carries every address', async () => {
    await fill({ payMoney: '100', cash: '100' })
    const held = t.service.hold('/upload')
    // Not awaited, since this promise cannot end while the uploads are held.
    void page.chooseComplete([t.phone.pictures.file('a.jpg'), t.phone.pictures.file('b.jpg')])
    await held.arrived
    const saving = page.saveDeposit()
    // Gives the save time to go out too early. No request after this means that it is waiting for
    // the pictures.
    await t.settle()
    expect(saves()).toHaveLength(0)
    await held.release()
    await saving
    const body = saves()[0].body as Record<string, unknown>
    expect([body.img1, body.img2]).toEqual(page.pictures.addresses)
    expect(page.pictures.addresses).toHaveLength(2)
  })

  it('a failed picture stops the save until it is removed', async () => {
    await fill({ payMoney: '100', cash: '100' })
    // The scripted failure is used up by one upload; the other picture still gets its address.
    t.service.script('/upload', { kind: 'http', httpStatus: 500 })
    await page.chooseComplete([t.phone.pictures.file('a.jpg'), t.phone.pictures.file('b.jpg')])
    await page.saveDeposit()
    expect(t.phone.toasts).toEqual([UPLOAD_FAILED_TEXT])
    expect(saves()).toHaveLength(0)

    // `beforeRemove` takes a position, so the failed picture is looked up by its state instead of
    // assuming which of the two failed.
    page.beforeRemove(page.pictures.pictures.findIndex((p) => p.state === 'failed'))
    await page.saveDeposit()
    expect(saves()[0].body).toMatchObject({ img1: page.pictures.addresses[0] })
    // The picture that is left moves up to `img1`, and the removed one leaves no gap behind.
    expect(saves()[0].body).not.toHaveProperty('img2')
  })
})

describe('deposit bill: one deposit, and leaving', () => {
  it('a double tap and a further "确定" after the print page store one deposit', async () => {
    await fill({ payMoney: '100', cash: '100' })
    // The second call arrives while the first is still running, before `saved` is set, so `oneTap`
    // has to stop it. The later call below is stopped by `saved` instead.
    await Promise.all([page.saveDeposit(), page.saveDeposit()])
    await t.settle()
    expect(saves()).toHaveLength(1)

    await t.stack.back()
    // Going back shows the same page object, with its filled form and its `saved` flag, not a new
    // form.
    expect(t.top()).toBe(page)
    await page.saveDeposit()
    page.getLastMoney('cash')
    expect(saves()).toHaveLength(1)
    expect(page.saved).toBe(true)

    // nothing is lost by going back now: no question
    await t.stack.pressBack()
    expect(t.phone.dialogs).toEqual([])
    expect(t.stack.routesOnStack).toEqual(['pages/report/index'])
  })

  it('the back key and "取消" ask first and leave to the workbench', async () => {
    // Answers the first question with no. Nothing is queued for the second, and the page is left
    // there, so an unanswered dialog counts as confirmed.
    t.phone.dialogAnswers.push(false)
    await t.stack.pressBack()
    await t.settle()
    expect(t.phone.dialogs[0]).toMatchObject({ content: '确定要退出吗？', confirmText: '确认' })
    expect(t.stack.routesOnStack).toEqual(['pages/report/index', 'pages/deposit/editDeposit'])

    await page.leave()
    await t.settle()
    expect(t.phone.dialogs).toHaveLength(2)
    expect(t.stack.routesOnStack).toEqual(['pages/report/index'])
  })
})
