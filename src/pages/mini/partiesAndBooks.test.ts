/*
 * Walks through the small shop's party lists, its party pickers and its three book forms in a
 * running app, logged in as the shop with the home at the bottom of the stack. Pages are opened by
 * route and driven through their own methods; the bodies the service received and the records in
 * its store show what was really sent. A picker hands the chosen party to a form through the
 * route's query, so several tests follow the stack from one page to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { miniOf } from '../../../standin/mini'
import type { Page } from '../../platform/page'
import type { PartyListPage, PartyPickerPage } from './partyList'
import type BookDebt from './bookDebt'
import type BookPay from './bookPay'
import type BookPayBack from './bookPayBack'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('shop')
  await t.stack.restartAt('pages/mini/index')
})

const routes = () => t.stack.routesOnStack
/**
 * Real time passes here, for the delays the pages keep with their own timers.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Settling before the page is handed back means its first list or form data is in, so tests can
 * read it straight away.
 */
async function openPage<P extends Page>(route: string, query?: Record<string, string>): Promise<P> {
  await t.stack.open(route, query)
  await t.settle()
  return t.top<P>()
}

describe('customers, suppliers and staff', () => {
  it.each([
    ['138', ['刘阿姨', '吴小姐']], // in the phone, anywhere
    ['周', ['周先生']],
    ['', ['刘阿姨', '周先生', '吴小姐']],
  ])('the keyword %j keeps %j', async (keyword, names) => {
    const page = await openPage<PartyListPage>('pages/mini/viewMember')
    page.keyword = keyword
    // The list is read with no wait in between: the search works on rows already loaded.
    page.searchData()
    expect(page.list.map((r) => r.name)).toEqual(names)
  })

  it('lists a party with its name and phone and what it owes', async () => {
    const page = await openPage<PartyListPage>('pages/mini/viewSupplier')
    expect(page.list.map((r) => [page.nameLine(r), r.debtMoney, r.debtMaterial])).toEqual([
      ['金源批发/13700001111', 5000, 10],
      ['银河加工厂/13600002222', 0, 0],
    ])
  })

  it('adds a party as typed; after the add the whole list shows and the dialog keeps the text', async () => {
    const page = await openPage<PartyListPage>('pages/mini/viewMember')
    // The list is narrowed first, so the 4 rows expected after the add (three customers and the
    // new one) prove that the keyword no longer limits it.
    page.keyword = '周'
    page.searchData()
    page.addMember()
    page.setAddField('name', '郑女士')
    // Two confirms at once must add one customer, and the body holds just the field that was
    // typed.
    await Promise.all([page.confirmMemberAdd(), page.confirmMemberAdd()])
    expect(t.service.requests('/miniSet/addMember.do').map((r) => r.body)).toEqual([{ name: '郑女士' }])
    expect([t.phone.toasts, page.list.length, page.memberAdd, page.addShown]).toEqual([['保存成功！'], 4, { name: '郑女士' }, false])
  })

  it('shows a refused add and posts an empty dialog as it stands', async () => {
    const page = await openPage<PartyListPage>('pages/mini/viewSupplier')
    // The page does not check the dialog itself: the empty body is sent, and the toast is the
    // service's refusal. The list keeps its 2 suppliers.
    await page.confirmMemberAdd()
    expect(t.service.requests('/miniSet/addSupplier.do')[0].body).toEqual({})
    expect([t.phone.toasts, page.list.length]).toEqual([['请输入姓名'], 2])
  })

  it('staff: searched by account too, listed without "/" for an empty phone, the password gone after an add', async () => {
    const page = await openPage<PartyListPage>('pages/mini/viewUser')
    expect(page.list.map((r) => page.nameLine(r))).toEqual(['陈老板/13800000004', '小林'])
    page.keyword = 'shop01'
    page.searchData()
    expect(page.list.map((r) => r.realName)).toEqual(['小林'])
    // After a successful add the password alone is dropped from the dialog's fields; the name and
    // the account stay.
    Object.entries({ realName: '小王', loginNo: 'shop02', password: 'secret1' }).forEach(([k, v]) => page.setAddField(k, v))
    await page.confirmMemberAdd()
    expect(t.service.requests('/miniSet/addSysUser.do')[0].body).toEqual({ realName: '小王', loginNo: 'shop02', password: 'secret1' })
    expect(page.memberAdd).toEqual({ realName: '小王', loginNo: 'shop02' })
    expect(page.list).toHaveLength(3)
    page.setAddField('password', '123')
    await page.confirmMemberAdd()
    expect(page.memberAdd.password).toBe('123') // a refused add keeps what was typed
  })

  // The picker's `type` decides which form opens next, and the form decides what it is given: a
  // new sale takes the id and name, while the books also take what the party owes.
  it.each([
    ['pages/mini/viewMemberSearch', '1', 'pages/mini/addMiniBill', 'member', { id: 'MM01', name: '刘阿姨' }],
    ['pages/mini/viewMemberSearch', '2', 'pages/mini/bookDebt', 'member', { id: 'MM01', name: '刘阿姨', debtMoney: 360, debtMaterial: 0 }],
    [
      'pages/mini/viewSupplierSearch',
      '4',
      'pages/mini/bookPayBack',
      'supplier',
      { id: 'MS01', name: '金源批发', debtMoney: 5000, debtMaterial: 10 },
    ],
  ])('%s with type %s opens %s with the chosen party', async (picker, type, form, param, party) => {
    const page = await openPage<PartyPickerPage>(picker, { type })
    await page.selectMember(page.list[0])
    expect(routes()).toEqual(['pages/mini/index', picker, form])
    // The party travels as JSON text in the query, under a parameter named after its kind.
    expect(JSON.parse(t.stack.top!.query[param])).toEqual(party)
  })
})

