// The small shop's refused saves, adds and deletions: the service's message with the failure mark.
import { beforeEach, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type { Page } from '../../platform/page'
import type { PartyListPage } from './partyList'
import type { BookForm } from './bookForm'
import type ViewProp from './viewProp'
import type CreateProduct from './createProduct'
import type EditBillItem from './editBillItem'
import type AddMiniBill from './addMiniBill'
import type ShopCar from './shopCar'
import type MiniBillSettle from './miniBillSettle'

let t: TestApp
// Each case gets its own app, so a scripted refusal or a toast from one case cannot show up in the
// next.
beforeEach(async () => {
  t = startApp()
  await t.loginAs('shop')
  await t.stack.restartAt('pages/mini/index')
})

const member = JSON.stringify({ id: 'MM01', name: '刘阿姨' })

async function openPage<P extends Page>(route: string, query?: Record<string, string>): Promise<P> {
  await t.stack.open(route, query)
  await t.settle()
  return t.top<P>()
}

/**
 * The case's name, the path to refuse, and the action. The action is a function because the
 * refusal must be scripted before the page opens.
 */
type Case = [string, string, () => Promise<unknown>]

// The two party adds post an empty record: confirmMemberAdd checks no field itself, so the request
// goes out and meets the refusal.
it.each<Case>([
  ['a customer added', '/miniSet/addMember.do', async () => (await openPage<PartyListPage>('pages/mini/viewMember')).confirmMemberAdd()],
  ['a staff user added', '/miniSet/addSysUser.do', async () => (await openPage<PartyListPage>('pages/mini/viewUser')).confirmMemberAdd()],
  ['a credit entry', '/miniBill/saveBillDebt.do', async () => (await openPage<BookForm<never>>('pages/mini/bookDebt', { member })).save()],
  ['an expense', '/miniBill/saveBillPay.do', async () => (await openPage<BookForm<never>>('pages/mini/bookPay')).save()],
  [
    'a repayment',
    '/miniBill/saveBillPayBack.do',
    async () => (await openPage<BookForm<never>>('pages/mini/bookPayBack', { member })).save(),
  ],
  ['a property added', '/miniSet/addPropName.do', async () => (await openPage<ViewProp>('pages/mini/viewProp')).addProp()],
  [
    'a property value added',
    '/miniSet/addPropVal.do',
    async () => {
      const page = await openPage<ViewProp>('pages/mini/viewProp')
      page.showAddPropValModal(page.propList[0])
      return page.addVal()
    },
  ],
  [
    'a product',
    '/miniSet/addProduct.do',
    async () => {
      const page = await openPage<CreateProduct>('pages/mini/createProduct')
      // The answers are queued before the two calls that use them, the category first and then the
      // property values.
      t.phone.choiceAnswers.push('MC03', ['足金'])
      await page.chooseCategory()
      await page.clickProp(0)
      page.addProduct.productName = '足金项链'
      page.setUnit('克')
      return page.saveProduct(true)
    },
  ],
  [
    'a sale line',
    '/miniBill/addShopCart.do',
    async () => {
      const screen = await openPage<AddMiniBill>('pages/mini/addMiniBill')
      await screen.editBillItem(screen.products[0])
      await t.settle()
      const item = t.top<EditBillItem>()
      // Price and weight are both filled in, since a row that lacks one is stopped on the phone
      // and its request would not reach the scripted refusal.
      item.saleInfo.saleGoldPrice = '600'
      item.rows[0].saleGoldWeight = '1'
      return item.addShopCart(item.rows[0])
    },
  ],
  [
    'a draft deleted',
    '/miniBill/deleteBill.do',
    async () => {
      const screen = await openPage<AddMiniBill>('pages/mini/addMiniBill')
      // No dialog answer is queued, so the question counts as confirmed and the deletion is sent.
      return screen.deleteThis(screen.draftList[0])
    },
  ],
  [
    "the cart's bill",
    '/miniBill/getBillById.do',
    async () => {
      // Must be set before the tab shows: ShopCar.onShow reads this id and asks for no bill when
      // it is empty. Here the load on showing is itself the refused request, so no further call
      // follows.
      t.app.globalData.billId = 'MB000003'
      await t.stack.switchTab('pages/mini/shopCar')
      await t.settle()
      return t.top<ShopCar>()
    },
  ],
  [
    'a settlement',
    '/miniBill/saveBillMini.do',
    async () => (await openPage<MiniBillSettle>('pages/mini/miniBillSettle', { billId: 'MB000003' })).saveSettle(),
  ],
])('%s refused shows the message with the failure mark', async (_case, path, act) => {
  t.service.script(path, { kind: 'refuse', msg: '服务忙' })
  await act()
  await t.settle()
  // Comparing the whole list also fails a case that shows the message twice or adds another marked
  // toast.
  expect(t.phone.markedToasts).toEqual([{ text: '服务忙', mark: 'fail' }])
})
