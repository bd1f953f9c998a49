// @vitest-environment jsdom
// The purchase forms as drawn: a required mark on each row the save or the scheme requires, none elsewhere.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { drawnAt, requiredMarks, type DrawnApp } from '../../../tests/views'
import type { Route } from '../../routes'
import type { Query } from '../../utils/query'
import type EditPurchaseItem from './editPurchaseItem'

let t: TestApp
/**
 * Set only once drawn has returned, so afterEach unmounts with an optional call: a test that
 * failed earlier leaves it undefined.
 */
let drawnApp: DrawnApp | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

/**
 * Keeps the app for afterEach and returns only the view. A second call within one test would
 * replace the first app, which would then stay mounted.
 */
async function drawn(route: Route, query: Query, selector: string) {
  const { app, view } = await drawnAt(t, route, query, selector)
  drawnApp = app
  return view
}

describe('purchase forms: required marks', () => {
  it('the new purchase bill marks each choice row its save requires, not the date or the remarks', async () => {
    const view = await drawn('pages/purchase/editPurchase', {}, '.new-bill-form')
    // The whole map is compared, so a row that is added to or missing from the form fails here
    // too.
    expect(requiredMarks(view)).toEqual({
      管理方式: true,
      进货单位: true,
      进货柜台: true,
      品牌名称: true,
      进货类型: true,
      供应商: true,
      单据日期: false,
      备注信息: false,
    })
  })

  it('the item editor marks the rows its scheme requires; the name dialog its two classes', async () => {
    const query = { billId: 'JH000001', areaCode: 'MD01', sechemeId: 'SC01', secondType: 'HJ', sourceType: '2' }
    const view = await drawn('pages/purchase/editPurchaseItem', query, '[data-row="num"]')
    // Only the named rows are compared here; further rows in the editor do not matter.
    expect(requiredMarks(view)).toMatchObject({
      商品名称: true,
      原条码号: false,
      含金量: false,
      数量: true,
      单件金重: true,
      金损: false,
      成本单价: true,
    })
    expect(view.find('.item-must').exists()).toBe(false)

    // The page object is driven directly instead of typing into the form. The name dialog is
    // looked for in the same view, and only after the save and the settling.
    const page = t.top<EditPurchaseItem>()
    page.changeField('productName', '足金999手镯')
    await page.save(false)
    await t.settle()
    expect(requiredMarks(view.find('.name-dialog-form'))).toEqual({
      商品名称: false,
      金类: false,
      石类: false,
      品类: false,
      设置分类: true,
      统计大类: true,
    })
  })
})
