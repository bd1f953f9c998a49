/*
 * Exercises the settlement page and its deposit and remarks pickers against a running retail
 * service. billOf puts an open bill straight into the service's store, settle opens the page on it
 * and waits for loading to finish, and saves reads back the settlement requests. Tests then fill
 * payment rows, queue answers or script replies, and check toasts, requests and the stored bill,
 * member or deposit. Answers and scripted replies must be set before the action that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, recomputeTotals, retailOf, type RetailBill } from '../../../standin/seed/retail'
import { membersOf } from '../../../standin/seed/members'
import { printOf } from '../../../standin/print'
import { depositsOf, type DepositBill } from '../../../standin/seed/deposit'
import type EditSettlement from './editSettlement'
import type QueryDeposit from './queryDeposit'
import type QueryRemarks from './queryRemarks'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

/** An open bill on the stand-in: one sold line of `sale`, and header figures as given. */
function billOf(sale: number, header: Record<string, unknown> = {}, store = { areaCode: 'MD01', areaName: '南京路店' }): RetailBill {
  // The id is needed for the sold line, so the bill is created first and its line is added
  // afterwards.
  const bill = newBill(retailOf(t.standin.store), { ...store, memberId: '', ...header })
  bill.itemList.push({ id: `${bill.id}-1`, billId: bill.id, jtFlag: 1, productName: '足金戒指', saleIncome: sale, saleNum: 1 })
  recomputeTotals(bill)
  // The header is applied again after the totals, so given figures such as totalWipePay hold
  // whatever recomputeTotals made of them.
  return Object.assign(bill, header)
}

/**
 * Opens without a coupon unless the query names one, and returns the page only once its loading
 * requests are done.
 */
async function settle(bill: RetailBill, query: Record<string, unknown> = {}): Promise<EditSettlement> {
  await t.stack.open('pages/retailSale/editSettlement', { billId: bill.id, couponId: '', totalCouponPay: 0, ...query })
  await t.settle()
  return t.top<EditSettlement>()
}

/**
 * A function, so each call reads the log as it is at that moment.
 */
const saves = () => t.service.requests('/retail/saveRetailSettlement.do')

describe('settlement: loading', () => {
  it('takes the coupon from the route, empties zero payments, and asks balance and templates for the record', async () => {
    const bill = billOf(1000, { memberId: 'M002', totalPointPay: 20 })
    const page = await settle(bill, { couponId: 'CP007', totalCouponPay: '88' })
    expect(t.service.requests('/common/getSettlementMgr.do')[0].query).toEqual({ billId: bill.id })
    // Typed methods that arrive as 0 become null and show as empty fields. The deposit and the
    // card are not typed, so their 0 stays.
    expect(page.record).toMatchObject({
      couponId: 'CP007',
      couponPay: 88,
      totalCouponPay: 88,
      cash: null,
      payType10: null,
      prePay: 0,
      payCard: 0,
    })
    // 1000 less 20 of points and 88 of coupon leaves 892. The coupon comes from the route, where
    // it is text.
    expect(page.amountDueText).toBe('892')
    // The first four labels are fixed in the page; the last two take their names from the switches
    // the service sends.
    expect(page.paymentRows.map((r) => r.label)).toEqual(['现金：', '刷卡：', '微信：', '支付宝：', '商场卡：', '云闪付：'])
    expect(t.service.requests('/member/getMemberInfoById.do')[0].query).toEqual({ memberId: 'M002' })
    expect(page.payCardMoneyText).toBe('1200.5')
    expect(t.service.requests('/print/getPrintTemplteList.do')[0].query).toEqual({
      module: 'exchange',
      subModule: '',
      billAreaCode: 'MD01',
    })
    // The template stands chosen here although nobody picked one, unlike the store with two
    // templates in the next test.
    expect(page.template.name).toBe('销售小票')
  })

  it('a bill without member asks no balance; a store with two templates chooses none', async () => {
    const page = await settle(billOf(500, {}, { areaCode: 'MD02', areaName: '淮海路店' }))
    expect(t.service.requests('/member/getMemberInfoById.do')).toHaveLength(0)
    expect(page.payCardMoneyText).toBe('0')
    expect(page.template.options.map((o) => o.label)).toEqual(['销售小票', 'A4销售单'])
    expect(page.template.name).toBeNull()
    // The answer is queued first because printConfirm opens the choice and waits for it.
    t.phone.choiceAnswers.push(page.template.options[1].value)
    await page.printConfirm()
    expect(page.template.chosen).toMatchObject({ type: 'retail-a4', templateId: 'TPL-XS-03' })
  })

  it('refused switches and a refused record show msg; nothing can be saved before a record', async () => {
    t.service.script('/common/getSettlementMgr.do', { kind: 'refuse', msg: '收款方式未配置' })
    t.service.script('/retail/getRetailSettlement.do', { kind: 'refuse', msg: '单据不存在' })
    const page = await settle(billOf(0))
    // Both requests run at once, so the toasts are sorted to make their order irrelevant.
    expect(t.phone.toasts.sort()).toEqual(['单据不存在', '收款方式未配置'])
    expect(page.paymentRows).toEqual([])
    expect(page.amountDueText).toBe('0')
    // With no record loaded the save returns before any check, so neither a toast nor a question
    // is added.
    await page.saveSettlement(false)
    expect(t.phone.dialogs).toEqual([])
    expect(saves()).toHaveLength(0)
    expect(page.canSave).toBe(false)
  })
})

