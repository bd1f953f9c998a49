// @vitest-environment jsdom
// What the bill and the settlement show before their replies came: placeholders, never a false zero.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../../App.vue'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, recomputeTotals, retailOf } from '../../../standin/seed/retail'
import type EditRetail from './editRetail'

let t: TestApp
let wrapper: VueWrapper | undefined
// The app is mounted before a test opens its page, so the page is drawn while its replies are
// still held.
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/report/index')
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A bill of one line of 2350.5 for a member with a card, on the stand-in. */
function openBill(): string {
  // The member is what gives the settlement a balance to ask for; the last expectation of that
  // test reads it.
  const bill = newBill(retailOf(t.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: 'M002' })
  bill.itemList.push({ id: `${bill.id}-1`, billId: bill.id, jtFlag: 1, productName: '足金戒指', saleIncome: 2350.5, saleNum: 1 })
  recomputeTotals(bill)
  return String(bill.id)
}

/**
 * Looks up the element anew on each pass, since a wrapper that found nothing does not fill in
 * later. After ten seconds it gives up without throwing and returns the page, so a missing element
 * shows up in the caller's expectation.
 */
async function drawn(route: string, selector: string) {
  const find = () => wrapper!.find(`.page[data-route="${route}"] ${selector}`)
  for (const until = Date.now() + 10_000; !find().exists() && Date.now() < until;) await t.settle()
  return wrapper!.find(`.page[data-route="${route}"]`)
}

describe('before the replies come', () => {
  it('the bill opened by id shows no "￥0" and no "请选择" until it came, then its figures', async () => {
    const billId = openBill()
    // The hold has to be in place before the page opens, or the reply could come before the test
    // looks. The opening is kept as a promise and awaited after the release, because it may itself
    // be waiting for that reply.
    const held = t.service.hold('/retail/getRetailById.do')
    const opened = t.stack.open('pages/retailSale/editRetail', { billId })
    await held.arrived
    const view = await drawn('pages/retailSale/editRetail', '.retail-total')
    expect(view.find('.retail-total').text()).toBe('')
    expect(view.find('.retail-head').text()).not.toContain('请选择')
    await held.release()
    await opened
    await t.settle()
    expect(view.find('.retail-total').text()).toBe('￥2350.5')
    expect(view.find('.retail-head').text()).toContain('南京路店')
  })

  it('the settlement shows no "本单金额：0元" and no "余额:0" until the record and the balance came', async () => {
    const billId = openBill()
    // Holding both replies and releasing them one at a time shows that each figure waits for its
    // own: the amount appears while the balance is still unknown.
    const record = t.service.hold('/retail/getRetailSettlement.do')
    const balance = t.service.hold('/member/getMemberInfoById.do')
    const opened = t.stack.open('pages/retailSale/editSettlement', { billId, couponId: '', totalCouponPay: 0 })
    await record.arrived
    const view = await drawn('pages/retailSale/editSettlement', '.settlement-due')
    expect(view.find('.settlement-due').text()).toBe('本单金额：元')
    expect(view.text()).not.toContain('余额:0')
    // Not awaited, as the next thing to wait for is the balance request, which stays held.
    void record.release()
    await balance.arrived
    await t.settle()
    expect(view.find('.settlement-due').text()).toBe('本单金额：2350.5元')
    expect(view.text()).not.toContain('余额:0')
    await balance.release()
    await opened
    await t.settle()
    expect(view.text()).toContain('余额:1200.5')
  })
})

describe('"改价" on old goods before the item came', () => {
  it.each([
    ['pages/retailSale/editExchangeMaterial', '/retail/getMaterialById.do', 'materialItemList', '兑换金重：'],
    ['pages/retailSale/editRecycleMaterial', '/retail/getMaterialById.do', 'materialItemList', '回收金重：'],
    ['pages/retailSale/editRecycleProduct', '/retail/getRecycleById.do', 'recycleItemList', '回购金额：'],
  ] as const)(
    '%s shows placeholder rows, not an empty form, until the item came; "--" when it never does',
    async (route, path, list, label) => {
      // The old item is put straight onto the bill, in the list named by the case. The "as const"
      // on the table keeps that name a literal type, so bill[list] can be typed.
      const bill = newBill(retailOf(t.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: '' })
      bill[list].push({
        id: 'OLD1',
        billId: bill.id,
        jtFlag: 1,
        productName: '旧料足金',
        nameId: 'PN01',
        counterAreaCode: 'C1',
        goldWeight: 5,
      })
      const query = { billId: String(bill.id), itemId: 'OLD1', areaCode: 'MD01', areaName: '南京路店', memberId: '' }

      const held = t.service.hold(path)
      const opened = t.stack.open(route, query)
      await held.arrived
      // The busy attribute tells the waiting placeholder from the one left after a failed read,
      // which has the same class but shows "--".
      const view = await drawn(route, '.item-awaited[aria-busy="true"]')
      expect(view.text()).not.toContain('请选择')
      expect(view.text()).not.toContain(label)
      await held.release()
      await opened
      await t.settle()
      expect(view.find('.item-awaited').exists()).toBe(false)
      expect(view.text()).toContain('旧料足金')
      expect(view.text()).toContain(label)

      // A refused read sets itemState to "failed" in readItem, so the form must stay away for good
      // instead of appearing empty.
      t.service.script(path, { kind: 'refuse', msg: '旧料不存在' })
      await t.stack.open(route, query)
      await t.settle()
      // The first page is still on the stack under the same route, so the last match is the one
      // just opened. The drawn helper would return the first.
      const refused = wrapper!.findAll(`.page[data-route="${route}"]`).at(-1)!
      expect(refused.find('.item-awaited').text()).toBe('--')
      expect(refused.text()).not.toContain(label)
    },
  )
})

describe('a choice opened before its list came', () => {
  it('"销售门店" tapped while the stores are on their way waits under the loading indicator, then offers them', async () => {
    const held = t.service.hold('/common/getAreaList.do')
    const opened = t.stack.open('pages/retailSale/editRetail')
    await held.arrived
    const page = t.top<EditRetail>()
    // Left pending on purpose: the choice cannot finish until the store list is released, and
    // awaiting it here would hang the test.
    const choosing = page.selectAreaConfirm()
    await t.settle()
    expect(t.phone.loading).toBe(1)
    expect(t.phone.choices).toEqual([])
    await held.release()
    await opened
    await choosing
    expect(t.phone.loading).toBe(0)
    // Comparing the whole list of choices also shows that the chooser opened once, after the
    // stores came, and not a first time with nothing in it.
    expect(t.phone.choices.map((c) => [c.title, c.options.map((o) => o.label)])).toEqual([['销售门店', ['南京路店', '淮海路店']]])
  })
})