describe('the books', () => {
  it('credit: needs a customer; a new copy from the picker carries the customer but not what was typed', async () => {
    const first = await openPage<BookDebt>('pages/mini/bookDebt')
    expect([first.customer, first.debt('debtMoney'), first.billDebt.billDate]).toEqual(['临时客户', '0', '2026-12-26'])
    // Without a customer the save stops at the toast; the request count further down includes this
    // attempt and still comes to 1.
    await first.save()
    expect(t.phone.toasts).toEqual(['请选择客户'])
    first.billDebt.money = '100'
    await first.selectMember()
    await t.settle()
    const picker = t.top<PartyPickerPage>()
    await picker.selectMember(picker.list.find((r) => r.id === 'MM03')!)
    await t.settle()
    // The picker opens a second credit form instead of returning to the first, so the 100 typed
    // there does not come along.
    const copy = t.top<BookDebt>()
    expect([copy.customer, copy.billDebt.money, copy.debt('debtMoney')]).toEqual(['吴小姐', '', '0'])
    copy.billDebt.money = '80'
    await Promise.all([copy.save(), copy.save()])
    expect(t.service.requests('/miniBill/saveBillDebt.do')).toHaveLength(1)
    expect(t.service.requests('/miniBill/saveBillDebt.do')[0].body).toMatchObject({
      memberId: 'MM03',
      money: '80',
      material: '',
      img: '',
      billDate: '2026-12-26',
    })
    // The sale on credit reaches the customer's balance in the store, which goes to the 80 that
    // was typed.
    expect(miniOf(t.standin.store).members.find((m) => m.id === 'MM03')!.debtMoney).toBe(80)
    // After a save the form stays for about a second before it goes home, so the test waits
    // slightly longer than that.
    await sleep(1050)
    await t.settle()
    expect(routes()).toEqual(['pages/mini/index'])
  })

  it('waits for its pictures, sends their addresses in screen order, and refuses while one failed', async () => {
    const page = await openPage<BookPay>('pages/mini/bookPay')
    expect([
      page.billDebt.billPayType,
      page.supplier,
      page.billDebt.hasPayMoney,
      page.billDebt.payType,
      page.billDebt.hasPayMaterial,
    ]).toEqual(['日常', '请选择', 0, 1, 0])
    page.billDebt.material = '3'
    // One refused upload token makes one of the two pictures fail, the one at position 0; the
    // other still gets its address.
    t.service.script('/common/getQiniuToken.do', { kind: 'refuse', msg: '上传受限' })
    const phone = t.phone.pictures
    await page.chooseComplete([phone.file('a.jpg'), phone.file('b.jpg')])
    await page.save()
    expect(t.phone.toasts).toEqual(['有图片上传失败，请删除后重新选择'])
    expect(t.service.requests('/miniBill/saveBillPay.do')).toHaveLength(0)
    // Removing the failed picture lifts the block. With b.jpg kept and c.jpg added after it, `img`
    // carries two addresses joined by a comma, in the order of `productImg`.
    page.beforeRemove(0)
    await page.chooseComplete([phone.file('c.jpg')])
    await page.save()
    const body = t.service.requests('/miniBill/saveBillPay.do')[0].body as Record<string, string>
    expect(body).toMatchObject({ money: '', material: '3', payType: 1, supplierId: '' })
    expect(body.img.split(',')).toHaveLength(2)
    expect(body.img).toBe(page.productImg.join(','))
  })

  it('repayment: checks the party of the chosen kind; a supplier from the picker switches the kind', async () => {
    const page = await openPage<BookPayBack>('pages/mini/bookPayBack', {
      member: JSON.stringify({ id: 'MM01', name: '刘阿姨', debtMoney: 360, debtMaterial: 0 }),
    })
    // The customer from the query does not count once the kind is supplier, so the save is
    // stopped. Switching back to 0 finds that customer still chosen.
    page.setPayUserType(1)
    await page.save()
    expect([t.phone.toasts, page.partyName]).toEqual([['请选择供应商'], '请选择'])
    page.setPayUserType(0)
    page.billDebt.money = '60'
    await page.save()
    // The first recorded request is the customer's repayment, so the stopped supplier attempt sent
    // nothing.
    expect(t.service.requests('/miniBill/saveBillPayBack.do')[0].body).toMatchObject({
      payUserType: 0,
      memberId: 'MM01',
      supplierId: '',
      money: '60',
    })
    // No kind is set by hand here: the supplier in the query alone turns `payUserType` to 1.
    const supplier = await openPage<BookPayBack>('pages/mini/bookPayBack', {
      supplier: JSON.stringify({ id: 'MS01', name: '金源批发', debtMoney: 5000, debtMaterial: 10 }),
    })
    expect([supplier.billDebt.payUserType, supplier.partyName, supplier.debt('debtMoney')]).toEqual([1, '金源批发', '5000'])
  })

  it('a refused save keeps the form; "取消" goes home at once', async () => {
    const page = await openPage<BookPayBack>('pages/mini/bookPayBack', { member: JSON.stringify({ id: 'MM01', name: '刘阿姨' }) })
    // Neither money nor material was entered. `saved` must stay false, or the form could not be
    // sent again.
    await page.save()
    expect([t.phone.toasts, page.saved]).toEqual([['请输入还款金额或金料'], false])
    // Leaving by cancel needs no waiting time, unlike the return after a successful save.
    await page.cancel()
    expect(routes()).toEqual(['pages/mini/index'])
  })
})