describe('settlement: payments', () => {
  // Rows are rounded to the cent one by one before adding: 500.004 and 499.996 each become 500 and
  // match 1000, while 999.994 becomes 999.99 and falls short. A hidden payType3 still counts, and
  // 12abc makes the sum invalid even though the cash alone would match.
  it.each([
    ['the exact amount', { cash: '1000' }, true],
    ['two rows that add up', { cash: '600.5', weixinPay: '399.5' }, true],
    ['three-decimal rows that round to the amount', { cash: '500.004', bank: '499.996' }, true],
    ['a cent short', { cash: '999.99' }, false],
    ['a row that rounds a cent away', { cash: '999.994' }, false],
    ['a row switched off still counts', { payType3: 1000 }, true],
    ['a text that is no number', { cash: '1000', bank: '12abc' }, false],
    ['nothing paid', {}, false],
  ])('%s', async (_case, amounts, balanced) => {
    const page = await settle(billOf(1000))
    // Written straight to the record, so a row without a field on screen can hold an amount too.
    Object.assign(page.record, amounts)
    // No answer is queued, and the confirmation then counts as a yes.
    await page.saveSettlement(false)
    if (balanced) expect(saves()).toHaveLength(1)
    else {
      expect(t.phone.toasts).toEqual(['收款金额和应收金额不符'])
      expect(saves()).toHaveLength(0)
    }
  })

  it('an amount due of 0 saves with every row empty', async () => {
    // 300 wiped off a sale of 300 leaves 0 due, which empty rows already match.
    const page = await settle(billOf(300, { totalWipePay: 300 }))
    await page.saveSettlement(false)
    expect(saves()).toHaveLength(1)
  })

  it('"全部" fills what the others leave, the same on a second tap, negative when the bill pays back', async () => {
    const page = await settle(billOf(1000))
    page.setAmount('bank', '300')
    // 1000 less the 300 typed for the card terminal leaves 700. A second tap ignores the row's own
    // 700, so the result does not change.
    page.getLastMoney('cash')
    expect(page.record.cash).toBe(700)
    page.getLastMoney('cash')
    expect(page.record.cash).toBe(700)
    const deposit = depositsOf(t.standin.store).bills.find((d) => d.id === 'DJ000001')!
    deposit.payMoney = 2100.5
    page.selectDeposit(deposit)
    page.getLastMoney('cash')
    // 1000 − 300 − 2100.5 = −1400.5: the deposit exceeds the bill and the difference goes back in
    // cash.
    expect(page.record.cash).toBe(-1400.5)
    await page.saveSettlement(false)
    expect(saves()[0].body).toMatchObject({ cash: -1400.5, bank: 300, prePay: 2100.5, prePayId: 'DJ000001', prePayNo: deposit.billNo })
    expect(t.phone.toasts).toEqual(['保存成功'])
  })

  // The card takes the smaller of rest and balance: 300 of 1000 for M006, and 1000 − 400 = 600 for
  // M001. Cash of 1200 against 1000 leaves −200, which sets the card to 0 with a toast.
  it.each([
    ['a balance below the rest takes the whole balance', 'M006', 1000, 0, 300, []],
    ['a balance above the rest takes the rest', 'M001', 1000, 400, 600, []],
    ['a bill without member takes nothing', '', 1000, 0, 0, []],
    ['a negative rest is never paid back to the card', 'M001', 1000, 1200, 0, ['不支持退回储值卡']],
  ])('"使用": %s', async (_case, memberId, sale, cash, payCard, toasts) => {
    const page = await settle(billOf(sale, { memberId }))
    page.setAmount('cash', String(cash))
    // An old 55 in the card row must be replaced and must not lower the rest; counted in, the
    // second case would give 545 instead of 600.
    page.record.payCard = 55
    page.usePayCard()
    expect(page.record.payCard).toBe(payCard)
    expect(t.phone.toasts).toEqual(toasts)
  })

  it('a balance the member service refuses stays 0', async () => {
    t.service.script('/member/getMemberInfoById.do', { kind: 'refuse', msg: '会员不存在' })
    const page = await settle(billOf(1000, { memberId: 'M001' }))
    page.usePayCard()
    expect(page.record.payCard).toBe(0)
    // The refusal is silent: the balance keeps its starting 0, and taking 0 from the card is no
    // error.
    expect(t.phone.toasts).toEqual([])
  })
})

