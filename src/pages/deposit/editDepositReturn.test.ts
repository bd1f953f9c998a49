import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { depositsOf, type DepositBill } from '../../../standin/seed/deposit'
import type EditDepositReturn from './editDepositReturn'
import { NO_RIGHT_TEXT, NOT_REFUNDABLE_TEXT, UNREADABLE_TEXT } from './editDepositReturn'

let t: TestApp

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.switchTab('pages/report/index')
})

/** A deposit of the stand-in, changed as given, as the list row that opens the refund. */
function depositRow(changes: Partial<DepositBill> = {}): DepositBill {
  const bill = depositsOf(t.standin.store).bills.find((b) => b.id === 'DJ000001')!
  // The changes go into the stored bill itself and last for the rest of the test, so the service
  // judges the same deposit that the page shows.
  Object.assign(bill, changes)
  // A copy, because the refund later changes the stored bill, and the row must stay as it was when
  // the list passed it.
  return structuredClone(bill)
}

async function openRefund(billDeposit: string | undefined) {
  // For undefined the page is opened with no `billDeposit` at all, which differs from passing an
  // empty one.
  await t.stack.open('pages/deposit/editDepositReturn', billDeposit === undefined ? {} : { billDeposit })
  await t.settle()
  return t.top<EditDepositReturn>()
}

const refunds = () => t.service.requests('/deposit/saveDepositReturn.do')

describe('deposit refund', () => {
  it('opens with the split of the row and refunds it by "确定" alone, then opens the print page', async () => {
    const row = depositRow()
    const page = await openRefund(JSON.stringify(row))
    // Numbers become text for the fields, and a method the deposit did not use shows as ''.
    expect([page.record.payMoney, page.record.cash, page.record.weixinPay, page.record.bank]).toEqual(['500', '200', '300', ''])
    page.record.remarks1 = '顾客改订'
    await page.saveDeposit()
    await t.settle()

    // Compared as a whole, so the row's other fields must come back unchanged. `payMoney` is still
    // the deposit's own number, since the body takes it from the row and not from the form's text.
    expect(refunds()[0].body).toEqual({
      ...row,
      cash: 200,
      bank: null,
      weixinPay: 300,
      aliPay: null,
      remarks1: '顾客改订',
      img1: '',
      img2: '',
      img3: '',
      img4: '',
      img5: '',
    })
    const bills = depositsOf(t.standin.store).bills
    const refund = bills[0]
    expect([refund.billType, refund.billStatus, refund.depositId]).toEqual([71, 50, 'DJ000001'])
    // Storing the refund also moves the original deposit out of its former state.
    expect(bills.find((b) => b.id === 'DJ000001')!.billStatus).toBe(50)
    expect(t.stack.top!.route).toBe('pages/print/printOperation')
    expect(t.stack.top!.query).toEqual({ module: 'deposit', areaCode: 'MD01', billId: refund.id })
  })

  it("sends its own pictures only, never the deposit's", async () => {
    // All five fields are filled, so any one that the refund failed to overwrite would show up in
    // the body.
    const row = depositRow({
      img1: '/objects/d1.jpg',
      img2: '/objects/d2.jpg',
      img3: '/objects/d3.jpg',
      img4: '/objects/d4.jpg',
      img5: '/objects/d5.jpg',
    })
    const page = await openRefund(JSON.stringify(row))
    expect(page.depositImages).toHaveLength(5)
    await page.chooseComplete([t.phone.pictures.file('r1.jpg'), t.phone.pictures.file('r2.jpg')])
    const [a, b] = page.pictures.addresses
    await page.saveDeposit()
    // The body starts as a copy of the deposit, so the three unused fields must be sent as ''.
    // Left out, they would still carry d3, d4 and d5.
    expect(refunds()[0].body).toMatchObject({ img1: a, img2: b, img3: '', img4: '', img5: '' })
  })

  // The first case fills the full 800 into one row. In the second, 0.3 - 0.1 is
  // 0.19999999999999998 in floating point, and the row must still read 0.2 and pass the balance
  // check.
  it.each([
    [{ payMoney: 800, cash: null, bank: null, weixinPay: null, aliPay: null }, 'cash', '800'],
    [{ payMoney: 0.3, cash: 0.1, bank: null, weixinPay: null, aliPay: null }, 'bank', '0.2'],
  ] as const)('"全部" fills the rest of the deposit %j on %s', async (changes, key, filled) => {
    const page = await openRefund(JSON.stringify(depositRow(changes)))
    page.getLastMoney(key)
    expect(page.record[key]).toBe(filled)
    await page.saveDeposit()
    expect(t.phone.toasts).toEqual([])
    expect(refunds()).toHaveLength(1)
  })

  it('refuses a split that does not add up to the deposit', async () => {
    const page = await openRefund(JSON.stringify(depositRow()))
    // 200 in cash and 299.9 make 499.9, a tenth short of the 500 taken.
    page.record.weixinPay = '299.9'
    await page.saveDeposit()
    expect(t.phone.toasts).toEqual(['退款金额和退款方式金额不符'])
    expect(refunds()).toHaveLength(0)
  })

  it("shows the deposit's pictures in order, and nothing without any", async () => {
    // Empty fields between pictures are skipped, so `img2` and `img4` become the first and second
    // of the preview.
    const page = await openRefund(JSON.stringify(depositRow({ img1: '', img2: '/objects/b.jpg', img4: '/objects/d.jpg' })))
    page.previewImg()
    expect(t.phone.pictures.previews).toEqual([{ urls: ['/objects/b.jpg', '/objects/d.jpg'], current: 0 }])

    // The pictures set above are still on the stored bill, so they have to be emptied here.
    const bare = await openRefund(JSON.stringify(depositRow({ img2: '', img4: '' })))
    bare.previewImg()
    expect(t.phone.pictures.previews).toHaveLength(1)
  })
})