describe('settlement: saving', () => {
  it('checks the remainder before the template, the template before asking, and a cancel sends nothing', async () => {
    // This store has two templates, so none is chosen and the template check can be reached.
    const page = await settle(billOf(1000, {}, { areaCode: 'MD02', areaName: '淮海路店' }))
    // Both the remainder and the template are wrong here, yet only the remainder is reported.
    await page.saveSettlement(true)
    expect(t.phone.toasts).toEqual(['收款金额和应收金额不符'])
    page.getLastMoney('cash')
    await page.saveSettlement(true)
    expect(t.phone.toasts).toEqual(['收款金额和应收金额不符', '请选择打印模版'])
    expect(t.phone.dialogs).toEqual([])
    // Queues a cancel; the save without printing needs no template, so it gets as far as the
    // question.
    t.phone.dialogAnswers.push(false)
    await page.saveSettlement(false)
    expect(t.phone.dialogs).toEqual([{ content: '确定要保存吗？', confirmText: '确认' }])
    expect(saves()).toHaveLength(0)
  })

  it('sends the whole record with payments to the cent, the bill named, and opens a fresh bill page', async () => {
    // 2350.5 − 10 − 200 = 2140.5 is due. Cash of 1000.004 counts as 1000 and the card pays 500, so
    // the last row is filled with 640.5.
    const bill = billOf(2350.5, { memberId: 'M001', totalPointPay: 10 })
    const page = await settle(bill, { couponId: 'CP001', totalCouponPay: 200 })
    page.setAmount('cash', '1000.004')
    // An emptied field holds empty text, which has to reach the service as null like a row never
    // touched.
    page.setAmount('aliPay', '')
    page.record.payCard = 500
    page.getLastMoney('weixinPay')
    page.selectRemarks('客户需要开具发票')
    await page.saveSettlement(false)
    expect(saves()).toHaveLength(1)
    const body = saves()[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      billId: bill.id,
      areaCode: 'MD01',
      memberId: 'M001',
      couponId: 'CP001',
      couponPay: 200,
      totalCouponPay: 200,
      cash: 1000,
      weixinPay: 640.5,
      aliPay: null,
      bank: null,
      payType1: null,
      prePay: 0,
      payCard: 500,
      remarks: '客户需要开具发票',
      billNo: bill.billNo,
      sendPoint: 1,
    })
    expect(t.phone.toasts).toEqual(['保存成功'])
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/retailSale/editRetail')
    // The settlement page is replaced, so going back cannot lead to a bill that is already
    // settled.
    expect(t.stack.routesOnStack).not.toContain('pages/retailSale/editSettlement')
    // the service took the stored value and the coupon, and the bill is settled
    expect(bill.billStatus).toBe(100)
    // The 500 paid by card has come off the member's balance, leaving 4500.
    expect(membersOf(t.standin.store).members.find((m) => m.id === 'M001')!.payCardMoney).toBe(4500)
    expect(membersOf(t.standin.store).coupons.find((k) => k.id === 'CP001')!.useTime).not.toBe('')
  })

  it('a double tap settles once, and after success the page saves no more', async () => {
    const page = await settle(billOf(800))
    page.getLastMoney('cash')
    // Neither call is awaited before the other starts, which is what a double tap does.
    const first = page.saveSettlement(true)
    const second = page.saveSettlement(true)
    await Promise.all([first, second])
    await t.settle()
    expect(saves()).toHaveLength(1)
    expect(t.service.requests('/print/printBill.do')).toHaveLength(1)
    // The settled flag stops this third call, even though the earlier one has finished.
    await page.saveSettlement(true)
    expect(saves()).toHaveLength(1)
    expect(page.canSave).toBe(false)
  })

  it('"仅保存" is at rest while its question waits, spins alone only while the save runs, and a tap meanwhile does nothing', async () => {
    const page = await settle(billOf(800))
    page.getLastMoney('cash')
    let answer: (yes: boolean) => void = () => undefined
    // Replaces the confirmation with one that stays open until answer is called, and still records
    // the question so that it can be counted.
    t.phone.feedback.confirm = (options) => {
      t.phone.dialogs.push(options)
      return new Promise((resolve) => (answer = resolve))
    }
    const saving = page.saveSettlement(false)
    await t.settle()
    // While the question is open the page is not marked busy, so no button spins.
    expect([t.phone.dialogs.length, page.busy.save]).toEqual([1, false])
    await page.saveSettlement(false)
    expect(t.phone.dialogs).toHaveLength(1)
    // The hold must be in place before the answer, or the request would pass before its busy state
    // could be observed.
    const held = t.service.hold('/retail/saveRetailSettlement.do')
    answer(true)
    await held.arrived
    // Only the button without printing spins, because savingWithPrint remembers which one was
    // tapped.
    expect([page.busy.save, page.spinning(false), page.spinning(true)]).toEqual([true, true, false])
    await held.release()
    await saving
    expect([saves().length, page.busy.save]).toEqual([1, false])
  })

  it('a refusal shows msg and keeps everything for another try; the service refuses a second settlement', async () => {
    const bill = billOf(800)
    const page = await settle(bill)
    page.getLastMoney('cash')
    // The scripted refusal serves one request; the second save below reaches the real handler and
    // settles the bill.
    t.service.script('/retail/saveRetailSettlement.do', { kind: 'refuse', msg: '收款金额和应收金额不符' })
    await page.saveSettlement(false)
    expect(t.phone.toasts).toEqual(['收款金额和应收金额不符'])
    expect(page.record.cash).toBe(800)
    expect(page.canSave).toBe(true)
    await page.saveSettlement(false)
    expect(bill.billStatus).toBe(100)
    const again = await settle(bill)
    // Opening a settled bill again is refused while loading, so loaded stays false and nothing can
    // be saved.
    expect(t.phone.toasts.at(-1)).toBe('单据已结算')
    expect(again.loaded).toBe(false)
  })

  it('a dropped save shows nothing and can be tried again', async () => {
    const page = await settle(billOf(800))
    page.getLastMoney('cash')
    // The request gets no reply at all, so there is no msg to show and the bill does not count as
    // settled.
    t.service.script('/retail/saveRetailSettlement.do', { kind: 'drop' })
    await page.saveSettlement(false)
    expect(t.phone.toasts).toEqual([])
    expect(page.canSave).toBe(true)
  })

  // A print reply with status 100 can still carry an error text, and that one is shown after the
  // success toast. A refused print stays silent. In all three cases the settlement itself is
  // saved.
  it.each([
    ['the printer takes the job', undefined, ['保存成功'], 1],
    [
      'the printer fails',
      { kind: 'json' as const, body: { status: 100, msg: '成功', data: '打印错误：打印机未连接' } },
      ['保存成功', '打印错误：打印机未连接'],
      0,
    ],
    ['the print is refused', { kind: 'refuse' as const, msg: '打印服务未开启' }, ['保存成功'], 0],
  ])('saved with printing when %s', async (_case, reply, toasts, jobs) => {
    const bill = billOf(800)
    const page = await settle(bill)
    page.getLastMoney('cash')
    if (reply) t.service.script('/print/printBill.do', reply)
    await page.saveSettlement(true)
    // The save does not wait for the print, so the harness has to finish it before the checks.
    await t.settle()
    expect(t.service.requests('/print/printBill.do')[0].query).toEqual({
      templateId: 'TPL-XS-01',
      type: 'retail',
      billId: bill.id,
      printAreaCode: 'MD01',
    })
    expect(t.phone.toasts).toEqual(toasts)
    expect(printOf(t.standin.store).jobs).toHaveLength(jobs)
  })
})