describe('deposit refund: what cannot be refunded', () => {
  // The rows that need a deposit are functions: the table is built before `beforeEach` has started
  // an app, when `t` has no value yet.
  it.each([
    ['no parameter', undefined, UNREADABLE_TEXT],
    ['an unreadable parameter', '{"id":', UNREADABLE_TEXT],
    ['a list instead of a row', '[1,2]', UNREADABLE_TEXT],
    ['a used deposit', () => JSON.stringify(depositRow({ billStatus: 100 })), NOT_REFUNDABLE_TEXT],
    ['a refund bill', () => JSON.stringify(depositRow({ billType: 71, billStatus: 50 })), NOT_REFUNDABLE_TEXT],
  ])('%s shows why and sends nothing', async (_, param, message) => {
    const page = await openRefund(typeof param === 'function' ? param() : param)
    expect(page.problem).toBe(message)
    page.getLastMoney('cash')
    await page.saveDeposit()
    // One toast for two calls: `getLastMoney` stays silent, and the save gives the same reason
    // that the page shows as its `problem`.
    expect(t.phone.toasts).toEqual([message])
    expect(refunds()).toHaveLength(0)
  })

  it('a user without the refund right cannot refund', async () => {
    // The login comes before the page opens, because the right is read once, in `onLoad`.
    await t.loginAs('clerk')
    const page = await openRefund(JSON.stringify(depositRow()))
    await page.saveDeposit()
    expect(t.phone.toasts).toEqual([NO_RIGHT_TEXT])
    expect(refunds()).toHaveLength(0)
  })
})

describe('deposit refund: sent once', () => {
  it('a double tap and a further "确定" after the print page send one refund', async () => {
    const page = await openRefund(JSON.stringify(depositRow()))
    // The two calls overlap, so `saved` is not yet set when the second begins and `oneTap` must
    // hold it back.
    await Promise.all([page.saveDeposit(), page.saveDeposit()])
    await t.settle()
    await t.stack.back()
    expect(t.top()).toBe(page)
    await page.saveDeposit()
    expect(refunds()).toHaveLength(1)
    expect(page.saved).toBe(true)
  })

  it('the service refuses a second refund of the same deposit, from a second page', async () => {
    // The text is made once and used twice. The second page therefore still sees a refundable
    // deposit and passes its own checks, which leaves the refusal to the service.
    const row = JSON.stringify(depositRow())
    await (await openRefund(row)).saveDeposit()
    const second = await openRefund(row)
    await second.saveDeposit()
    expect(t.phone.toasts).toEqual(['该定金单不能退款'])
    expect(depositsOf(t.standin.store).bills.filter((b) => b.depositId === 'DJ000001')).toHaveLength(1)
  })

  it('the back key asks before the refund is sent', async () => {
    await openRefund(JSON.stringify(depositRow()))
    // No answer is queued, so the question counts as confirmed and the page closes.
    await t.stack.pressBack()
    await t.settle()
    expect(t.phone.dialogs[0]).toMatchObject({ content: '确定要退出吗？' })
    expect(t.stack.routesOnStack).toEqual(['pages/report/index'])
  })
})