describe('deposit and remarks pickers', () => {
  it('lists the deposits of the bill, filters by number, amount or guide, and hands the chosen one back', async () => {
    const deposits = depositsOf(t.standin.store).bills
    const like = deposits.find((d) => d.id === 'DJ000001')!
    // Copies an existing deposit, so the new ones share its store and open state. The member name
    // is blank unless given, while the remarks are the same on all copies.
    const more = (id: string, billNo: string, payMoney: number, employeeName: string, memberName = ''): DepositBill => ({
      ...like,
      id,
      billNo,
      payMoney,
      employeeName,
      memberName,
      remarks: '订婚戒指',
    })
    deposits.push(
      more('DJ100001', 'DJ20261201100', 80, 'Amy'),
      more('DJ100002', 'dj20261202', 2100.5, '张敏', '100号'),
      more('DJ100003', 'DJ20261203', 1000, '李娜'),
    )
    const page = await settle(billOf(3000))
    await page.getAvailableDeposit()
    await t.settle()
    const picker = t.top<QueryDeposit>()
    expect(t.service.requests('/retail/getAvailableDeposit.do')[0].query).toEqual({ billId: page.billId })
    // open deposits of the bill's store only
    expect(picker.deposits.all.map((d) => d.id)).toEqual(['DJ000001', 'DJ100001', 'DJ100002', 'DJ100003'])
    // 100 occurs in the first one's bill number and in the amounts 2100.5 and 1000 of the other
    // two.
    picker.deposits.queryValue = '100'
    expect(picker.deposits.shown.map((d) => d.id)).toEqual(['DJ100001', 'DJ100002', 'DJ100003'])
    // Letter case is ignored both ways: aMY finds Amy, and the capital DJ below finds a number
    // stored in small letters.
    picker.deposits.queryValue = 'aMY'
    expect(picker.deposits.shown.map((d) => d.id)).toEqual(['DJ100001'])
    picker.deposits.queryValue = 'DJ20261202'
    expect(picker.deposits.shown.map((d) => d.id)).toEqual(['DJ100002'])
    // member names and remarks take no part
    picker.deposits.queryValue = '订婚'
    expect(picker.deposits.shown).toEqual([])
    picker.deposits.queryValue = like.memberName
    expect(picker.deposits.shown).toEqual([])
    await picker.selectThis(picker.deposits.all[2])
    await t.settle()
    // The picker closes back to the very same page object, so amounts typed before picking are
    // kept.
    expect(t.top()).toBe(page)
    expect(page.record).toMatchObject({ prePayId: 'DJ100002', prePayNo: 'dj20261202', prePay: 2100.5 })

    await page.getAvailableDeposit()
    await t.settle()
    // A second choice replaces the first, id and amount together, so 3000 − 500 leaves 2500 for
    // cash.
    await t.top<QueryDeposit>().selectThis(t.top<QueryDeposit>().deposits.all[0])
    await t.settle()
    expect(page.record).toMatchObject({ prePayId: 'DJ000001', prePay: 500 })
    page.getLastMoney('cash')
    await page.saveSettlement(false)
    expect(saves()[0].body).toMatchObject({ prePayId: 'DJ000001', prePay: 500, cash: 2500 })
    // Saving also closes the deposit that was used.
    expect(like.billStatus).toBe(100)
  })

  it('the remarks of the store replace the remarks; a store without any shows none', async () => {
    const page = await settle(billOf(3000))
    // Starts with handwritten remarks to show that the picked text replaces them and is not added
    // on.
    page.selectRemarks('手写的备注')
    await page.getRemarks()
    await t.settle()
    const picker = t.top<QueryRemarks>()
    expect(t.service.requests('/retail/getRemarksList.do')[0].query).toEqual({ areaCode: 'MD01' })
    picker.remarks.queryValue = '发票'
    expect(picker.remarks.shown).toEqual(['客户需要开具发票'])
    await picker.selectThis(picker.remarks.shown[0])
    await t.settle()
    expect(page.record.remarks).toBe('客户需要开具发票')

    // Opened directly with another store's code, as the bill above belongs to MD01.
    await t.stack.open('pages/retailSale/queryRemarks', { areaCode: 'MD02' })
    await t.settle()
    expect(t.top<QueryRemarks>().remarks.all).toEqual([])
  })

  it('a refused list shows msg and leaves the picker empty', async () => {
    // The refusal reaches the user as a toast, and the list keeps its empty start.
    t.service.script('/retail/getAvailableDeposit.do', { kind: 'refuse', msg: '单据不存在' })
    await t.stack.open('pages/retailSale/queryDeposit', { billId: 'none' })
    await t.settle()
    expect(t.phone.toasts).toEqual(['单据不存在'])
    expect(t.top<QueryDeposit>().deposits.all).toEqual([])
  })
})
